/** Equal values keep their order; absent or null values go after every other value. */
function compareValues(a: unknown, b: unknown): number {
  const aMissing = a === undefined || a === null;
  const bMissing = b === undefined || b === null;
  if (aMissing || bMissing) return aMissing === bMissing ? 0 : aMissing ? 1 : -1;
  const left = a instanceof Date ? a.getTime() : a;
  const right = b instanceof Date ? b.getTime() : b;
  if ((left as number) < (right as number)) return -1;
  if ((left as number) > (right as number)) return 1;
  return 0;
}

/**
 * Sorts by each field from the last to the first with a stable sort, so the first
 * field decides first; with `isReverse` each field's result is reversed.
 */
export function displaySort<T extends object>(rows: T[], fields: string[] = [], isReverse = false): T[] {
  let sorted = [...rows];
  for (const field of [...fields].reverse()) {
    sorted = sorted.sort((a, b) =>
      compareValues((a as Record<string, unknown>)[field], (b as Record<string, unknown>)[field]),
    );
    if (isReverse) sorted.reverse();
  }
  return sorted;
}
