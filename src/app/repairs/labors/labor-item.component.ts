import {
  ChangeDetectorRef,
  Component,
  DestroyRef,
  EventEmitter,
  Input,
  OnInit,
  Output,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import { NavController } from '@ionic/angular/common';
import addCircleOutline from 'ionicons/dist/svg/add-circle-outline.svg' with { type: 'text' };
import alarmOutline from 'ionicons/dist/svg/alarm-outline.svg' with { type: 'text' };
import checkmark from 'ionicons/dist/svg/checkmark.svg' with { type: 'text' };
import chevronDown from 'ionicons/dist/svg/chevron-down.svg' with { type: 'text' };
import ellipsisVertical from 'ionicons/dist/svg/ellipsis-vertical.svg' with { type: 'text' };
import pencil from 'ionicons/dist/svg/pencil.svg' with { type: 'text' };
import timerOutline from 'ionicons/dist/svg/timer-outline.svg' with { type: 'text' };
import { Observable, Subscription, of } from 'rxjs';

import { RepairItem } from '../../core/api/repair.model';
import { RepairService } from '../../core/api/repair.service';
import { Vehicle } from '../../core/api/vehicle.model';
import { registerIcons } from '../../core/icons/register-icons';
import { LaborTimerService } from '../../core/labor/labor-timer.service';
import {
  TimeEntryFault,
  hoursAndMinutes,
  isFarBelowExpected,
  timeTextOf,
  trackedHours,
  twoCharacterText,
  typedHours,
} from '../../core/labor/labor-time';
import { RefreshTimer } from '../../core/labor/refresh-timer';
import { LaborStatus, SessionTimeInfo } from '../../core/labor/session-time-info';
import { TimeTrackerService } from '../../core/labor/time-tracker.service';
import { ApiError, isNotFound } from '../../core/http/api-error';
import { ModalController } from '../../core/overlays/modal-controller.service';
import { ToastService } from '../../core/toast/toast.service';
import { TranslateService } from '../../core/translate/translate.service';
import { BookmarkService } from '../../media/manuals/bookmark.service';
import { Bookmark, CustomRepairManualsState } from '../../media/manuals/manuals.models';
import { PageRoute } from '../../core/navigation/page-route';
import { EditNotesComponent } from './edit-notes.component';
import { EditTitleComponent } from './edit-title.component';
import { FinishWorkingLaborItemComponent } from './finish-working-labor-item.component';
import { LaborDialogResult } from './labor-dialog';
import { LaborItemMenuComponent } from './labor-item-menu.component';
import { LaborEntry } from './labor-order';

const STATUS_LOOK: Partial<Record<string, { css: string; label: string }>> = {
  [LaborStatus.approved]: { css: 'approved', label: 'LBL.ZQ.LABOR_ITEM.APPROVED' },
  [LaborStatus.inProcess]: { css: 'in-process', label: 'LBL.ZQ.LABOR_ITEM.PR' },
  [LaborStatus.completed]: { css: 'completed', label: 'LBL.ZQ.LABOR_ITEM.CM' },
};

const TIME_FAULT_TEXT: Record<TimeEntryFault, string> = {
  incomplete: 'LBL.ZQ.LABOR_ITEM.TIME_INCOMPLETE',
  minutes: 'LBL.ZQ.LABOR_ITEM.TIME_MINUTES',
  negative: 'LBL.ZQ.LABOR_ITEM.TIME_NEGATIVE',
};

/** How many bookmarks a row shows before "show more". */
const FIRST_BOOKMARKS = 2;

/** One labor of the Labors tab: its timer, its bookmarks and, once completed, its actual time. */
@Component({
  selector: 'kiv-labor-item',
  templateUrl: './labor-item.component.html',
  styleUrls: ['./labor-item.component.scss'],
  standalone: false,
})
export class LaborItemComponent implements OnInit {
  static {
    registerIcons({
      'add-circle-outline': addCircleOutline,
      'alarm-outline': alarmOutline,
      checkmark,
      'chevron-down': chevronDown,
      'ellipsis-vertical': ellipsisVertical,
      pencil,
      'timer-outline': timerOutline,
    });
  }

  readonly status = LaborStatus;

  @Input({ required: true }) laborItem!: LaborEntry;
  @Input() repairId = 0;
  @Input() vehicleId = 0;
  @Input() vehicle: Vehicle | null = null;
  @Input() invoice: SessionTimeInfo['invoiceNumber'] = 0;
  @Input() bBookmarks: Observable<Bookmark[]> = of([]);

  /** The labor or one of its bookmarks is gone from the server: the repair must be loaded again. */
  @Output() readonly updateRepair = new EventEmitter<void>();

  editRepair?: RepairItem;
  sessionTimeInfo: SessionTimeInfo | null = null;
  isWorking = false;
  isPause = false;
  workingTimeHours = 0;
  workingTimeMinutes = 0;
  bookmarks: Bookmark[] = [];
  show = FIRST_BOOKMARKS;
  isTimeEditMode = false;
  /** The actual time as "hh:mm", edited through the time mask. */
  readonly newActualTime = new FormControl('', { nonNullable: true });

  private readonly refreshTimer: RefreshTimer;
  private isBusy = false;
  /**
   * The row's state changes after stored reads, server replies, dialogs, timer ticks and
   * streams, and its labor is the tab's record changed in place: each change marks the view.
   */
  private readonly view = inject(ChangeDetectorRef);

  constructor(
    private readonly laborTimerService: LaborTimerService,
    private readonly timeTrackerService: TimeTrackerService,
    private readonly repairService: RepairService,
    private readonly bookmarkService: BookmarkService,
    private readonly toastService: ToastService,
    private readonly modalController: ModalController,
    private readonly navController: NavController,
    private readonly translateService: TranslateService,
    private readonly destroyRef: DestroyRef,
  ) {
    this.refreshTimer = new RefreshTimer(destroyRef, () => void this.refresh());
  }

  get look() {
    return STATUS_LOOK[this.editRepair?.status ?? ''];
  }

  get isCompleted(): boolean {
    return this.editRepair?.status === LaborStatus.completed;
  }

  get hasTimer(): boolean {
    return this.isWorking || this.isPause;
  }

  /** Hours and minutes with at least two digits each, never grouped ("1000 : 05"). */
  get counterText(): string {
    return (
      twoCharacterText(this.workingTimeHours, true) +
      ' : ' +
      twoCharacterText(this.workingTimeMinutes, true)
    );
  }

  get shownBookmarks(): Bookmark[] {
    return this.bookmarks.slice(0, this.show);
  }

  async ngOnInit(): Promise<void> {
    this.loadLabor(this.laborItem.data);
    this.followStreams();
    const stored = await this.laborTimerService.read(this.laborId);
    if (stored) this.take(stored);
    if (this.hasTimer) this.refreshTimer.start();
    await this.refresh();
  }

  async start(): Promise<void> {
    if (this.isBusy || !this.editRepair) return;
    this.isBusy = true;
    this.isWorking = true;
    this.isPause = false;
    // Counting from the tap: the refresh starts before the record is stored.
    this.refreshTimer.start();
    try {
      this.sessionTimeInfo = await this.laborTimerService.start(
        this.editRepair,
        this.sessionTimeInfo,
        { hours: this.workingTimeHours, minutes: this.workingTimeMinutes },
        this.invoice,
      );
    } finally {
      this.isBusy = false;
    }
  }

  /** A timer already ended elsewhere leaves the row as it is. */
  async pause(): Promise<void> {
    const paused = await this.laborTimerService.pause(this.laborId);
    if (paused) this.take(paused);
  }

  /** Pauses, then completes at once or asks which time to record when far below the expected. */
  async finish(): Promise<void> {
    if (this.isBusy || !this.editRepair) return;
    this.isBusy = true;
    try {
      await this.pause();
      const tracked = trackedHours({
        hours: this.workingTimeHours,
        minutes: this.workingTimeMinutes,
      });
      if (isFarBelowExpected(this.editRepair.workHours, tracked)) {
        await this.askFinishTime(tracked);
      } else {
        await this.completeWith(tracked);
      }
    } finally {
      this.isBusy = false;
    }
  }

  addProcedure(): Promise<boolean> {
    const state: CustomRepairManualsState = {
      vehicleId: this.vehicleId,
      repairItemId: this.laborId as number,
    };
    return this.navController.navigateForward(PageRoute.CustomRepairManuals, { state });
  }

  showMoreBookmarks(): void {
    this.show = this.bookmarks.length;
  }

  async openMenu(): Promise<void> {
    const result = await this.openDialog(LaborItemMenuComponent, { vehicleId: this.vehicleId });
    if (result?.openEditor === 'notes') {
      await this.openDialog(EditNotesComponent, {});
    } else if (result?.openEditor === 'title') {
      await this.openDialog(EditTitleComponent, {});
    }
  }

  startTimeEdit(): void {
    this.isTimeEditMode = true;
    this.view.markForCheck();
  }

  /**
   * Leaving the field or the check mark ends the edit once. An entry with a missing part,
   * minutes over 59 or a minus is refused with a word and the stored time shows again.
   */
  async endTimeEdit(): Promise<void> {
    if (!this.isTimeEditMode || !this.editRepair) return;
    this.isTimeEditMode = false;
    const hours = typedHours(this.newActualTime.value);
    if (typeof hours !== 'number') {
      this.showActualTime(this.editRepair.timeDone);
      await this.toastService.showErrorMessage(
        this.translateService.translateRef(TIME_FAULT_TEXT[hours]),
      );
      return;
    }
    try {
      this.loadLabor(
        await this.repairService.updateRepairItem({ ...this.editRepair, timeDone: hours }),
      );
    } catch (error) {
      // The box keeps the text as typed.
      await this.toastService.showErrorMessage((error as ApiError)?.message ?? String(error));
      if (isNotFound(error)) await this.laborGone();
    }
  }

  private get laborId() {
    return this.laborItem.data.id;
  }

  private followStreams(): void {
    this.bBookmarks.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (list) => {
        this.bookmarks = (list ?? []).filter((entry) => entry.repairItemId === this.laborId);
        this.view.markForCheck();
      },
      error: (error) => this.toastService.errorPopupApi(error),
    });
    const deletions: Subscription = this.bookmarkService.subscribeOnDeleteBookmark((id) => {
      this.bookmarks = this.bookmarks.filter((entry) => entry.id !== id);
      this.view.markForCheck();
    });
    this.destroyRef.onDestroy(() => deletions.unsubscribe());

    const ofThisLabor = (record: SessionTimeInfo | null): record is SessionTimeInfo =>
      !!record && record.repairItemInformation?.id === this.laborId;
    this.timeTrackerService
      .getTimeTracker()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((record) => {
        if (ofThisLabor(record)) this.take(record);
      });
    // Also the latest end from before this row existed: a labor finished from the header's
    // list while no row showed it. One row takes each end, so a row made after the labor
    // changed again does not bring the finish back.
    this.timeTrackerService
      .onDeleteItem()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((record) => {
        if (
          ofThisLabor(record) &&
          this.timeTrackerService.takeEnded(record) &&
          record.repairItemInformation.status === LaborStatus.completed
        ) {
          this.dropTimer();
          this.loadLabor(record.repairItemInformation);
          this.showDisplayOf(record.repairItemInformation.timeDone);
        }
      });
  }

  private async refresh(): Promise<void> {
    if (!this.sessionTimeInfo) return;
    const fresh = await this.laborTimerService.refresh(this.sessionTimeInfo);
    this.take(fresh, false);
  }

  /**
   * Takes a record as the row's copy, with its running or paused state unless only refreshed:
   * state changes made elsewhere arrive on the changes stream.
   */
  private take(record: SessionTimeInfo, withState = true): void {
    this.sessionTimeInfo = record;
    if (withState) {
      this.isWorking = record.isWorking;
      this.isPause = !record.isWorking;
      if (!record.isWorking) this.refreshTimer.stop();
    }
    const display = this.laborTimerService.display(record);
    this.workingTimeHours = display.hours;
    this.workingTimeMinutes = display.minutes;
    this.view.markForCheck();
  }

  /** The labor shown; it is the tab's own record, so the repair's other views agree. */
  private loadLabor(labor: RepairItem): void {
    const data = labor === this.laborItem.data ? labor : Object.assign(this.laborItem.data, labor);
    if (data.status === LaborStatus.inProcess && !data.timeDone) {
      data.timeDone = data.workHours;
    }
    this.editRepair = data;
    this.showActualTime(data.timeDone);
  }

  /** 0 hours recorded show as 00:00; only a time never recorded shows nothing. */
  private showActualTime(timeDone: number | null | undefined): void {
    this.newActualTime.setValue(
      timeDone === null || timeDone === undefined ? '' : timeTextOf(timeDone),
    );
    this.view.markForCheck();
  }

  private showDisplayOf(hours: number | null | undefined): void {
    const { workingHours, workingMinutes } = hoursAndMinutes(hours ?? 0);
    this.workingTimeHours = workingHours;
    this.workingTimeMinutes = workingMinutes;
    this.showActualTime(hours ?? 0);
  }

  private async completeWith(hours: number): Promise<void> {
    try {
      const stored = await this.repairService.updateRepairItem({
        ...this.editRepair,
        status: LaborStatus.completed,
        timeDone: hours,
      });
      this.loadLabor(stored);
      await this.endTimer();
      this.showDisplayOf(stored.timeDone);
    } catch (error) {
      // The labor stays as it was; the timer stays paused and listed unless the labor is gone.
      this.toastService.errorPopupApi(error);
      if (isNotFound(error)) await this.laborGone();
    }
  }

  private async askFinishTime(tracked: number): Promise<void> {
    const result = await this.openDialog(FinishWorkingLaborItemComponent, {
      actualTime: tracked,
      stringActualTime: hoursAndMinutes(tracked),
    });
    if (result?.labor) {
      await this.endTimer();
      this.showDisplayOf(result.hours);
    }
  }

  private async endTimer(): Promise<void> {
    const record = this.sessionTimeInfo;
    this.dropTimer();
    if (record && this.editRepair) {
      await this.timeTrackerService.setDeletedItem({
        ...record,
        repairItemInformation: this.editRepair,
      });
    }
  }

  private dropTimer(): void {
    this.refreshTimer.stop();
    this.sessionTimeInfo = null;
    this.isWorking = false;
    this.isPause = false;
    this.view.markForCheck();
  }

  /** Opens a dialog on a copy of the labor; a stored labor it hands back becomes the row's. */
  private async openDialog(
    component: unknown,
    props: Record<string, unknown>,
  ): Promise<LaborDialogResult | undefined> {
    const modal = await this.modalController.create({
      component: component as never,
      componentProps: { labor: { ...this.editRepair }, ...props },
      cssClass: ['edit-label-modal', 'modal-sm'],
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<LaborDialogResult>();
    if (data?.labor) this.loadLabor(data.labor);
    if (data?.editTime) this.startTimeEdit();
    if (data?.gone) await this.laborGone();
    return data;
  }

  /**
   * The server no longer holds the labor: its timer could never be finished, so it leaves the
   * device and the header's list, and the repair loads again without the row.
   */
  private async laborGone(): Promise<void> {
    await this.endTimer();
    this.updateRepair.emit();
  }
}
