/** Which pages have a web address: only those in `openByAddress` open by it; every other start goes home. */
export interface AppLinking {
  paths: Record<string, string>;
  openByAddress: readonly string[];
}

/** True when the address the app was opened at names one of the pages that open by address. */
export function opensByAddress(linking: AppLinking | undefined): boolean {
  if (!linking || typeof location === 'undefined') return false;
  const path = location.pathname.replace(/^\/+|\/+$/g, '');
  return linking.openByAddress.some((name) => linking.paths[name] === path);
}
