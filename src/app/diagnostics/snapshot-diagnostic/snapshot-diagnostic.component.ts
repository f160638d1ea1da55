import { Component, OnInit } from '@angular/core';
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
  record: DiagnosticRecord = {};
  noData = false;
  isLoading = false;
  progress = -1;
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
    this.isLoading = true;
    try {
      this.odometer = await this.readings.odometer(this.vehicleId);
      this.terms = await this.readings.templateTerms(this.shopId, 'SNAPSHOT');
      if (!this.isNew) await this.loadSaved();
    } catch (error) {
      this.toastService.errorPopupApi(error);
    } finally {
      this.isLoading = false;
    }
  }

  get showStart(): boolean {
    return this.isNew && !this.isLoading && !(this.progress > 0);
  }

  async start(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    const progress = this.diagnostic.progressValue$.subscribe((value) =>
      setTimeout(() => (this.progress = value), PROGRESS_DELAY_MS),
    );
    try {
      const readings = await this.diagnostic.snapshot();
      this.record = { ...this.record, diagnosticPids: readings, timeStart: Date.now() };
      const sent: DiagnosticRecord = {
        ...this.record,
        ...reducedCodes(this.record),
        type: 'SNAPSHOT',
        vehicleId: this.vehicleId,
        description: 'User description',
        odometer: this.odometer,
        repairItem: obdRepairItem(this.repairId, 'Snapshot', this.terms),
      };
      const saved = await this.readings.save(sent, this.repairItemId);
      this.progress = -1;
      this.record = saved;
      if (saved.repairId) this.repairId = saved.repairId;
      this.isNew = false;
      if (saved.repairItemId) this.itemId = saved.repairItemId;
      await this.loadSaved();
    } catch (error) {
      this.toastService.errorPopupApi(error);
    } finally {
      progress.unsubscribe();
      this.isLoading = false;
    }
  }

  private async loadSaved(): Promise<void> {
    if (!(this.repairId > 0) || !this.itemId) return;
    try {
      const record = await this.diagnostic.getDiagnosticByRepairItemId(this.itemId);
      if (isDeletedRecord(record)) {
        this.readings.showDeleted();
        return;
      }
      this.record = record;
      this.noData = !record.diagnosticPids?.length;
    } catch (error) {
      this.toastService.errorPopupApi(error);
    }
  }
}
