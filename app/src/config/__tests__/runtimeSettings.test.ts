/*
 * Checks which served values may replace the built-in settings and that loading stays silent
 * outside a browser. The settings object is shared by the whole module, so each test starts by
 * restoring the two values it may touch.
 */
import { Platform } from 'react-native';

import { applyServedSettings, loadRuntimeSettings } from '../runtimeSettings';
import { settings } from '../settings';

const BUILT_KEY = '04built';
const SERVED_KEY = `04${'a'.repeat(128)}`;

beforeEach(() => {
  settings.sm2PublicKey = BUILT_KEY;
  settings.oauthClientSecret = 'built-secret';
});

describe('settings the serving server hands over', () => {
  it.each([
    ['its public key', { sm2PublicKey: SERVED_KEY }, SERVED_KEY],
    ['an empty key', { sm2PublicKey: '' }, BUILT_KEY],
    ['a key that is not text', { sm2PublicKey: 42 }, BUILT_KEY],
    ['a list', [SERVED_KEY], BUILT_KEY],
    ['nothing', null, BUILT_KEY],
  ])('%s', (_, served, key) => {
    applyServedSettings(served);
    expect(settings.sm2PublicKey).toBe(key);
  });

  it('takes no setting it does not know, such as a secret', () => {
    // Only keys on the served list are read, so the secret in this object is never looked at.
    applyServedSettings({ oauthClientSecret: 'served-secret', apiBaseUrl: 'http://elsewhere/api' });
    expect(settings.oauthClientSecret).toBe('built-secret');
  });

  it('asks nothing outside a browser', async () => {
    // Guards the test itself: on the web platform the call below could legitimately fetch.
    expect(Platform.OS).not.toBe('web');
    const fetchSettings = jest.fn();
    // The path is non-empty on purpose, since an empty one would also stop the request and hide
    // the platform check.
    await loadRuntimeSettings('/app-settings.json', fetchSettings);
    expect(fetchSettings).not.toHaveBeenCalled();
  });
});
