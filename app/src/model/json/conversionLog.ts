type LogSink = (line: string) => void;

let sink: LogSink | null = null;

/** Where conversion failures are told; the kit points it at its debug log when it starts. */
export function setConversionLog(next: LogSink | null): void {
  sink = next;
}

export function logConversion(line: string): void {
  sink?.(line);
}
