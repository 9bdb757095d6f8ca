export function isNotEmptyOrNull(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

/** Absent stays absent; text that is not a whole number gives 0. */
export function toInt(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined) return undefined;
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : 0;
}
