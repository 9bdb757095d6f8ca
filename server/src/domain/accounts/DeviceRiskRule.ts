export interface DeviceReport {
  os: string;
  version: string;
  smDeviceId: string;
}

/** Decides whether a device may hold a session; a production rule would ask the anti-fraud service. */
export interface DeviceRiskRule {
  allows(device: DeviceReport): boolean;
}

/** The development rule: anti-fraud ids with a set prefix ("risk-") are refused, so the refusal can be tried. */
export class PrefixDeviceRiskRule implements DeviceRiskRule {
  constructor(private readonly refusedPrefix: string) {}

  allows(device: DeviceReport): boolean {
    return this.refusedPrefix === '' || !device.smDeviceId.startsWith(this.refusedPrefix);
  }
}
