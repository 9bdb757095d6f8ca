const DAY_MS = 86_400_000;

/**
 * Days and date-time texts in the business time zone: a new day starts at local midnight,
 * and every time the app shows is written "yyyy-MM-dd HH:mm:ss".
 */
export class LocalCalendar {
  private readonly format: Intl.DateTimeFormat;
  private cachedMinute = Number.NaN;
  private cachedDay = '';

  constructor(readonly timeZone: string) {
    this.format = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
  }

  /** "yyyy-MM-dd" of the local day that contains the instant (cached per minute: every request asks). */
  dayKey(ms: number): string {
    const minute = Math.floor(ms / 60_000);
    if (minute !== this.cachedMinute) {
      this.cachedDay = this.dateTime(ms).slice(0, 10);
      this.cachedMinute = minute;
    }
    return this.cachedDay;
  }

  /** "yyyy-MM-dd HH:mm:ss" of the instant in local time. */
  dateTime(ms: number): string {
    const parts: Record<string, string> = {};
    for (const part of this.format.formatToParts(new Date(ms))) parts[part.type] = part.value;
    return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}:${parts.second}`;
  }

  /** The day key before the given one (pure date arithmetic, independent of the zone). */
  static previousDay(dayKey: string): string {
    return new Date(Date.parse(`${dayKey}T00:00:00Z`) - DAY_MS).toISOString().slice(0, 10);
  }
}
