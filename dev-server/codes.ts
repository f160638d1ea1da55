import { randomInt } from 'node:crypto';

/** Six decimal digits, leading zeros kept. */
export const newCode = (): string => String(randomInt(0, 1_000_000)).padStart(6, '0');

/** Keeps the latest code entry only: the one `isEarlier` finds is dropped before `entry` is added. */
export function replaceCodeEntry<T>(list: T[], isEarlier: (entry: T) => boolean, entry: T): void {
  const index = list.findIndex(isEarlier);
  if (index >= 0) list.splice(index, 1);
  list.push(entry);
}
