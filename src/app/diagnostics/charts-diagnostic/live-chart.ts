import type { ChartConfiguration, ChartDataset } from 'chart.js';

import { DiagnosticGraph, PidReading } from '../diagnostic.model';

export const MAX_LIVE_PIDS = 5;
export const VISIBLE_SAMPLES = 10;
export const SERIES_COLOURS = ['rgb(228,177,75)', 'rgb(190,69,73)', 'rgb(154,63,103)', 'rgb(121,70,59)', 'rgb(49,36,62)'];

export interface ChosenPid {
  pid: string;
  description: string;
  [field: string]: unknown;
}

/** The colour of a series by its position, filled areas at opacity 0.2. */
export function seriesColour(index: number, fill = false): string {
  const colour = SERIES_COLOURS[index % SERIES_COLOURS.length];
  return fill ? colour.replace('rgb(', 'rgba(').replace(')', ',0.2)') : colour;
}

/** A PID asked for with its mode ("010C") is asked for by its last two characters. */
export function shortPid(pid: string): string {
  return pid.startsWith('01') && pid.length > 2 ? pid.slice(-2) : pid;
}

/**
 * PIDs in ascending order. Read as hexadecimal, which orders decimal-digit PIDs as their
 * decimal reading does and gives the ones with letters their place among them.
 */
export function inPidOrder<T extends { pid?: string | null }>(pids: T[]): T[] {
  const value = (pid: string | null | undefined) => (pid ? parseInt(pid, 16) || 0 : 0);
  return [...pids].sort((a, b) => value(a.pid) - value(b.pid));
}

export interface ChartLine {
  label: string;
  values: number[];
}

/** One line per chosen PID, gathered over the samples by the readings' description. */
export function chartLines(samples: DiagnosticGraph[], chosen: ChosenPid[]): ChartLine[] {
  return chosen.map((pid) => {
    const readings = samples.flatMap((sample) =>
      sample.diagnosticPids.filter((reading) => reading.description === pid.description),
    );
    return { label: readings[0]?.description ?? pid.description, values: readings.map((reading) => Number(reading.value)) };
  });
}

export function lineDatasets(lines: ChartLine[]): ChartDataset<'line'>[] {
  return lines.map((line, index) => ({
    label: line.label,
    data: line.values,
    borderColor: seriesColour(index),
    pointBackgroundColor: seriesColour(index),
    pointBorderColor: '#fff',
    backgroundColor: seriesColour(index, true),
    fill: 'origin',
    tension: 0.5,
  }));
}

/** Chart settings, rebuilt on every refresh: the last ten samples in view, zoom and pan along x. */
export function chartOptions(
  sampleCount: number,
  marks: number[],
  openMark: (index: number) => void,
): ChartConfiguration<'line'>['options'] {
  const annotations = Object.fromEntries(
    marks.map((position, index) => [
      'snapshot' + index,
      {
        type: 'line' as const,
        scaleID: 'x',
        value: position,
        borderColor: 'red',
        borderWidth: 10,
        label: { display: true, content: 'Snapshot #' + (index + 1), position: 'start' as const },
        click: () => openMark(index),
      },
    ]),
  );
  return {
    responsive: true,
    animation: false,
    plugins: {
      legend: { display: false },
      tooltip: { callbacks: { title: () => '' } },
      zoom: {
        zoom: { wheel: { enabled: true }, pinch: { enabled: true }, mode: 'x' },
        pan: { enabled: true, mode: 'x' },
      },
      annotation: { annotations },
    },
    scales: {
      x: {
        display: false,
        beginAtZero: false,
        min: sampleCount > VISIBLE_SAMPLES ? sampleCount - VISIBLE_SAMPLES : 0,
        max: sampleCount,
      },
      y: {},
    },
  };
}

/** The readings of a sample without those of one PID. */
export function withoutPid(readings: PidReading[], description: string): PidReading[] {
  return readings.filter((reading) => reading.description !== description);
}
