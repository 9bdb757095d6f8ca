/**
 * What the native SDKs read from the app's build on a phone (keys and ids in the
 * manifest) and where the development gateways are. The platform layer hands it
 * over when it installs the simulator; values are read when used.
 */
export interface SimBuildConfig {
  contentSdkSignKey(): string;
  alipayAppId(): string;
  /** The local server's API base URL, whose origin serves the development gateways. */
  apiBaseUrl(): string;
}

let current: SimBuildConfig = {
  contentSdkSignKey: () => '',
  alipayAppId: () => '',
  apiBaseUrl: () => '',
};

export function configureSim(config: SimBuildConfig): void {
  current = config;
}

export function simBuildConfig(): SimBuildConfig {
  return current;
}
