/** True for a missing value or the empty text; 0 and false are values. */
export function isEmpty(value: unknown): value is null | undefined | '' {
  return value === null || value === undefined || value === '';
}
