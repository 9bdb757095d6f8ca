// Conversion failures are reported on the debug log; keep the test output quiet.
jest.mock('@/kit/log/debugLog', () => ({ debugLog: jest.fn() }));

import { PageEntity } from '@/common/base/PageEntity';
import { pageOf } from '@/common/base/pageOf';
import { BalanceLogEntity } from '@/model/BalanceLogEntity';
import { FeedbackEntity } from '@/model/FeedbackEntity';
import { FriendEntity } from '@/model/FriendEntity';
import { decodeJson } from '@/model/json/decodeJson';
import type { JsonType } from '@/model/json/JsonType';
import { listOf } from '@/model/json/listOf';
import { JsonTypes } from '@/model/json/scalarTypes';
import { PromoteDetailEntity } from '@/model/PromoteDetailEntity';
import { PromoteEntity } from '@/model/PromoteEntity';
import { UserEntity } from '@/model/UserEntity';

describe('scalar conversion', () => {
  // `convertOrEmpty` gives these rows three possible paths: null returns at once, a value the
  // kind's `is` accepts comes back unchanged, and the rest goes to `decode`. An ordinary error
  // thrown there becomes null, so 'abc' as an integer gives null and no exception reaches the
  // caller.
  it.each<[string, JsonType<unknown>, unknown, unknown]>([
    ['integer from text', JsonTypes.int, '15', 15],
    ['integer from a real, truncated', JsonTypes.int, 15.9, 15],
    ['integer from real text, toward zero', JsonTypes.int, '-12.7', -12],
    ['integer from garbage', JsonTypes.int, 'abc', null],
    ['integer from a boolean', JsonTypes.int, true, null],
    ['real from text', JsonTypes.real, '3.25', 3.25],
    ['real from garbage', JsonTypes.real, '3,25', null],
    ['boolean from 1', JsonTypes.bool, 1, true],
    ['boolean from 0', JsonTypes.bool, 0, false],
    ['boolean from "true"', JsonTypes.bool, 'true', true],
    ['boolean from "false"', JsonTypes.bool, 'false', false],
    ['boolean from "yes"', JsonTypes.bool, 'yes', false],
    ['boolean from "TRUE"', JsonTypes.bool, 'TRUE', false],
    ['text from an integer', JsonTypes.text, 12, '12'],
    ['text from a real', JsonTypes.text, 0.5, '0.5'],
    ['empty stays empty', JsonTypes.int, null, null],
    ['a map is kept', JsonTypes.map, { a: 1 }, { a: 1 }],
    ['a map from a list', JsonTypes.map, [1], null],
  ])('%s', (_, type, value, expected) => {
    expect(decodeJson(value, type)).toEqual(expected);
  });

  it('reads ISO date-times and refuses other text', () => {
    expect(decodeJson('2024-05-06T07:08:09Z', JsonTypes.dateTime)).toEqual(new Date(Date.UTC(2024, 4, 6, 7, 8, 9)));
    // Unreadable text must give null and not an invalid `Date` object, which would pass a caller's
    // null check.
    expect(decodeJson('yesterday', JsonTypes.dateTime)).toBeNull();
  });

  it('gives empty for a record whose decoder fails, or a page that is not an object', () => {
    // A list stands where the page object belongs. Null instead of a throw means the page
    // decoder's refusal is not a `JsonFormatError`, since `decodeJson` would rethrow that.
    expect(decodeJson([{ id: '1' }], pageOf(UserEntity))).toBeNull();
    // `is` answers false so that the value reaches `decode`. The plain `Error` thrown there is
    // logged and turned into null; a `JsonFormatError` in its place would fail the call.
    const failing: JsonType<object> = {
      typeName: 'Drama',
      is: (_value): _value is object => false,
      decode: () => {
        throw new Error('Drama unimplemented');
      },
    };
    expect(decodeJson({ id: '1' }, failing)).toBeNull();
  });
});

describe('lists and pages', () => {
  it.each([FriendEntity, FeedbackEntity, BalanceLogEntity, PromoteEntity, PromoteDetailEntity])(
    'decodes a page of %p by the record’s own decoder',
    (record: JsonType<object>) => {
      const page = decodeJson({ current: 1, records: [{ id: 'x' }] }, pageOf(record));
      // `JsonType` has no constructor signature, so the kind is cast for `toBeInstanceOf`; at run
      // time the kind is the record class itself.
      expect(page?.records?.[0]).toBeInstanceOf(record as unknown as new () => object);
    },
  );

  it('decodes a list element by element, in order', () => {
    // The text '5' comes back as the number 5, and the missing `gold` of the second element as
    // null, without dropping that element.
    const friends = decodeJson([{ id: 'a', gold: '5' }, { id: 'b' }], listOf(FriendEntity));
    expect(friends?.map((f) => [f.id, f.gold])).toEqual([
      ['a', 5],
      ['b', null],
    ]);
  });

  it('gives empty for a list where one record is expected', () => {
    // `isJsonObject` excludes arrays, so `UserEntity.decode` throws and the result is null.
    // Without that exclusion the array would decode to a user with every member null, which looks
    // like a valid record.
    expect(decodeJson([{ id: 'a' }], UserEntity)).toBeNull();
  });

  it('fails a list whose element is not an object', () => {
    // The element 3 raises a `JsonFormatError`. `convertOrEmpty` swallows it like other errors,
    // but `decodeJson` has noted it on the way and throws it again afterwards, so the list fails
    // as a whole.
    expect(() => decodeJson([{ id: 'a' }, 3], listOf(FriendEntity))).toThrow();
  });

  it('decodes a page', () => {
    const page = decodeJson({ current: 1, records: [{ id: 'x' }] }, pageOf(FriendEntity));
    // Class checks are needed at both levels: a page or an element left as a plain object could
    // hold the same data but would lack the methods of its class.
    expect(page).toBeInstanceOf(PageEntity);
    expect(page?.records?.[0]).toBeInstanceOf(FriendEntity);
  });
});
