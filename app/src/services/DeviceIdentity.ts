/**
 * Who this installation is, as the server's reports and logins need it. Set by
 * the launch sequence and the install-trace answer; lives until the process ends.
 */
export const DeviceIdentity = {
  /** The Android ID of the device. */
  deviceId: '',
  packageName: '',
  /** The inviter's parameters from the install trace. */
  installParams: '',
};
