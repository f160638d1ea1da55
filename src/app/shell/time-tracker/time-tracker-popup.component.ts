import { ChangeDetectorRef, Component, DestroyRef, Input, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { registerIcons } from '../../core/icons/register-icons';
import { IonBadge } from '../../core/ionic/ion-badge.component';
import { IonButton } from '../../core/ionic/ion-button.component';
import { IonPopover } from '@ionic/angular/ion-popover';
import time from 'ionicons/dist/svg/time.svg' with { type: 'text' };

import { RepairService } from '../../core/api/repair.service';
import { isNotFound } from '../../core/http/api-error';
import { SessionTimeInfo, LaborStatus } from '../../core/labor/session-time-info';
import { TimeTrackerService, TrackedId } from '../../core/labor/time-tracker.service';
import { SessionInfo } from '../../core/session/session-info.service';
import { ToastService } from '../../core/toast/toast.service';
import { TimeTrackerPopupItemComponent } from './time-tracker-popup-item.component';

/** The header's clock: the signed-in worker's running and paused labor timers. */
@Component({
  selector: 'kiv-time-tracker-popup',
  templateUrl: './time-tracker-popup.component.html',
  styleUrls: ['./time-tracker-popup.component.scss'],
  imports: [TimeTrackerPopupItemComponent, IonBadge, IonButton, IonIcon, IonPopover],
})
export class TimeTrackerPopupComponent implements OnInit {
  static {
    registerIcons({ time });
  }

  /** The header's title, handed on to every entry. */
  @Input() tab = '';

  currentIdsForTime: TrackedId[] = [];
  readonly workingTimes = signal<SessionTimeInfo[]>([]);
  currentWorkerId: number | string = 0;
  readonly isDropDownOpen = signal(false);
  openEvent?: Event;

  /** Counts id lists: reads started for an older list add nothing to a newer one. */
  private loads = 0;
  private readonly finishing = new Set<TrackedId | null | undefined>();

  constructor(
    private readonly sessionInfo: SessionInfo,
    private readonly timeTrackerService: TimeTrackerService,
    private readonly repairService: RepairService,
    private readonly toastService: ToastService,
    private readonly destroyRef: DestroyRef,
    private readonly changeDetector: ChangeDetectorRef,
  ) {}

  async ngOnInit(): Promise<void> {
    // Every listener follows the stored list from the first screen on.
    this.timeTrackerService.setIds((await this.sessionInfo.getItemIdsForTime()) ?? []);
    this.currentWorkerId = (await this.sessionInfo.getWorkerId()) ?? 0;
    this.timeTrackerService
      .getTrackers()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((ids) => void this.load(ids));
  }

  toggleDropdown(event: Event): void {
    this.openEvent = event;
    this.isDropDownOpen.update((open) => !open);
  }

  close(): void {
    this.isDropDownOpen.set(false);
    // An entry that opens another screen hides this one, whose view then is no longer checked.
    this.changeDetector.detectChanges();
  }

  /**
   * Finishes a labor with its tracked hours. The labor is read again first, so notes, title
   * or status changed since its timer started are not overwritten by the timer's old copy.
   */
  async finish(record: SessionTimeInfo): Promise<void> {
    const tracked = record.repairItemInformation;
    // A second tap while this labor's finish is on its way sends nothing more.
    if (this.finishing.has(tracked.id)) return;
    this.finishing.add(tracked.id);
    try {
      const current = await this.repairService.getRepairItemById(tracked.id as number);
      const stored = await this.repairService.updateRepairItem({
        ...current,
        workerId: current.workerId ?? tracked.workerId ?? null,
        status: LaborStatus.completed,
        timeDone: record.actualTime ?? null,
      });
      await this.timeTrackerService.setDeletedItem({ ...record, repairItemInformation: stored });
    } catch (error) {
      this.toastService.errorPopupApi(error);
      // A labor the server no longer holds can never be finished: its timer goes too.
      if (isNotFound(error)) await this.timeTrackerService.setDeletedItem(record);
    } finally {
      this.finishing.delete(tracked.id);
    }
  }

  private async load(ids: TrackedId[]): Promise<void> {
    const load = ++this.loads;
    this.currentIdsForTime = ids;
    this.workingTimes.set([]);
    const own: SessionTimeInfo[] = [];
    for (const id of ids) {
      const record = await this.sessionInfo.getWorkingTime<SessionTimeInfo>(id);
      if (load !== this.loads) return;
      const labor = record?.repairItemInformation;
      if (
        labor &&
        String(labor.workerId) === String(this.currentWorkerId) &&
        !own.some((shown) => shown.repairItemInformation.id === labor.id)
      ) {
        own.push(record);
      }
    }
    this.workingTimes.set(own);
    if (!own.length) {
      this.close();
    }
  }
}
