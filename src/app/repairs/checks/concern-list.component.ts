/*
 * Shows and loads the checks of one repair. A change of the `items` input starts a load, which
 * sets the rows at once and then fetches OBD templates, inspection results and concerns one after
 * another, each into its own signal that the template reads. A counter lets a newer load silence
 * an older one. Adding a concern creates it on the server, fetches the list again and puts the new
 * one first, while its id is remembered as new until a row reports it changed. The pickers and the
 * way back go through the navigation controller.
 */
import {
  Component,
  EventEmitter,
  Input,
  OnChanges,
  Output,
  SimpleChanges,
  signal,
} from '@angular/core';
import { NavController } from '@ionic/angular/common';
import add from 'ionicons/dist/svg/add.svg' with { type: 'text' };
import helpCircleOutline from 'ionicons/dist/svg/help-circle-outline.svg' with { type: 'text' };

import { ConcernService } from '../../core/api/concern.service';
import { InspectionStatusService } from '../../core/api/inspection-status.service';
import { SelectInspectionModalState } from '../../core/api/inspection-screen-state';
import { ObdTemplate } from '../../core/api/obd-template.model';
import { Concern, RepairItem, RepairRecord, newShopConcern } from '../../core/api/repair.model';
import { ShopService } from '../../core/api/shop.service';
import { VehicleService } from '../../core/api/vehicle.service';
import { registerIcons } from '../../core/icons/register-icons';
import { RepairItemPageType, RepairItemType } from '../../core/settings/code-sets';
import { ToastService } from '../../core/toast/toast.service';
import { PageRoute } from '../../core/navigation/page-route';
import { toObdTemplate } from './obd-templates';

/** The OBD reading whose row warns of trouble. */
const TROUBLE_CODES = 'Trouble Codes';

/**
 * Item types that count as checks; items of another type or of none are left out of the tab.
 */
const CHECK_TYPES: readonly string[] = [RepairItemType.INSPECTION, RepairItemType.DIAGNOSTIC];

/** Inspections before OBD readings, each by id (an item without id counts as 0). */
export function sortChecks(items: readonly RepairItem[]): RepairItem[] {
  // `filter` makes a new array, so the sort leaves the caller's items in their order.
  return items
    .filter((item) => CHECK_TYPES.includes(item.type ?? ''))
    .sort(
      (a, b) =>
        String(a.type).localeCompare(String(b.type)) || Number(a.id ?? 0) - Number(b.id ?? 0),
    );
}

/** The Checks tab: the repair's inspections, OBD readings and concerns. */
@Component({
  selector: 'kiv-concern-list',
  templateUrl: './concern-list.component.html',
  styleUrls: ['./concern-list.component.scss'],
  standalone: false,
})
export class ConcernListComponent implements OnChanges {
  static {
    registerIcons({ add, 'help-circle-outline': helpCircleOutline });
  }

  @Input() repair: RepairRecord | null = null;
  /** The repair's items; the tab keeps its own rows of them in `checkItems`. */
  @Input() items: RepairItem[] | null = null;
  @Input() shopId: number | null = null;
  @Input() vehicleId: number | null = null;

  /** A row deleted its item: the repair must be loaded again. */
  @Output() readonly updateRepair = new EventEmitter<void>();

  readonly checkItems = signal<RepairItem[]>([]);
  readonly obdTemplates = signal<ObdTemplate[]>([]);
  /**
   * Keyed by repair item id; an id without an entry counts as not finished.
   */
  readonly isInspectionFinished = signal<Record<number, boolean>>({});
  readonly listOfConcern = signal<Concern[]>([]);
  /** Concerns added here and not yet saved or deleted: they open for editing. */
  readonly arrayNewItem = signal<number[]>([]);
  /**
   * True from the start of a load until the newest one ends, also when it fails. `isLoading` is
   * separate and covers only the adding of a concern.
   */
  readonly isFirstLoading = signal(false);
  readonly isLoading = signal(false);

  /** Counts loadings, so that the answers of one superseded by a newer loading are dropped. */
  private loading = 0;

  constructor(
    private readonly shopService: ShopService,
    private readonly vehicleService: VehicleService,
    private readonly concernService: ConcernService,
    private readonly inspectionStatusService: InspectionStatusService,
    private readonly navController: NavController,
    private readonly toastService: ToastService,
  ) {}

  get inspections(): RepairItem[] {
    // An inspection without an id is left out, since its result is looked up by id.
    return this.checkItems().filter((item) => item.type === RepairItemType.INSPECTION && item.id);
  }

  get diagnostics(): RepairItem[] {
    return this.checkItems().filter((item) => item.type === RepairItemType.DIAGNOSTIC);
  }

  pageTypeOf(item: RepairItem): RepairItemPageType {
    return item.type === RepairItemType.DIAGNOSTIC
      ? RepairItemPageType.OBD
      : RepairItemPageType.INSPECTION;
  }

  /** Inspection rows: the inspection is finished; OBD rows: the reading found trouble codes. */
  isFinished(item: RepairItem): boolean {
    return item.type === RepairItemType.DIAGNOSTIC
      ? item.workDescription === TROUBLE_CODES
      : !!this.isInspectionFinished()[item.id as number];
  }

  ngOnChanges(changes: SimpleChanges): void {
    // Only new items start a load; a change of the repair, shop or vehicle alone does not. Angular
    // sets all bound inputs before this hook, so the load sees the values that came with the
    // items.
    if (changes['items']) {
      void this.load();
    }
  }

  async load(): Promise<void> {
    // Each load remembers its own number. If a second load starts while the first waits, the
    // counter is 2 and the first, holding 1, stops at its next check.
    const loading = ++this.loading;
    const isCurrent = () => loading === this.loading;
    this.isFirstLoading.set(true);
    // Set before the first request, so the rows show even if a later step fails, and `inspections`
    // below already reads the new items. Null items give an empty list.
    this.checkItems.set(sortChecks(this.items ?? []));
    try {
      const templates = await this.shopService.getInspectionTemplates(this.shopId as number);
      if (!isCurrent()) return;
      this.obdTemplates.set(templates.map(toObdTemplate));

      const finished = await this.inspectionStatusService.finishedByItemId(this.inspections);
      if (!isCurrent()) return;
      this.isInspectionFinished.set(finished);

      const concerns = await this.fetchConcerns();
      if (!isCurrent()) return;
      this.listOfConcern.set(concerns);
    } catch (error) {
      // A superseded load reports no error and leaves the flag alone, which now belongs to the
      // newer load.
      if (isCurrent()) this.toastService.errorPopupApi(error);
    } finally {
      if (isCurrent()) this.isFirstLoading.set(false);
    }
  }

  async addConcern(): Promise<void> {
    // A second tap can arrive before the disabled button has rendered.
    if (this.isLoading()) return;
    this.isLoading.set(true);
    try {
      const created = await this.concernService.createSchedule(
        newShopConcern(this.repair?.id as number, this.repair?.vehicleId as number),
      );
      // Noted before the fetch, so the concern still opens for editing after a later load if this
      // fetch fails.
      this.arrayNewItem.update((ids) => [...ids, created.id as number]);
      const concerns = await this.fetchConcerns();
      const index = concerns.findIndex((concern) => concern.id === created.id);
      // At 0 the concern is already first and at -1 it is not in the answer, so neither needs a
      // move. With ids 1, 2, 3 and 3 created, the index is 2 and the list becomes 3, 1, 2.
      if (index > 0) {
        concerns.unshift(...concerns.splice(index, 1));
      }
      this.listOfConcern.set(concerns);
    } catch (error) {
      this.toastService.errorPopupApi(error);
    } finally {
      this.isLoading.set(false);
    }
  }

  isNew(concern: Concern): boolean {
    return this.arrayNewItem().includes(concern.id as number);
  }

  concernChanged(id: number | null | undefined): void {
    // An id that is not in the list, or none at all, changes nothing.
    this.arrayNewItem.update((ids) => ids.filter((newId) => newId !== id));
  }

  addInspection(): Promise<boolean> {
    const state: SelectInspectionModalState = {
      shopId: this.shopId as number,
      repair: this.repair ?? {},
    };
    return this.navController.navigateForward(PageRoute.SelectInspectionModal, { state });
  }

  addObd(): Promise<boolean> {
    return this.navController.navigateForward(PageRoute.SelectDiagnosticModal, {
      state: { shopId: this.shopId, repair: this.repair, repairId: this.repair?.id },
    });
  }

  finishInspection(): void {
    this.navController.back();
  }

  private fetchConcerns(): Promise<Concern[]> {
    return this.vehicleService.getIncompleteConcern(this.repair ?? {});
  }
}
