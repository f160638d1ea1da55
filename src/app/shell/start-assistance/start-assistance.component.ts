/*
 * Offers guided tours as a list of rows, together with a choice of view mode. On init it reads the
 * tours, the signed-in worker's shop, two repair lists and the inspection templates, and puts the
 * results into signals from which the rows are recomputed. Choosing a row schedules its tour and
 * dismisses the dialog; the labor row first stores or clears the repair id that goes with its
 * tour. The view mode is read last, and later picks are written back to the session.
 */
import arrowForward from 'ionicons/dist/svg/arrow-forward.svg' with { type: 'text' };
import { Component, OnDestroy, OnInit, computed, signal } from '@angular/core';
import { FormControl } from '@angular/forms';
import { Subscription } from 'rxjs';

import { ModalController } from '../../core/overlays/modal-controller.service';
import { RepairListEntry, RepairListQuery } from '../../core/api/repair-list.model';
import { ShopService } from '../../core/api/shop.service';
import { Worker } from '../../core/api/worker.model';
import { registerIcons } from '../../core/icons/register-icons';
import { SessionInfo } from '../../core/session/session-info.service';
import { ToastService } from '../../core/toast/toast.service';
import {
  AssistanceViewMode,
  isAssistanceViewMode,
  RepairWorkerFilter,
} from '../menu/repair-filters';
import { REPAIR_LIST_PRESETS } from '../menu/repair-list-presets';
import { HelpStepsService } from '../tour/help-steps.service';
import { Tour } from '../tour/tour.model';
import { chooseLaborTour } from './labor-tour';

/** Time for the dialog to go before the tour's first box looks for its anchor. */
export const TOUR_START_DELAY_MS = 1000;

// The same repairs the menu's inspection and labor lists show.
const AWAITING_INSPECTION = REPAIR_LIST_PRESETS.inspection.statuses;
const IN_LABOR = REPAIR_LIST_PRESETS.labor.statuses;
const LABOR_PAGE_SIZE = 15;

/**
 * One row of the chooser. `start` both schedules the tour and closes the dialog, so a caller needs
 * no separate close.
 */
export interface GuideEntry {
  ref: string;
  start: () => Promise<void>;
}

export interface ViewModeChoice {
  mode: AssistanceViewMode;
  image: string;
}

export const VIEW_MODE_CHOICES: ViewModeChoice[] = [
  { mode: AssistanceViewMode.TOP, image: './assets/img/assistance/top.png' },
  { mode: AssistanceViewMode.BOTTOM, image: './assets/img/assistance/bottom.png' },
  { mode: AssistanceViewMode.STANDARD, image: './assets/img/assistance/standard.png' },
];

/**
 * Joins the statuses with semicolons, so `['A', 'B']` goes out as `'A;B'`. The other filters are
 * the same for both lists that are loaded.
 */
function repairListQuery(statuses: readonly string[]): RepairListQuery {
  return {
    repairStatus: statuses.join(';'),
    repairWorker: RepairWorkerFilter.ALL_WORKERS,
    startedTimeFrom: 0,
    startedTimeTo: 0,
    workerId: 0,
  };
}

/** Lets the worker start a guided tour and place the main menu's assistance tile. */
@Component({
  selector: 'kiv-start-assistance',
  templateUrl: './start-assistance.component.html',
  styleUrls: ['./start-assistance.component.scss'],
  standalone: false,
})
export class StartAssistanceComponent implements OnInit, OnDestroy {
  // Registered here so only the icons in use ship, whichever module brings the screen.
  static {
    registerIcons({ 'arrow-forward': arrowForward });
  }

  readonly viewModeChoices = VIEW_MODE_CHOICES;

  readonly isLoading = signal(false);
  readonly tours = signal<Tour[]>([]);
  shopId?: number;
  /**
   * Has to be true together with `templateExist` before the inspection and concern rows appear.
   * Both start false, so those rows stay out while loading and after a failure.
   */
  readonly inspectionExist = signal(false);
  readonly templateExist = signal(false);
  labors: RepairListEntry[] = [];
  laborStep = '';
  laborId?: number;
  /**
   * Starts false, so the labor row is shown until loading finds no labor tour. A tap before that
   * point meets an empty `laborStep`.
   */
  readonly hideLaborsStep = signal(false);
  readonly showAssistanceControl = new FormControl<AssistanceViewMode | null>(null);

  /**
   * Stays undefined when loading fails before the view mode is reached, hence the optional call in
   * `ngOnDestroy`.
   */
  private viewModeChanges?: Subscription;

  constructor(
    private readonly helpStepsService: HelpStepsService,
    private readonly sessionInfo: SessionInfo,
    private readonly shopService: ShopService,
    private readonly toastService: ToastService,
    private readonly modalController: ModalController,
  ) {}

  /** A new dialog is created for every opening, so this loads afresh each time. */
  ngOnInit(): Promise<void> {
    return this.load();
  }

  ngOnDestroy(): void {
    this.viewModeChanges?.unsubscribe();
  }

  /** The guide rows in screen order, only those the shop's data allow. */
  readonly guides = computed(() => {
    // These three rows need no shop data. The rest hang on signals, so the list is rebuilt as
    // `load` sets them: three rows at the least, six with a labor tour, an inspection repair and a
    // template.
    const guides: GuideEntry[] = [
      this.guide('LBL.ZQ.ASSISTANCE.FIND_VEH_BY_PLATE', 'add-vehicle-by-lplate'),
      this.guide('LBL.ZQ.ASSISTANCE.ADD_VEH_BY_PLATE', 'add-vehicle-by-lplate-to-extist'),
      this.guide('LBL.ZQ.ASSISTANCE.ADD_CUST_VEH_REPAIR', 'add-new-customer'),
    ];
    if (!this.hideLaborsStep()) {
      guides.push({
        ref: 'LBL.ZQ.ASSISTANCE.WORK_WITH_LABORS',
        // `laborStep` and `laborId` are read at the tap, not when the row is built, so they work
        // as plain fields outside the signals.
        start: () => this.startTourLaborStep(),
      });
    }
    if (this.inspectionExist() && this.templateExist()) {
      guides.push(
        this.guide('LBL.ZQ.ASSISTANCE.ADD_INSPECTION_REPAIR', 'add-inspection-to-repair'),
        this.guide('LBL.ZQ.ASSISTANCE.ADD_CONCERN_REPAIR', 'add-concern-to-repair'),
      );
    }
    return guides;
  });

  /** Starts the tour once the dialog is gone; the dialog closes at once. */
  async startTour(tourId: string): Promise<void> {
    // The delay counts from here, not from the end of the dismissal. The timeout is not tied to
    // this component, so the tour starts even if the component is destroyed by then.
    setTimeout(() => this.helpStepsService.initiateTour(tourId), TOUR_START_DELAY_MS);
    await this.back();
  }

  async startTourLaborStep(): Promise<void> {
    if (!this.laborStep) {
      // Loading failed before a labor tour was chosen: there is nothing to start.
      await this.back();
      return;
    }
    try {
      // Compared with undefined rather than tested for truth, so an id of 0 would still be stored.
      if (this.laborId === undefined) {
        // The no-data tour has no repair; an id left from an earlier tour must not lead it.
        await this.sessionInfo.clearLaborGreenPathId();
      } else {
        await this.sessionInfo.setLaborGreenPathId(this.laborId);
      }
    } catch (error) {
      // A failed write is only logged; the tour starts below either way.
      console.error('Labor tour repair not stored', error);
    }
    await this.startTour(this.laborStep);
  }

  /**
   * Catches a failed dismissal, so callers that await it never see a rejection.
   */
  async back(): Promise<void> {
    try {
      await this.modalController.dismiss();
    } catch (error) {
      console.error('Guide chooser not closed', error);
    }
  }

  /**
   * Reads step by step; the first failure skips the rest and shows one toast, while values set
   * before it stay. If the templates fail, for example, the labor choice stands, but
   * `templateExist` stays false and the view mode is not loaded.
   */
  private async load(): Promise<void> {
    this.isLoading.set(true);
    try {
      this.tours.set(await this.helpStepsService.getTours());
      const worker = await this.sessionInfo.getUser<Worker>();
      // A missing worker gives undefined through the optional chaining and ends here too. A shop
      // id of 0 passes.
      if (worker?.shopId === undefined || worker.shopId === null) {
        throw new Error('No signed-in worker with a shop');
      }
      this.shopId = worker.shopId;
      // The two requests do not depend on each other and run together; if either fails, neither
      // result is used.
      const [awaitingInspection, inLabor] = await Promise.all([
        this.shopService.getRepairsList(this.shopId, repairListQuery(AWAITING_INSPECTION), {
          page: 0,
          pageSize: 1,
        }),
        this.shopService.getRepairsList(this.shopId, repairListQuery(IN_LABOR), {
          page: 0,
          pageSize: LABOR_PAGE_SIZE,
        }),
      ]);
      // One entry is enough for this answer, which is why its request asks for a page of 1. A
      // missing list counts as empty.
      this.inspectionExist.set((awaitingInspection ?? []).length > 0);
      this.labors = inLabor ?? [];
      // Chosen from at most 15 labors, the one page requested above. Without a tour the row is
      // hidden and `laborStep` stays empty.
      const laborTour = chooseLaborTour(this.labors);
      if (laborTour) {
        this.laborStep = laborTour.laborStep;
        this.laborId = laborTour.laborId;
      } else {
        this.hideLaborsStep.set(true);
      }
      const templates = await this.shopService.getInspectionTemplates(this.shopId, true);
      this.templateExist.set((templates ?? []).length > 0);
      // Awaited inside the try, so a failure reaches the toast and the loading flag stays up until
      // the view mode is known.
      await this.loadViewMode();
    } catch (error) {
      this.toastService.errorPopupApi(error);
    } finally {
      this.isLoading.set(false);
    }
  }

  private async loadViewMode(): Promise<void> {
    const stored = await this.sessionInfo.getAssistanceViewMode();
    // Like the menu, an unknown stored value counts as none.
    this.showAssistanceControl.setValue(
      isAssistanceViewMode(stored) ? stored : AssistanceViewMode.BOTTOM,
    );
    // Subscribed only after `setValue`, so applying the stored or default mode is not written back
    // as if the worker had picked it.
    this.viewModeChanges = this.showAssistanceControl.valueChanges.subscribe((mode) => {
      if (!mode) return;
      this.sessionInfo
        .setAssistanceViewMode(mode)
        .catch((error: unknown) => console.error('Assistance view mode not stored', error));
    });
  }

  private guide(ref: string, tourId: string): GuideEntry {
    return { ref, start: () => this.startTour(tourId) };
  }
}
