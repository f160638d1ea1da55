/*
 * Runs one loop of live reads, feeds each answer to the gauges and the line chart, and saves the
 * recorded samples to a repair item. Signals steer the loop: every turn looks at them first, then
 * reads, takes a snapshot or ends, and the next turn is timed only after the work is done. Pausing
 * therefore lets a read on its way finish, while leaving the screen also aborts it. Saves go
 * through a promise chain of their own, and the first reply supplies the ids that later saves
 * update.
 */
import { Component, ElementRef, OnDestroy, OnInit, ViewChild, signal } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { NgSelectComponent } from '@ng-select/ng-select';
import type { Chart } from 'chart.js';
import close from 'ionicons/dist/svg/close.svg' with { type: 'text' };
import pauseIcon from 'ionicons/dist/svg/pause.svg' with { type: 'text' };

import { RepairService } from '../../core/api/repair.service';
import { registerIcons } from '../../core/icons/register-icons';
import { RepairListService } from '../../core/repair-list/repair-list.service';
import { ToastService } from '../../core/toast/toast.service';
import { registerChartPlugins } from '../../shell/app-start/chart-plugins';
import { PageRoute } from '../../core/navigation/page-route';
import {
  AvailablePid,
  DiagnosticGraph,
  DiagnosticRecord,
  isDeletedRecord,
  PidReading,
} from '../diagnostic.model';
import { DiagnosticService } from '../diagnostic.service';
import { DiagnosticReadingService, obdRepairItem } from '../diagnostic-reading.service';
import { DiagnosticScreen } from '../diagnostic-screen';
import {
  chartLines,
  chartOptions,
  ChosenPid,
  inPidOrder,
  lineDatasets,
  MAX_LIVE_PIDS,
  seriesColour,
  shortPid,
  withoutPid,
} from './live-chart';

// The icons this file's template names.
registerIcons({ close, pause: pauseIcon });

/**
 * Counted from the end of a turn and not from its start: a read that takes 100 ms makes turns
 * start 1100 ms apart.
 */
export const TURN_DELAY_MS = 1000;

/** Reads up to five PIDs again and again, as gauges and a line chart, and keeps the recording on the repair. */
@Component({
  selector: 'kiv-charts-diagnostic',
  templateUrl: './charts-diagnostic.component.html',
  styleUrls: ['./charts-diagnostic.component.scss'],
  standalone: false,
})
export class ChartsDiagnosticComponent extends DiagnosticScreen implements OnInit, OnDestroy {
  /**
   * Angular templates reach only members of the component, so the imported function is exposed
   * here.
   */
  readonly seriesColour = seriesColour;

  readonly available = signal<AvailablePid[]>([]);
  /** Bound to the chooser; confirmed into `chosen` when it closes. */
  readonly choice = signal<ChosenPid[]>([]);
  /**
   * The PIDs that the loop reads. Each reading turn writes the list back sorted and in short form,
   * so a changed choice takes effect at the next turn.
   */
  readonly chosen = signal<ChosenPid[]>([]);
  /**
   * The recorded samples, sent whole with each save. Reads that arrive while recording is off are
   * left out.
   */
  readonly samples = signal<DiagnosticGraph[]>([]);
  /**
   * The newest reading, recorded or not, so the gauges may be one read ahead of the samples.
   */
  readonly latest = signal<DiagnosticGraph | undefined>(undefined);
  /**
   * Positions in `samples` at which a snapshot was asked for, handed to the chart options.
   */
  marks: number[] = [];
  snapshotItems: number[] = [];
  /**
   * Replaced by the server's reply after a save or by the loaded record. Until then it has no id,
   * which `saveNow` uses to tell a first save.
   */
  record: DiagnosticRecord = {
    description: 'User description',
    id: null,
    odometer: null,
    timeStart: Date.now(),
    type: 'GRAPH',
  };

  readonly recording = signal(false);
  /**
   * Asks the loop for a snapshot. It also keeps the loop alive while `recording` is off.
   */
  readonly snapshotPending = signal(false);
  /**
   * Ends the loop at its next turn, even with a snapshot pending; `startRecording` clears it.
   */
  stop = false;
  readonly startShown = signal(false);
  readonly busy = signal(false);
  readonly progress = signal(0);
  /** Saves under way; the controls wait for them. */
  readonly saving = signal(0);

  private odometer?: number;
  private readCount = 0;
  /** A turn or its wait is pending: there is one loop at most. */
  private looping = false;
  /**
   * An aborted controller cannot be used again, so each new loop gets its own.
   */
  private runControl = new AbortController();
  /**
   * The tail of the saves; a new one is hung on its end.
   */
  private saveChain: Promise<unknown> = Promise.resolve();
  private chart?: Chart<'line'>;
  private canvas?: HTMLCanvasElement;

  @ViewChild('chooser') chooser?: NgSelectComponent;

  /**
   * Angular calls this again when the canvas enters or leaves the view. The same canvas keeps its
   * chart; a changed one drops the old chart first, since it is tied to the element that went
   * away.
   */
  @ViewChild('chartCanvas') set chartCanvas(ref: ElementRef<HTMLCanvasElement> | undefined) {
    if (ref?.nativeElement === this.canvas) return;
    this.chart?.destroy();
    this.chart = undefined;
    this.canvas = ref?.nativeElement;
    if (this.canvas) void this.drawChart(this.canvas);
  }

  constructor(
    private readonly router: Router,
    private readonly navController: NavController,
    private readonly diagnosticService: DiagnosticService,
    private readonly readings: DiagnosticReadingService,
    private readonly repairService: RepairService,
    private readonly repairListService: RepairListService,
    private readonly toastService: ToastService,
  ) {
    super();
  }

  async ngOnInit(): Promise<void> {
    // The order matters: the ids from the navigation state are needed by every request below, and
    // the terms must be there before a save builds a repair item. The first failure skips the
    // remaining steps and shows one popup, and the busy flag is cleared either way.
    this.busy.set(true);
    this.readState(this.router);
    this.startShown.set(true);
    try {
      this.odometer = await this.readings.odometer(this.vehicleId);
      await this.repairService.getRepairById(this.repairId());
      this.terms = await this.readings.templateTerms(this.shopId, 'GRAPH');
      this.available.set(await this.diagnosticService.getAvailableCommands());
      // Only an existing record with an item id has anything to load.
      if (!this.isNew() && this.itemId > 0) await this.loadSaved();
      this.refresh();
    } catch (error) {
      this.toastService.errorPopupApi(error);
    } finally {
      this.busy.set(false);
    }
  }

  /** Leaving the screen, forward included, ends the loop: no command goes out after it. */
  ionViewWillLeave(): void {
    this.endLoop();
  }

  ngOnDestroy(): void {
    // Calling this again after the leave hook does no harm, as a second abort has no effect.
    this.endLoop();
    this.chart?.destroy();
    // A chart still being loaded must not be drawn on the canvas of a destroyed screen.
    this.canvas = undefined;
  }

  get showStart(): boolean {
    return this.isNew() && this.startShown() && !this.chosen().length;
  }

  get showChart(): boolean {
    // Hidden during a snapshot, and until the first chosen PID has at least one value to draw.
    return (
      !this.snapshotPending() &&
      (chartLines(this.samples(), this.chosen().slice(0, 1))[0]?.values.length ?? 0) > 0
    );
  }

  /** Gauges two to a page. */
  get gaugePages(): PidReading[][] {
    const readings = this.latest()?.diagnosticPids ?? [];
    const pages: PidReading[][] = [];
    // Five readings give pages of two, two and one.
    for (let i = 0; i < readings.length; i += 2) pages.push(readings.slice(i, i + 2));
    return pages;
  }

  openChooser(): void {
    this.chooser?.open();
  }

  /**
   * Closing with nothing picked keeps the current PIDs. More than five are refused as a whole, so
   * the earlier list stays in use. A valid choice also resumes a paused recording.
   */
  onChooserClose(): void {
    const choice = this.choice();
    if (!choice.length) return;
    if (choice.length > MAX_LIVE_PIDS) {
      void this.toastService.showErrorMessage('Only 5 items allowed');
      return;
    }
    this.chosen.set([...choice]);
    this.startRecording();
  }

  toggleRecording(): void {
    // A tap during a save is dropped and not queued, so quick taps cannot pile up saves or resume
    // halfway through one.
    if (this.saving()) return;
    if (this.recording()) void this.pause();
    else this.startRecording();
  }

  pause(): Promise<void> {
    // Cleared before the save, so a read still on its way reaches the gauges without changing the
    // samples being sent.
    this.recording.set(false);
    return this.save();
  }

  async stopRecording(): Promise<void> {
    this.recording.set(false);
    // `saveNow` reports a failed request itself and does not pass it on, so the return to the
    // repair still follows.
    await this.save();
    await this.repairListService.backToRepair();
  }

  /**
   * Only leaves a request; the loop carries it out at its next turn and then records again. With 8
   * samples the mark is 7, the position of the last one, and with none it is 0.
   */
  takeSnapshot(): void {
    if (!this.recording()) return;
    this.marks.push(Math.max(0, this.samples().length - 1));
    this.snapshotPending.set(true);
    this.recording.set(false);
  }

  remove(reading: PidReading): void {
    if (this.chosen().length <= 1) return;
    // Matched by description, because a turn may shorten the PID text ("010C" becomes "0C") but
    // leaves the description alone. The PID also goes from samples already recorded, so the next
    // save no longer holds it.
    const { description } = reading;
    const others = (pids: ChosenPid[]) => pids.filter((pid) => pid.description !== description);
    this.chosen.update(others);
    this.choice.update(others);
    const without = (sample: DiagnosticGraph) => ({
      ...sample,
      diagnosticPids: withoutPid(sample.diagnosticPids, description),
    });
    this.samples.update((samples) => samples.map(without));
    this.latest.update((latest) => latest && without(latest));
    this.refresh();
  }

  private startRecording(): void {
    // Set before the loop check: after a short pause a turn may still be waiting, and it carries
    // on when it finds this flag on again. Starting another loop then would send two streams of
    // reads.
    this.recording.set(true);
    if (!this.chosen().length) return;
    this.stop = false;
    this.startShown.set(false);
    if (this.looping) return;
    this.looping = true;
    this.runControl = new AbortController();
    void this.turn();
  }

  /**
   * Both steps are needed: the abort signals the read on its way, and the flag stops a turn whose
   * timer is still running.
   */
  private endLoop(): void {
    this.stop = true;
    this.runControl.abort();
  }

  private async turn(): Promise<void> {
    // The flags are looked at here, after the wait, so a pause followed by a quick resume goes
    // unnoticed by the loop.
    if (this.stop || (!this.recording() && !this.snapshotPending())) {
      this.recording.set(false);
      this.looping = false;
      return;
    }
    // A snapshot takes the place of this turn's read, so the two do not overlap.
    if (this.snapshotPending()) {
      await this.snapshotRun();
      this.snapshotPending.set(false);
      this.recording.set(true);
      this.next();
      return;
    }
    // Sorted first, then shortened: "010C" and "01" are read as "01", "0C".
    this.chosen.update((chosen) => inPidOrder(chosen).map((pid) => ({ ...pid, pid: shortPid(pid.pid) })));
    try {
      const readings = await this.diagnosticService.chart(this.chosen(), this.runControl.signal);
      const sample: DiagnosticGraph = {
        id: ++this.readCount,
        timeStart: Date.now(),
        diagnosticPids: readings,
      };
      this.latest.set(sample);
      // Looked at again after the await, since the user may have paused while the read was under
      // way.
      if (this.recording()) this.samples.update((samples) => [...samples, sample]);
      this.refresh();
      this.next();
    } catch (error) {
      this.toastService.errorPopupApi(error);
      // No further turn is timed after a failed read; clearing the flag allows a new loop to
      // start.
      this.looping = false;
    }
  }

  private next(): void {
    setTimeout(() => void this.turn(), TURN_DELAY_MS);
  }

  /**
   * Handles its own errors, so after a failed snapshot the loop still goes back to recording.
   */
  private async snapshotRun(): Promise<void> {
    const progress = this.diagnosticService.progressValue$.subscribe((value) => {
      // The bar never moves back: values 40, 30, 60 show as 40, 40, 60. It returns to 0 when the
      // snapshot ends.
      if (value > this.progress()) this.progress.set(value);
    });
    try {
      const readings = await this.diagnosticService.snapshot();
      const saved = await this.diagnosticService.saveDiagnostic({
        type: 'SNAPSHOT',
        vehicleId: this.vehicleId,
        timeStart: Date.now(),
        description: 'User description',
        odometer: this.odometer,
        repairItem: obdRepairItem(this.repairId(), 'Snapshot', this.terms),
        diagnosticPids: readings,
        current: [],
      });
      if (saved.repairItemId) this.snapshotItems.push(saved.repairItemId);
    } catch (error) {
      this.toastService.errorPopupApi(error);
    } finally {
      progress.unsubscribe();
      this.progress.set(0);
    }
  }

  /** Saves run one after the other, so a second one updates what the first created. */
  private save(): Promise<void> {
    // Raised at once, before the save gets its turn in the chain, so the controls are blocked from
    // the tap on.
    this.saving.update((count) => count + 1);
    const run = this.saveChain.then(() => this.saveNow());
    // The chain includes the count's decrease, so a following save starts only after it.
    this.saveChain = run.finally(() => this.saving.update((count) => count - 1));
    return run;
  }

  private async saveNow(): Promise<void> {
    // An item already on the record is kept. Otherwise a record with an id gets a rebuilt item of
    // type "L", and one without an id gets a new item.
    const repairItem =
      this.record.repairItem ??
      (this.record.id
        ? { ...obdRepairItem(this.repairId(), 'Live Data', this.terms, {}), repairItemType: 'L' }
        : obdRepairItem(this.repairId(), 'Live data', this.terms));
    // The old record is spread first, so its id survives while the fields below win. The samples
    // are those present when the save runs, which may be later than the tap.
    const sent: DiagnosticRecord = {
      ...this.record,
      type: 'GRAPH',
      vehicleId: this.vehicleId,
      timeStart: Date.now(),
      description: 'User description',
      odometer: this.odometer,
      repairItem,
      graphs: this.samples(),
    };
    try {
      // 0 asks for a new record. If the reply then carries repair item 77, both ids become 77 and
      // the next save updates that item.
      const saved = await this.readings.save(sent, this.repairItemId === 0 ? 0 : this.itemId);
      this.record = saved;
      this.isNew.set(false);
      if (saved.repairItemId) {
        this.itemId = saved.repairItemId;
        this.repairItemId = saved.repairItemId;
      }
      this.refresh();
    } catch (error) {
      this.toastService.errorPopupApi(error);
    }
  }

  private async loadSaved(): Promise<void> {
    const record = await this.diagnosticService.getDiagnosticByRepairItemId(this.itemId);
    if (isDeletedRecord(record)) {
      this.readings.showDeleted();
      return;
    }
    // Kept even if it holds no graphs, so a later save still belongs to this record.
    this.record = record;
    const graphs = record.graphs ?? [];
    if (!graphs.length) return;
    // The last sample decides which PIDs are chosen and shown on the gauges.
    const last = graphs[graphs.length - 1];
    const chosen = inPidOrder(
      last.diagnosticPids.map(({ pid, description }) => ({ pid, description })),
    );
    this.chosen.set(chosen);
    this.choice.set([...chosen]);
    this.samples.set([...graphs]);
    this.latest.set(last);
    // Numbering goes on after the saved samples: with three loaded, the next read gets id 4.
    this.readCount = graphs.length;
  }

  private openMark(index: number): void {
    this.stop = true;
    const item = this.snapshotItems[index];
    void this.navController.navigateForward(PageRoute.SnapshotDiagnostic, {
      state: {
        repairId: this.repairId(),
        repairItemId: item,
        itemId: item,
        vehicleId: this.vehicleId,
        shopId: this.shopId,
      },
    });
  }

  /**
   * Does nothing until there is a chart, a sample and a chosen PID, so it may be called at any
   * time. Samples that arrive before the chart library has loaded are drawn by the call at the end
   * of `drawChart`.
   */
  private refresh(): void {
    const chart = this.chart;
    const samples = this.samples();
    if (!chart || !samples.length || !this.chosen().length) return;
    const lines = chartLines(samples, this.chosen());
    // Labels are positions counted from 0, so three values give "0", "1", "2".
    chart.data.labels = (lines[0]?.values ?? []).map((_value, index) => String(index));
    chart.data.datasets = lineDatasets(lines);
    // Rebuilt on each refresh, because the options are made from the sample count and the marks,
    // and both grow.
    chart.options =
      chartOptions(samples.length, this.marks, (index) => this.openMark(index)) ?? {};
    chart.update();
  }

  private async drawChart(canvas: HTMLCanvasElement): Promise<void> {
    await registerChartPlugins();
    const { default: Chart } = await import('chart.js/auto');
    // The canvas may have been replaced or dropped during the two awaits; a chart made now would
    // take the place of the one on the current canvas.
    if (canvas !== this.canvas) return;
    this.chart = new Chart(canvas, {
      type: 'line',
      data: { labels: [], datasets: [] },
      options: chartOptions(this.samples().length, this.marks, (index) => this.openMark(index)),
    });
    this.refresh();
  }
}
