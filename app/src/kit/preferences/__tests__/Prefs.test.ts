/*
 * Runs the entries of `Prefs` against a freshly started kit, from the default through a write to a
 * removal. The later tests store unsuitable values directly with `setValue`, bypassing the typed
 * `write`, to see what `read` makes of them. The last one pins the key names.
 */
import { startKit } from '../../../../test/support/startKit';
import type { Pref } from '../Pref';
import { dramaEpisodePref, Prefs } from '../prefKeys';
import { setValue } from '../preferences';

describe('the preference table', () => {
  beforeEach(() => startKit());

  // Each row holds a label, the preference, its value while unset and a different value to write;
  // were the two equal, a lost write would go unnoticed.
  it.each<[string, Pref<unknown>, unknown, unknown]>([
    ['the agreement', Prefs.privacyPolicy, false, true],
    ['personalized content', Prefs.personalized, true, false],
    ['personalized news', Prefs.personalizedNews, true, false],
    ['the activation', Prefs.deviceActive, false, true],
    ['the user model', Prefs.userModel, 0, 1],
    ['the last drama', Prefs.latestWatchDrama, '', '42'],
    ['a drama’s episode', dramaEpisodePref(42), 1, 7],
    ['the token', Prefs.token, {}, { access_token: 'a1' }],
    [
      'the youth-mode usage',
      Prefs.youngUsage,
      { day: '', usedMs: 0, liftedDay: '', liftedNight: '' },
      { day: '2026-12-20', usedMs: 90_000, liftedDay: '', liftedNight: '2026-12-19' },
    ],
    [
      'the youth password lock',
      Prefs.youngPasswordLock,
      { failures: 0, lockedAt: 0, lockMs: 0 },
      { failures: 5, lockedAt: 1, lockMs: 60_000 },
    ],
  ])(
    '%s reads its default while unset, then what was written, then its default again',
    async (_, pref, unset, written) => {
      expect(pref.read()).toEqual(unset);
      await pref.write(written);
      // The read goes through the store's in-memory copy, so this shows the round trip through the
      // preference, not a reload from disk.
      expect(pref.read()).toEqual(written);
      await pref.remove();
      expect(pref.read()).toEqual(unset);
    },
  );

  it('reads a value of another kind under its key as its default', async () => {
    await setValue(Prefs.personalized.key, 'yes');
    await setValue(Prefs.userModel.key, 'young');
    expect([Prefs.personalized.read(), Prefs.userModel.read()]).toEqual([true, 0]);
  });

  it('reads a stored record member by member: one that cannot be read keeps its default', async () => {
    // Text that is not JSON leaves the record without members, so all four defaults remain.
    await setValue(Prefs.youngUsage.key, 'not json');
    expect(Prefs.youngUsage.read()).toEqual({ day: '', usedMs: 0, liftedDay: '', liftedNight: '' });
    // Only `day` is usable: `usedMs` is not a number, `liftedDay` is absent and `liftedNight` is
    // null, so these three keep their defaults.
    await setValue(Prefs.youngUsage.key, { day: '2026-12-20', usedMs: 'lots', liftedNight: null });
    expect(Prefs.youngUsage.read()).toEqual({ day: '2026-12-20', usedMs: 0, liftedDay: '', liftedNight: '' });
    // Numeric text is converted, so '6' reads as 6 instead of falling back to 0.
    await setValue(Prefs.youngPasswordLock.key, { failures: '6', lockedAt: 1, lockMs: 120_000 });
    expect(Prefs.youngPasswordLock.read()).toEqual({ failures: 6, lockedAt: 1, lockMs: 120_000 });
  });

  // A renamed key would make values already on a device read as unset. An episode's key is the
  // bare drama id, 9 giving '9'.
  it('keeps the stored keys of earlier versions', () => {
    expect([Prefs.token.key, Prefs.privacyPolicy.key, Prefs.checkUpdate.key, dramaEpisodePref(9).key]).toEqual([
      'kToken',
      'kPrivacyPolicy',
      'checkUpdate',
      '9',
    ]);
    expect([Prefs.youngUsage.key, Prefs.youngPasswordLock.key]).toEqual(['kYoungUsage', 'kYoungPasswordLock']);
  });
});
