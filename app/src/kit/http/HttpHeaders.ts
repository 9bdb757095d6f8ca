/**
 * A request's headers by name, matched without regard to case; a name keeps the spelling it was
 * first set with, so that the log and the wire show what the caller wrote.
 */
export class HttpHeaders {
  private readonly values: Record<string, string> = {};

  constructor(...sources: (Readonly<Record<string, string>> | undefined)[]) {
    for (const source of sources) for (const [name, value] of Object.entries(source ?? {})) this.set(name, value);
  }

  get(name: string): string | undefined {
    const key = this.keyOf(name);
    return key === undefined ? undefined : this.values[key];
  }

  set(name: string, value: string): void {
    this.values[this.keyOf(name) ?? name] = value;
  }

  getContentType(): string | undefined {
    return this.get('Content-Type');
  }

  toJSON(): Record<string, string> {
    return this.without();
  }

  /** The headers as they go out, without those named. */
  without(...leaveOut: string[]): Record<string, string> {
    const left = new Set(leaveOut.map((name) => name.toLowerCase()));
    const copy: Record<string, string> = {};
    for (const [name, value] of Object.entries(this.values)) if (!left.has(name.toLowerCase())) copy[name] = value;
    return copy;
  }

  private keyOf(name: string): string | undefined {
    const lower = name.toLowerCase();
    return Object.keys(this.values).find((key) => key.toLowerCase() === lower);
  }
}
