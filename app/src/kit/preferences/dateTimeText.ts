const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * The standard text form of a local date-time: "2025-03-01 08:05:09.123", with three more
 * digits of microseconds only when they are not zero.
 */
export function formatDateTime(date: Date, microseconds = 0): string {
  const base =
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.` +
    pad(date.getMilliseconds(), 3);
  return microseconds ? base + pad(microseconds, 3) : base;
}

const PATTERN = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

/** Parses the standard form back to a local time; null for any other text. */
export function parseDateTime(text: string): Date | null {
  const m = PATTERN.exec(text.trim());
  if (!m) return null;
  const fraction = (m[7] ?? '').padEnd(6, '0');
  const date = new Date(
    Number(m[1]),
    Number(m[2]) - 1,
    Number(m[3]),
    Number(m[4]),
    Number(m[5]),
    Number(m[6]),
    Number(fraction.slice(0, 3)),
  );
  // Out-of-range fields (month 13, hour 25) would roll over silently; refuse them instead.
  const valid =
    date.getFullYear() === Number(m[1]) &&
    date.getMonth() === Number(m[2]) - 1 &&
    date.getDate() === Number(m[3]) &&
    date.getHours() === Number(m[4]) &&
    date.getMinutes() === Number(m[5]) &&
    date.getSeconds() === Number(m[6]);
  return valid ? date : null;
}
