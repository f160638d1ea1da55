/*
 * Keeps a local copy of one timer record and draws its hours and minutes. Records from the store,
 * the changes stream and the labor timer service go through `take`, which replaces the copy and
 * recomputes the displayed time. A refresh timer repeats this path after init. Finishing pauses
 * the timer first and then hands the record on through an output; nothing is sent to the server
 * here.
 */
import {
  Component,
  DestroyRef,
  EventEmitter,
  Input,
  OnInit,
  Output,
  computed,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonButton } from '../../core/ionic/ion-button.component';
import { NavController } from '@ionic/angular/common';
import chevronForward from 'ionicons/dist/svg/chevron-forward.svg' with { type: 'text' };
import pause from 'ionicons/dist/svg/pause.svg' with { type: 'text' };
import play from 'ionicons/dist/svg/play.svg' with { type: 'text' };
import stop from 'ionicons/dist/svg/stop.svg' with { type: 'text' };

import { registerIcons } from '../../core/icons/register-icons';
import { LaborTimerService } from '../../core/labor/labor-timer.service';
import { trackedHours, twoCharacterText } from '../../core/labor/labor-time';
import { RefreshTimer } from '../../core/labor/refresh-timer';
import { SessionTimeInfo } from '../../core/labor/session-time-info';
import { TimeTrackerService } from '../../core/labor/time-tracker.service';
import { RepairListService } from '../../core/repair-list/repair-list.service';
import { SharedModule } from '../../core/shared.module';
import { RepairTab } from '../../core/settings/code-sets';
import { PageRoute } from '../../core/navigation/page-route';

/** One timer of the header's list: pause, continue, finish, or open its repair. */
@Component({
  selector: 'kiv-time-tracker-popup-item',
  templateUrl: './time-tracker-popup-item.component.html',
  styleUrls: ['./time-tracker-popup-item.component.scss'],
  imports: [SharedModule, IonButton, IonIcon],
})
export class TimeTrackerPopupItemComponent implements OnInit {
  static {
    registerIcons({ 'chevron-forward': chevronForward, pause, play, stop });
  }

  readonly item = input.required<SessionTimeInfo>();
  @Input() tab = '';
  /** The finish request: the record with `actualTime` = the tracked decimal hours. */
  @Output() readonly stopTrackEv = new EventEmitter<SessionTimeInfo>();
  @Output() readonly closeTimePopup = new EventEmitter<void>();

  /** The entry's copy of its record, refreshed by the timer and by changes made elsewhere. */
  readonly sessionTimeInfo = linkedSignal(() => this.item());
  /**
   * `take` sets this and `isPause` as opposites. `pause` and `continue` flip both before they
   * await the service, so the entry reacts to the tap at once.
   */
  readonly isWorking = signal(false);
  isPause = false;
  readonly workingTimeHours = signal(0);
  readonly workingTimeMinutes = signal(0);
  readonly workingTimeSeconds = 0;

  private readonly refreshTimer: RefreshTimer;

  constructor(
    private readonly laborTimerService: LaborTimerService,
    private readonly timeTrackerService: TimeTrackerService,
    private readonly repairListService: RepairListService,
    private readonly navController: NavController,
    private readonly destroyRef: DestroyRef,
  ) {
    // Only built here; `ngOnInit` starts it once the first record has been read and refreshed.
    this.refreshTimer = new RefreshTimer(destroyRef, () => void this.refresh());
  }

  /**
   * Read from the local copy, and undefined when the record carries no labor.
   */
  get laborId() {
    return this.sessionTimeInfo().repairItemInformation?.id;
  }

  /** Hours and minutes as two characters each; 123 hours show as 23. */
  readonly factText = computed(
    () =>
      twoCharacterText(this.workingTimeHours()) + ':' + twoCharacterText(this.workingTimeMinutes()),
  );

  /**
   * Draws the input's record at once, then lets the stored one replace it, since the store may
   * have moved on. The subscription is made before the first await, so changes sent during that
   * read are heard.
   */
  async ngOnInit(): Promise<void> {
    this.take(this.item());
    this.timeTrackerService
      .getTimeTracker()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((record) => {
        // The stream also carries other labors' records and may deliver nothing; only this entry's
        // own record is taken.
        if (record && record.repairItemInformation?.id === this.laborId) this.take(record);
      });
    const stored = await this.laborTimerService.read(this.laborId);
    if (stored) this.take(stored);
    await this.refresh();
    // With the tab `repair` the time is brought up to date once above, but no repeating refresh is
    // started.
    if (this.tab !== 'repair') {
      this.refreshTimer.start();
    }
  }

  /**
   * If the service returns no record, the old copy stays while the flags already show the pause.
   */
  async pause(): Promise<void> {
    this.isWorking.set(false);
    this.isPause = true;
    const paused = await this.laborTimerService.pause(this.laborId);
    if (paused) this.take(paused);
  }

  /**
   * Hands over the displayed hours and minutes along with the record; they date from the last
   * `take`.
   */
  async continue(): Promise<void> {
    this.isWorking.set(true);
    this.isPause = false;
    this.take(
      await this.laborTimerService.continue(this.sessionTimeInfo(), {
        hours: this.workingTimeHours(),
        minutes: this.workingTimeMinutes(),
      }),
    );
  }

  /** Hands on the hours of the last refresh once the pause is stored, so the removal follows it. */
  async finish(): Promise<void> {
    // Worked out before the pause, because `pause` can replace the copy and recompute the
    // displayed figures.
    const hours = trackedHours({
      hours: this.workingTimeHours(),
      minutes: this.workingTimeMinutes(),
    });
    // Kept from before the pause and put back into the emitted record, whatever labor the paused
    // record carries.
    const labor = this.sessionTimeInfo().repairItemInformation;
    await this.pause();
    this.stopTrackEv.emit({
      ...this.sessionTimeInfo(),
      repairItemInformation: labor,
      actualTime: hours,
    });
  }

  /**
   * The order counts: the repair state is set once the navigation has resolved, and the list is
   * asked to close last. If the navigation rejects, neither follows.
   */
  async goToRepair(): Promise<void> {
    await this.navController.navigateForward(PageRoute.Repair);
    this.repairListService.setRepairState({
      repairId: this.sessionTimeInfo().repairItemInformation.repairId as number,
      activeTab: RepairTab.LABORS,
      tabs: [RepairTab.CHECKS, RepairTab.PARTS, RepairTab.LABORS],
    });
    this.closeTimePopup.emit();
  }

  private async refresh(): Promise<void> {
    // Passes false so that only the copy and the time change. Otherwise a refresh begun before a
    // tap on pause could come back with a running record and flip the flags again.
    this.take(await this.laborTimerService.refresh(this.sessionTimeInfo()), false);
  }

  /**
   * Takes a record as the entry's copy, with its running or paused state unless only
   * refreshed: state changes made elsewhere arrive on the changes stream.
   */
  private take(record: SessionTimeInfo, withState = true): void {
    this.sessionTimeInfo.set(record);
    if (withState) {
      this.isWorking.set(record.isWorking);
      this.isPause = !record.isWorking;
    }
    const display = this.laborTimerService.display(record);
    this.workingTimeHours.set(display.hours);
    this.workingTimeMinutes.set(display.minutes);
  }
}
