import { debugLog } from './debugLog';

/** The rejection handler of a call nobody waits for, so that its failure is not lost. */
export function logDropped(what: string): (error: unknown) => void {
  return (error) => debugLog(`${what}失败：${error instanceof Error ? error.message : String(error)}`);
}
