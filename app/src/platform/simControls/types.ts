import type { SimSettingValues } from '@sim/SimSettings';

export type { SimSettingValues };

/** What the development pages may do with the simulated SDKs. */
export interface SimControls {
  readonly settings: SimSettingValues;
  update(patch: Partial<SimSettingValues>): void;
  /** Starts the simulated SDKs over, as on a freshly installed phone. */
  reset(): Promise<void>;
  /** The page address's query text ("" outside a browser). */
  pageSearch(): string;
}
