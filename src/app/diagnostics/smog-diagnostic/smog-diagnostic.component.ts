/*
 * Runs the smog check screen: it shows a stored reading, or performs a check and saves the result
 * as a repair line. startDiagnostic reads the monitors and shows them at once, saveReading stores
 * them and takes over the returned ids, and drawTable then fetches the stored record, as it also
 * does on opening. diagnosticData is the single source for the table, and notAvailableMonitors
 * brings the start control back when a check gave no usable monitors.
 */
import { Component, OnDestroy, OnInit, signal } from '@angular/core';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';

import { isApiError } from '../../core/http/api-error';
import { ToastService } from '../../core/toast/toast.service';
import { TranslateService } from '../../core/translate/translate.service';
import { DiagnosticErrorType, DiagnosticRecord, isDeletedRecord, SmogMonitor, SmogResult } from '../diagnostic.model';
import { DiagnosticService } from '../diagnostic.service';
import { DiagnosticReadingService, obdRepairItem } from '../diagnostic-reading.service';
import { DiagnosticScreen } from '../diagnostic-screen';

export const SMOG_HELP_STEPS = [
  'Make sure that OBD device is disconnected from other mobile devices.',
  'Stick out OBD device and stick in it again.',
  'Try to do Smog check again.',
  'If it not work please contact support.',
];

/** Dot colour of a monitor: green complete, red not complete, none when the car lacks it. */
export function monitorDot(monitor: SmogMonitor): string {
  // Availability is tested first, so a monitor the car lacks gets no dot whatever its complete
  // flag says.
  if (!monitor.available) return '';
  return monitor.complete ? 'green' : 'red';
}

/** Reads the emission readiness monitors and keeps the reading on the repair. */
@Component({
  selector: 'kiv-smog-diagnostic',
  templateUrl: './smog-diagnostic.component.html',
  styleUrls: ['./smog-diagnostic.component.scss'],
  standalone: false,
})
export class SmogDiagnosticComponent extends DiagnosticScreen implements OnInit, OnDestroy {
  readonly helpSteps = SMOG_HELP_STEPS;
  /**
   * Held as a field because a template can only call members of its component.
   */
  readonly monitorDot = monitorDot;

  readonly diagnosticData = signal<DiagnosticRecord>({});
  readonly notAvailableMonitors = signal(false);
  readonly progress = signal(-1);
  readonly isLoading = signal(false);
  /**
   * Raw answer of the last check; saveReading stores it as the description of the SMOG reading.
   */
  hex = '';
  /**
   * Guards against overlapping runs; a plain field is enough as it is private and not shown.
   */
  private reading = false;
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
    // Not awaited, so the table need not wait for the odometer; a failure is reported on its own.
    void this.readings.odometer(this.vehicleId).then(
      (odometer) => (this.odometer = odometer),
      (error: unknown) => this.toastService.errorPopupApi(error),
    );
    await this.drawTable();
  }

  ngOnDestroy(): void {
    // Covers leaving the screen during a check; a finished one has already unsubscribed.
    this.progressSubscription?.unsubscribe();
  }

  get smog(): SmogResult | null | undefined {
    return this.diagnosticData().smog;
  }

  get showStart(): boolean {
    // Offered for a new reading that is neither loading nor in progress, or at any time when the
    // monitors were not available.
    return (this.isNew() && !this.isLoading() && this.progress() < 0) || this.notAvailableMonitors();
  }

  async drawTable(): Promise<void> {
    this.isLoading.set(true);
    try {
      // The finally block still runs on this early return, so loading is cleared for a new reading
      // too.
      if (this.isNew() || !(this.itemId > 0)) return;
      const record = await this.diagnostic.getDiagnosticByRepairItemId(this.itemId);
      if (isDeletedRecord(record)) {
        this.readings.showDeleted();
      } else {
        this.diagnosticData.set(record);
        // Strictly 0: a record without a smog result does not count as having no monitors.
        this.notAvailableMonitors.set(record.smog?.available === 0);
      }
      this.terms = await this.readings.templateTerms(this.shopId, 'SMOG_CHECK');
    } catch (error) {
      this.toastService.errorPopupApi(error);
    } finally {
      this.isLoading.set(false);
    }
  }

  async startDiagnostic(): Promise<void> {
    if (this.reading) return;
    this.reading = true;
    this.isLoading.set(true);
    // Subscribed for the length of one run and released in finally, so repeated checks do not pile
    // up subscriptions.
    this.progressSubscription = this.diagnostic.progressValue$.subscribe((value) => this.progress.set(value));
    try {
      const { hex, data } = await this.diagnostic.smogCheck();
      this.hex = hex;
      // Fields in data override the time and status given before it, while hex comes last and
      // wins.
      this.diagnosticData.set({ timeStart: Date.now(), status: data.mil ? 'R' : 'G', ...data, hex });
      // saveReading catches its own errors, so a refused save is not reported below as a
      // connection failure.
      await this.saveReading(data);
    } catch (error) {
      // The thrown value can be anything, so the cast allows for null before its type is read.
      if ((error as { type?: unknown } | null)?.type === DiagnosticErrorType.NO_CODE_DETECTED) {
        this.notAvailableMonitors.set(true);
      }
      // Server errors are shown as received; other failures give the Bluetooth message.
      if (isApiError(error)) this.toastService.errorPopupApi(error);
      else void this.toastService.showErrorMessage(this.translateService.translateRef('LBL.DIAGNOSTIC_CONNECT.NO_BT'));
    } finally {
      this.isLoading.set(false);
      this.progressSubscription?.unsubscribe();
      this.reading = false;
    }
  }

  private async saveReading(data: SmogResult): Promise<void> {
    // Starts from the reading on display and overrides what the save needs. The monitors are sent
    // as raw hex in one SMOG entry, with smog itself set to null.
    const record: DiagnosticRecord = {
      ...this.diagnosticData(),
      type: 'SMOG_CHECK',
      vehicleId: this.vehicleId,
      timeStart: Date.now(),
      status: data.mil ? 'R' : 'G',
      description: 'User description',
      odometer: this.odometer,
      repairItem: obdRepairItem(this.repairId(), 'Smog Check', this.terms),
      diagnosticPids: [{ pid: 'SMOG', description: this.hex }],
      smog: null,
    };
    this.diagnosticData.set(record);
    try {
      const saved = await this.readings.save(record, this.repairItemId);
      this.diagnosticData.set(saved);
      if (saved.repairId) this.repairId.set(saved.repairId);
      if (saved.repairItemId) {
        this.itemId = saved.repairItemId;
        // A second reading from the help text updates this line instead of adding one.
        this.repairItemId = saved.repairItemId;
      }
      // Must be cleared before drawTable, which otherwise returns without loading the saved
      // record.
      this.isNew.set(false);
      // Also reset first, since drawTable may set it again when the stored result has 0 available
      // monitors.
      this.notAvailableMonitors.set(false);
      await this.drawTable();
    } catch (error) {
      this.toastService.errorPopupApi(error);
    }
  }
}
