/*
 * Runs one snapshot read on a vehicle, or shows the one already saved on a repair item. Opening
 * the screen takes its ids from the navigation state, fetches the odometer and the template terms,
 * and loads the stored record unless the diagnostic is new. Starting a read sends the values off
 * to be saved, takes over the ids that come back, and then loads the record again by its repair
 * item id. Both paths hold isLoading while they work and report failures as a popup.
 */
import { Component, OnInit, signal } from '@angular/core';
import { Router } from '@angular/router';

import { ToastService } from '../../core/toast/toast.service';
import { DiagnosticRecord, isDeletedRecord } from '../diagnostic.model';
import { DiagnosticService } from '../diagnostic.service';
import { DiagnosticReadingService, obdRepairItem, reducedCodes } from '../diagnostic-reading.service';
import { DiagnosticScreen } from '../diagnostic-screen';

/** Progress values are shown this long after they arrive. */
export const PROGRESS_DELAY_MS = 200;

/** Reads every PID the server decodes once and keeps the values on the repair. */
@Component({
  selector: 'kiv-snapshot-diagnostic',
  templateUrl: './snapshot-diagnostic.component.html',
  styleUrls: ['./snapshot-diagnostic.component.scss'],
  standalone: false,
})
export class SnapshotDiagnosticComponent extends DiagnosticScreen implements OnInit {
  readonly record = signal<DiagnosticRecord>({});
  readonly noData = signal(false);
  readonly isLoading = signal(false);
  readonly progress = signal(-1);
  private odometer?: number;

  constructor(
    private readonly router: Router,
    private readonly diagnostic: DiagnosticService,
    private readonly readings: DiagnosticReadingService,
    private readonly toastService: ToastService,
  ) {
    super();
  }

  async ngOnInit(): Promise<void> {
    this.readState(this.router);
    this.isLoading.set(true);
    try {
      // These steps run in order, and a failure in one skips the rest: without the odometer or the
      // terms, the saved record is not loaded either.
      this.odometer = await this.readings.odometer(this.vehicleId);
      this.terms = await this.readings.templateTerms(this.shopId, 'SNAPSHOT');
      if (!this.isNew()) await this.loadSaved();
    } catch (error) {
      this.toastService.errorPopupApi(error);
    } finally {
      this.isLoading.set(false);
    }
  }

  /**
   * Progress values of -1 and 0 both count as not started, so the start choice goes away once a
   * value above 0 arrives, such as 5.
   */
  get showStart(): boolean {
    return this.isNew() && !this.isLoading() && !(this.progress() > 0);
  }

  async start(): Promise<void> {
    if (this.isLoading()) return;
    this.isLoading.set(true);
    // Subscribed before the read begins, so that its first progress values are not missed.
    const progress = this.diagnostic.progressValue$.subscribe((value) =>
      setTimeout(() => this.progress.set(value), PROGRESS_DELAY_MS),
    );
    try {
      const readings = await this.diagnostic.snapshot();
      const read: DiagnosticRecord = { ...this.record(), diagnosticPids: readings, timeStart: Date.now() };
      // Stored before the save is tried: if saving fails, the values just read stay in the record.
      this.record.set(read);
      const sent: DiagnosticRecord = {
        ...read,
        ...reducedCodes(read),
        type: 'SNAPSHOT',
        vehicleId: this.vehicleId,
        description: 'User description',
        odometer: this.odometer,
        repairItem: obdRepairItem(this.repairId(), 'Snapshot', this.terms),
      };
      const saved = await this.readings.save(sent, this.repairItemId);
      this.progress.set(-1);
      this.record.set(saved);
      // The ids are replaced only when the reply carries them; otherwise the ones from opening the
      // screen stay in force.
      if (saved.repairId) this.repairId.set(saved.repairId);
      this.isNew.set(false);
      if (saved.repairItemId) this.itemId = saved.repairItemId;
      // Needs the ids set just above, since loadSaved returns at once without a positive repair id
      // and an item id.
      await this.loadSaved();
    } catch (error) {
      this.toastService.errorPopupApi(error);
    } finally {
      progress.unsubscribe();
      this.isLoading.set(false);
    }
  }

  private async loadSaved(): Promise<void> {
    // Written as a negated comparison so that an undefined repair id is turned away along with 0
    // and negative ones.
    if (!(this.repairId() > 0) || !this.itemId) return;
    // Errors are handled here and do not reach ngOnInit or start, which then finish as usual.
    try {
      const record = await this.diagnostic.getDiagnosticByRepairItemId(this.itemId);
      if (isDeletedRecord(record)) {
        this.readings.showDeleted();
        return;
      }
      this.record.set(record);
      // A missing list and an empty one both count as no data.
      this.noData.set(!record.diagnosticPids?.length);
    } catch (error) {
      this.toastService.errorPopupApi(error);
    }
  }
}
