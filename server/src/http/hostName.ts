/** The name of a Host header without its port, lower case: "[::1]:8080" → "::1". */
export function hostNameOf(host: string): string {
  const bracketed = /^\[([^\]]+)\](:\d+)?$/.exec(host);
  if (bracketed !== null) return (bracketed[1] as string).toLowerCase();
  return host.replace(/:\d+$/, '').toLowerCase();
}

/** A name that only ever means this machine: a page of another site cannot be served under it. */
export function isLoopbackHostName(name: string): boolean {
  return name === 'localhost' || name === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name);
}

/** Loopback names, or one of the configured ones (names without ports). */
export function isTrustedHostName(name: string, configured: readonly string[]): boolean {
  return isLoopbackHostName(name) || configured.includes(name);
}
