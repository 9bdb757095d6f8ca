/** A server parameter read as a whole number; a text that is not one counts as 0. */
export function paramInt(text: string | null | undefined): number {
  const trimmed = (text ?? '').trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : 0;
}
