/** Each run of letters and digits begins with a capital and continues in lower case. */
export function titleCase(text: string): string {
  return text.replace(
    /[\p{L}\p{N}]+/gu,
    (word) => word[0].toUpperCase() + word.slice(1).toLowerCase(),
  );
}
