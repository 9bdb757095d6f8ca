/** On the phone the SDKs draw their own activities: nothing to mount. */
export function NativeOverlayHost(): null {
  return null;
}
