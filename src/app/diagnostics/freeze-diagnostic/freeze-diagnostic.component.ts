/*
 * Runs the freeze-frame screen: it loads an already saved reading, or takes a new one from the
 * vehicle and stores it on the repair. ngOnInit must run first, since it reads the navigation
 * state and fetches the odometer and template terms that start builds the record from. After a
 * save, start takes over the returned ids and reloads the record through loadSaved, the same path
 * used on opening. The signals carry the state to the template.
 */
import { Component, OnDestroy, OnInit, signal } from '@angular/core';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';

import { ToastService } from '../../core/toast/toast.service';
import { TranslateService } from '../../core/translate/translate.service';
import { isBluetoothError, isRunUnderWay } from '../bluetooth/bluetooth-error';
import { DiagnosticRecord, isDeletedRecord } from '../diagnostic.model';
import { DiagnosticService } from '../diagnostic.service';
import { DiagnosticReadingService, obdRepairItem } from '../diagnostic-reading.service';
import { DiagnosticScreen } from '../diagnostic-screen';
import { PROGRESS_DELAY_MS } from '../snapshot-diagnostic/snapshot-diagnostic.component';

/** Reads the values the vehicle froze with its last trouble code and keeps them on the repair. */
@Component({
  selector: 'kiv-freeze-diagnostic',
  templateUrl: './freeze-diagnostic.component.html',
  styleUrls: ['./freeze-diagnostic.component.scss'],
  standalone: false,
})
export class FreezeDiagnosticComponent extends DiagnosticScreen implements OnInit, OnDestroy {
  readonly record = signal<DiagnosticRecord>({});
  readonly noData = signal(false);
  readonly isLoading = signal(false);
  readonly reading = signal(false);
  /**
   * -1 before a reading and after a failed one; start sets it to 0.
   */
  readonly progress = signal(-1);
  private odometer?: number;
  private progressSubscription?: Subscription;

  constructor(
    private readonly router: Router,
    private readonly diagnostic: DiagnosticService,
    private readonly readings: DiagnosticReadingService,
    private readonly toastService: ToastService,
    private readonly translateService: TranslateService,
  ) {
    super();
  }

  async ngOnInit(): Promise<void> {
    this.readState(this.router);
    this.progressSubscription = this.diagnostic.progressValue$.subscribe((value) =>
      setTimeout(() => {
        // Compared when the timer fires, so the value never moves backwards within a run: at 40, a
        // late 35 is dropped.
        if (value >= this.progress()) this.progress.set(value);
      }, PROGRESS_DELAY_MS),
    );
    this.isLoading.set(true);
    try {
      // The three requests run in order within one try, so a failure skips the later ones, but
      // loading still ends.
      this.odometer = await this.readings.odometer(this.vehicleId);
      await this.loadSaved();
      this.terms = await this.readings.templateTerms(this.shopId, 'FREEZE');
    } catch (error) {
      this.toastService.errorPopupApi(error);
    } finally {
      this.isLoading.set(false);
    }
  }

  ngOnDestroy(): void {
    this.progressSubscription?.unsubscribe();
  }

  async start(): Promise<void> {
    // Ignores a second tap while a reading runs, so one run cannot be saved twice.
    if (this.reading()) return;
    this.reading.set(true);
    this.progress.set(0);
    try {
      const readings = await this.diagnostic.freeze();
      const sent: DiagnosticRecord = {
        type: 'FREEZE',
        vehicleId: this.vehicleId,
        timeStart: Date.now(),
        description: 'User description',
        odometer: this.odometer ?? 0,
        repairItem: obdRepairItem(this.repairId(), 'Freeze Frame', this.terms, { repairItemType: 'L' }),
        diagnosticPids: [...readings],
      };
      // Shown before saving, so the readings stay in the table if the save is refused.
      this.record.set(sent);
      const saved = await this.readings.save(sent, this.repairItemId);
      this.progress.set(0);
      this.record.set(saved);
      if (saved.repairId) this.repairId.set(saved.repairId);
      // isNew and itemId must be updated before loadSaved, which returns at once for a new reading
      // or one without an item id.
      this.isNew.set(false);
      if (saved.repairItemId) this.itemId = saved.repairItemId;
      await this.loadSaved();
    } catch (error) {
      this.showFailure(error);
      this.progress.set(-1);
    } finally {
      this.reading.set(false);
    }
  }

  /**
   * Adapter failures ask for the adapter; the server's refusals, and an adapter busy with
   * another reading, are shown as they are.
   */
  private showFailure(error: unknown): void {
    if (isBluetoothError(error) && !isRunUnderWay(error)) {
      void this.toastService.showErrorMessage(this.translateService.translateRef('LBL.ZQ.DIAGNOSTIC.CONNECT_ONE_IN_CONFIG'));
    } else {
      this.toastService.errorPopupApi(error);
    }
  }

  private async loadSaved(): Promise<void> {
    // Written as a negated comparison so that undefined and NaN are turned away as well as 0.
    if (this.isNew() || !(this.itemId > 0)) return;
    const record = await this.diagnostic.getDiagnosticByRepairItemId(this.itemId);
    if (isDeletedRecord(record)) {
      this.readings.showDeleted();
      return;
    }
    this.record.set(record);
    // True for a missing list as well as an empty one.
    this.noData.set(!record.diagnosticPids?.length);
  }
}
