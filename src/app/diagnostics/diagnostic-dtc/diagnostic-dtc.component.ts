/*
 * Shows the trouble codes of a repair and takes new readings from the adapter. An existing reading
 * is loaded on opening; a new one waits for the start control. A run that finds codes puts them in
 * the shared record signal, saves that record, adopts the line id the save returns and reloads by
 * it. The progress, loading and no-codes signals together decide whether the start control, the
 * codes or neither can be shown.
 */
import { Component, OnDestroy, OnInit, signal } from '@angular/core';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';

import { ToastService } from '../../core/toast/toast.service';
import { TranslateService } from '../../core/translate/translate.service';
import { DiagnosticRecord, DtcEntry, isDeletedRecord } from '../diagnostic.model';
import { DiagnosticService } from '../diagnostic.service';
import { DiagnosticReadingService, obdRepairItem, reducedCodes } from '../diagnostic-reading.service';
import { DiagnosticScreen } from '../diagnostic-screen';

/** Reads the stored, pending and permanent trouble codes and keeps them on the repair. */
@Component({
  selector: 'kiv-diagnostic-dtc',
  templateUrl: './diagnostic-dtc.component.html',
  styleUrls: ['./diagnostic-dtc.component.scss'],
  standalone: false,
})
export class DiagnosticDtcComponent extends DiagnosticScreen implements OnInit, OnDestroy {
  readonly showTakeButton = signal(false);

  readonly diagnosticData = signal<DiagnosticRecord>({});
  readonly dtcHistory = signal<DtcEntry[]>([]);
  readonly notDtc = signal(false);
  /**
   * Below zero means no reading has been started or the last one failed; zero and up means one is
   * running or has finished.
   */
  readonly progress = signal(-1);
  readonly isLoading = signal(false);
  /**
   * Lock against a second run while the adapter is busy.
   */
  private reading = false;
  private odometer?: number;
  private progressSubscription?: Subscription;

  constructor(
    private readonly router: Router,
    private readonly diagnosticService: DiagnosticService,
    private readonly readings: DiagnosticReadingService,
    private readonly toastService: ToastService,
    private readonly translateService: TranslateService,
  ) {
    super();
  }

  async ngOnInit(): Promise<void> {
    this.readState(this.router);
    this.showTakeButton.set(this.isNew());
    this.isLoading.set(true);
    if (this.isNew()) {
      // An unavailable odometer does not hold up a new reading: it is saved without one and no
      // message is shown.
      this.odometer = await this.readings.odometer(this.vehicleId).catch(() => undefined);
      this.isLoading.set(false);
    } else {
      await this.loadData();
    }
  }

  ngOnDestroy(): void {
    this.progressSubscription?.unsubscribe();
  }

  get showStart(): boolean {
    // A new reading at progress -1 offers the start; at 0 it hides it. A finished run without
    // codes offers it again whatever the progress says.
    return (this.showTakeButton() && this.progress() < 0) || this.notDtc();
  }

  /** Stored codes, then pending ones; permanent codes are saved but not listed. */
  get codePanels(): { kind: string; codes: DtcEntry[] }[] {
    const { current, pending } = this.diagnosticData();
    return [
      { kind: 'current', codes: current ?? [] },
      { kind: 'pending', codes: pending ?? [] },
    ];
  }

  get showCodes(): boolean {
    return !this.isLoading() && !this.notDtc();
  }

  /**
   * Any flag other than C or R, null included, gives an empty text.
   */
  cleanedText(flag: string | null | undefined): string {
    if (flag === 'C') return this.translateService.translateRef('LBL.ZQ.DIAGNOSTIC.CLEANED').toLowerCase();
    if (flag === 'R') return this.translateService.translateRef('LBL.ZQ.DIAGNOSTIC.CLEANED_RETURNED').toLowerCase();
    return '';
  }

  async startDiagnostic(): Promise<void> {
    if (this.reading) return;
    this.reading = true;
    // Leaves the negative idle value, which takes the start control away before the first progress
    // value arrives.
    this.progress.set(0);
    this.isLoading.set(true);
    // Subscribed before the codes are requested, so early progress is not lost, and dropped when
    // the run ends.
    this.progressSubscription = this.diagnosticService.progressValue$.subscribe((value) => this.progress.set(value));
    let failed = false;
    try {
      // Lists come in the order stored, pending, permanent. The defaults fill in missing ones, so
      // an empty answer becomes three empty lists.
      const [current = [], pending = [], permanent = []] = await this.diagnosticService.getDTC(this.vehicleId);
      // Permanent codes count too: a car with only those is not reported as free of codes,
      // although the panels do not list them.
      this.notDtc.set(!current.length && !pending.length && !permanent.length);
      if (!this.notDtc()) {
        // Must come before the save, which builds its record from this signal.
        this.diagnosticData.update((data) => ({ ...data, current, pending, permanent, timeStart: Date.now() }));
        // Not awaited, so the run ends while the save goes on; a rejected save is reported inside
        // saveReading.
        void this.saveReading();
        this.showTakeButton.set(false);
      }
    } catch (error) {
      failed = true;
      this.toastService.errorPopupApi(error);
    } finally {
      this.isLoading.set(false);
      this.progressSubscription?.unsubscribe();
      // A failed new reading offers the start control again.
      this.progress.set(failed ? -1 : 0);
      this.reading = false;
    }
  }

  private async saveReading(): Promise<void> {
    const record: DiagnosticRecord = {
      ...this.diagnosticData(),
      type: 'DTC',
      vehicleId: this.vehicleId,
      timeStart: Date.now(),
      description: 'User description',
      odometer: this.odometer,
      repairItem: obdRepairItem(this.repairId(), 'Trouble Codes', this.terms),
    };
    this.diagnosticData.set(record);
    try {
      // The reduced codes replace same-named fields only in the object sent; the record on screen
      // keeps its own.
      const saved = await this.readings.save({ ...record, ...reducedCodes(record) }, this.repairItemId);
      // Only a positive number is taken as an id; with anything else the record keeps the id it
      // had, if it had one.
      if (typeof saved.id === 'number' && saved.id > 0) record.id = saved.id;
      if (saved.repairItemId) {
        // Later readings update this line instead of adding another.
        this.itemId = saved.repairItemId;
        this.repairItemId = saved.repairItemId;
      }
      if (saved.repairItem) record.repairItem = saved.repairItem;
      this.showTakeButton.set(false);
      // Comes after the line id is stored, because the reload fetches by it and leaves that line
      // out of the history.
      await this.loadData();
    } catch (error) {
      this.toastService.errorPopupApi(error);
    }
  }

  private async loadData(): Promise<void> {
    this.isLoading.set(true);
    try {
      // Handles its own errors, so a failed history does not stop the record from loading.
      await this.loadHistory();
      // Without a positive repair id there is no saved reading to fetch, so the control for taking
      // one is offered.
      if (this.repairId() > 0) {
        const record = await this.diagnosticService.getDiagnosticByRepairItemId(this.itemId);
        // A deleted record gives a message and leaves the codes on screen as they were.
        if (isDeletedRecord(record)) {
          this.readings.showDeleted();
        } else {
          this.diagnosticData.set(record);
        }
      } else {
        this.showTakeButton.set(true);
      }
      this.odometer = await this.readings.odometer(this.vehicleId);
      this.terms = await this.readings.templateTerms(this.shopId, 'DTC');
    } catch (error) {
      this.toastService.errorPopupApi(error);
    } finally {
      this.isLoading.set(false);
    }
  }

  private async loadHistory(): Promise<void> {
    try {
      const records = await this.diagnosticService.getDTCHistory(this.vehicleId ?? '');
      // Flattens the records to one entry per stored code, each with the time and mileage of its
      // record: two codes read at 48210 give two entries with that mileage. The line open on this
      // screen is left out, and a record without stored codes adds nothing.
      this.dtcHistory.set(
        records
          .filter((record) => record.repairItemId !== this.itemId)
          .flatMap((record) =>
            (record.current ?? []).map((entry) => ({ ...entry, time: record.timeStart, mileage: record.odometer ?? undefined })),
          ),
      );
    } catch (error) {
      this.toastService.errorPopupApi(error);
    }
  }
}
