import { randomInt } from 'node:crypto';

/** Six decimal digits, leading zeros kept. */
export const newCode = (): string => String(randomInt(0, 1_000_000)).padStart(6, '0');

/** Wrong tries after which a code no longer counts: six digits must not be guessable. */
export const MAX_CODE_ATTEMPTS = 5;

/** A code entry that counts the wrong tries made against it. */
export interface GuardedCode {
  code: string;
  wrongAttempts?: number;
}

/**
 * Checks a typed code against the entries that could take it (those of one address or one
 * worker). A right code answers its entry; a wrong one counts against every such entry and
 * removes those that reached the limit, so a new code must be requested.
 */
export function takeCode<T extends GuardedCode>(
  list: T[],
  candidates: (entry: T) => boolean,
  typed: string,
): T | undefined {
  const matching = list.filter(candidates);
  const right = matching.find((entry) => entry.code === typed);
  if (right) return right;
  for (const entry of matching) {
    entry.wrongAttempts = (entry.wrongAttempts ?? 0) + 1;
    if (entry.wrongAttempts >= MAX_CODE_ATTEMPTS) list.splice(list.indexOf(entry), 1);
  }
  return undefined;
}

/** Keeps the latest code entry only: the one `isEarlier` finds is dropped before `entry` is added. */
export function replaceCodeEntry<T>(list: T[], isEarlier: (entry: T) => boolean, entry: T): void {
  const index = list.findIndex(isEarlier);
  if (index >= 0) list.splice(index, 1);
  list.push(entry);
}
