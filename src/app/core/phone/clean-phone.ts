/** The digits of a phone text, in their order; everything else is dropped. */
export function cleanPhone(text: string | null | undefined): string {
  return (text ?? '').replace(/[^0-9]/g, '');
}
