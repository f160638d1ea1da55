import { ProcedureStep } from './manuals.models';

/** Steps by number, ascending; a missing number counts as 0 and equal numbers keep their order. */
export function sortSteps(steps: readonly ProcedureStep[] | null | undefined): ProcedureStep[] {
  return [...(steps ?? [])].sort((a, b) => (a.stepNumber ?? 0) - (b.stepNumber ?? 0));
}

/** The list with the step at `from` moved to `to`. */
export function moveStep<T>(list: readonly T[], from: number, to: number): T[] {
  const moved = [...list];
  const [step] = moved.splice(from, 1);
  moved.splice(to, 0, step);
  return moved;
}

export interface StepRenumbering {
  /** Position in the new list, from 0. */
  index: number;
  stepNumber: number;
}

/** The steps of a reordered list whose number differs from their position (counted from 1). */
export function renumbering(list: readonly ProcedureStep[]): StepRenumbering[] {
  return list.flatMap((step, index) =>
    step.stepNumber === index + 1 ? [] : [{ index, stepNumber: index + 1 }],
  );
}

/** The number of a step about to be saved or added: its own, or the count + 1 when it has none. */
export function stepNumberFor(step: ProcedureStep | null, stepCount: number): number {
  return step?.stepNumber || stepCount + 1;
}
