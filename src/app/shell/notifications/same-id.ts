/**
 * Ids from the server and from the channel may arrive as numbers or as numeric text;
 * they name the same record when their values match. A missing id matches nothing.
 */
export function sameId(a: unknown, b: unknown): boolean {
  const isId = (v: unknown) => typeof v === 'number' || (typeof v === 'string' && v.trim() !== '');
  return isId(a) && isId(b) && String(a).trim() === String(b).trim();
}
