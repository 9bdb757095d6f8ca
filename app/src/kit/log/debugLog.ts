/** The debug log sink: silent in a release build. */
export function debugLog(text: string): void {
  if (!__DEV__) return;
  console.log(text);
}
