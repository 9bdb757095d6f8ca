// In the browser and in tests the simulated SDKs draw their full-screen parts (ads, sheets) here.
export { SimOverlayHost as NativeOverlayHost } from '@sim/overlay/SimOverlayHost';
