/*
 * Exercises the typed getters and `setValue` over the real store, then the date-time text helpers.
 * Writes change memory at once and reach the disk through a queue, so tests about the disk first
 * wait for that queue and then start the kit again with `keepStorage`, which forces the values to
 * be loaded anew.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { startKit } from '../../../../test/support/startKit';
import { GlobalService } from '@/kit/GlobalService';

import { formatDateTime, parseDateTime } from '../dateTimeText';
import {
  getBoolAsync,
  getDoubleAsync,
  getIntAsync,
  getJSONAsync,
  getStringAsync,
  getStringListAsync,
  removeKey,
  setValue,
} from '../preferences';

async function rawStore(): Promise<string> {
  // Without the flush, queued writes could be absent from the dump.
  await GlobalService.to.sharedPreferences.flush();
  const keys = await AsyncStorage.getAllKeys();
  // Keys and values of the whole storage are joined, so a token stored in plain text under any key
  // would show up.
  return (await AsyncStorage.multiGet(keys)).map(([k, v]) => `${k}=${v}`).join('\n');
}

describe('preferences', () => {
  beforeEach(() => startKit());

  it('keeps every kind, readable at once and after the store is opened again', async () => {
    // The writes are deliberately not awaited: the first `read()` below has to find them in
    // memory.
    setValue('text', '青柚');
    setValue('kUserModel', 1);
    setValue('flag', false);
    setValue('ratio', 0.25);
    setValue('list', ['a', 'b']);
    setValue('map', { a: 1, b: [true] });
    // A function, so the same getters run before and after the reopening. The last one reads the
    // map as text and shows that it is kept as JSON.
    const read = () => [
      getStringAsync('text'),
      getIntAsync('kUserModel', 0),
      getBoolAsync('flag', true),
      getDoubleAsync('ratio'),
      getStringListAsync('list'),
      getJSONAsync('map', {}),
      getStringAsync('map'),
    ];
    const expected = ['青柚', 1, false, 0.25, ['a', 'b'], { a: 1, b: [true] }, '{"a":1,"b":[true]}'];
    expect(read()).toEqual(expected);
    await GlobalService.to.sharedPreferences.flush();
    await startKit({ keepStorage: true });
    expect(read()).toEqual(expected);
  });

  it.each([
    [null, 'Null'],
    [undefined, 'Null'],
    [[1, 2], 'List<dynamic>'],
    [new Date(0), 'DateTime'],
    [() => 1, 'Function'],
    [new Map(), 'Map'],
  ])('rejects %p with the kind named in the message and stores nothing', (value, name) => {
    // The refusal is thrown synchronously, not delivered as a rejected promise, hence the wrapping
    // function.
    expect(() => setValue('bad', value)).toThrow(
      `Invalid value ${name} - Must be a String, int, bool, double, Map<String, dynamic> or StringList`,
    );
    expect(getStringAsync('bad')).toBe('');
  });

  it('answers defaults for absent keys and for an empty JSON text', () => {
    expect(getBoolAsync('kPersonalized', true)).toBe(true);
    expect(getStringAsync('kAppPausedTime')).toBe('');
    setValue('kToken', '');
    expect(getJSONAsync('kToken', { access_token: null })).toEqual({ access_token: null });
  });

  it('removes a key from memory and from disk', async () => {
    setValue('gone', 'x');
    await removeKey('gone');
    expect(getStringAsync('gone')).toBe('');
    // Opening again reloads memory from disk, so an entry left there would reappear.
    await startKit({ keepStorage: true });
    expect(getStringAsync('gone')).toBe('');
  });

  it('keeps the token encrypted at rest and reads a damaged one as absent', async () => {
    setValue('kToken', { access_token: 'secret-access-value', refresh_token: 'secret-refresh-value' });
    const raw = await rawStore();
    expect(raw).not.toContain('secret-access-value');
    expect(raw).not.toContain('secret-refresh-value');

    await startKit({ keepStorage: true });
    expect(getJSONAsync('kToken', {})).toEqual({
      access_token: 'secret-access-value',
      refresh_token: 'secret-refresh-value',
    });

    const sealedKey = (await AsyncStorage.getAllKeys()).find((k) => k.includes('kToken'))!;
    // Replaces the stored token with text that cannot be decrypted; the next start must still
    // succeed and the read gives the fallback.
    await AsyncStorage.setItem(sealedKey, 'AAAA.BBBB');
    await startKit({ keepStorage: true });
    expect(getJSONAsync('kToken', { empty: true })).toEqual({ empty: true });
  });
});

describe('date-time text', () => {
  // Months count from 0 in `Date`, so 2 is written as 03. Microseconds add three digits only when
  // not zero: 123 ms with 456 gives .123456.
  it.each([
    [new Date(2025, 2, 1, 8, 5, 9, 123), 0, '2025-03-01 08:05:09.123'],
    [new Date(2025, 2, 1, 8, 5, 9, 123), 456, '2025-03-01 08:05:09.123456'],
    [new Date(2024, 11, 31, 23, 59, 59, 0), 0, '2024-12-31 23:59:59.000'],
  ])('writes %p as its standard form and parses it back', (date, micros, text) => {
    expect(formatDateTime(date, micros)).toBe(text);
    // `Date` holds milliseconds only, so the 456 microseconds do not take part in this comparison.
    expect(parseDateTime(text)?.getTime()).toBe(date.getTime());
  });

  // A date without a time is refused, and so is month 13, which has the right form but is out of
  // range.
  it.each(['', '2025-03-01', 'yesterday', '2025-13-01 00:00:00.000'])('does not parse %p', (text) => {
    expect(parseDateTime(text)).toBeNull();
  });
});
