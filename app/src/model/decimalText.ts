/**
 * A real number as the app shows it: whole numbers keep one decimal
 * ("10.0"), others are written as short as they round-trip ("3.25").
 */
export function decimalText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value.toFixed(0)}.0`;
  return String(value);
}
