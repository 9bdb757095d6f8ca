import { loadSimNativeUi } from '@sim/ui/simNativeUiLoader';

// As on a phone, whose SDKs' screens are there from the start, tests draw what the simulator opens
// at once; the browser loads them when the first is asked for.
beforeAll(async () => {
  await loadSimNativeUi();
});
