// Conversion failures are reported on the debug log; keep the test output quiet.
jest.mock('@/kit/log/debugLog', () => ({ debugLog: jest.fn() }));

import { PageEntity } from '@/common/base/PageEntity';
import { FriendEntity } from '@/model/FriendEntity';
import { JsonConvert, listOf, pageOf } from '@/model/JsonConvert';
import type { JsonType } from '@/model/json/JsonType';
import { JsonTypes } from '@/model/json/scalarTypes';
import { UserEntity } from '@/model/UserEntity';

describe('scalar conversion', () => {
  // A row is the title, the kind, the input and the expected result. Null means the value could
  // not be converted, except in the row where null itself goes in. Integers drop the fraction
  // toward zero, so '-12.7' gives -12, where rounding down would give -13. Text such as 'yes' is a
  // plain false for the boolean kind, not a failure.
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
    // `toEqual` compares by content, which the map row needs because its input and expected value
    // are two separate objects.
    expect(JsonConvert.convert(value, type)).toEqual(expected);
  });

  it('reads ISO date-times and refuses other text', () => {
    // `Date.UTC` counts months from 0, so 4 is May. The Z in the text and the UTC constructor keep
    // the result independent of the machine's time zone.
    expect(JsonConvert.convert('2024-05-06T07:08:09Z', JsonTypes.dateTime)).toEqual(
      new Date(Date.UTC(2024, 4, 6, 7, 8, 9)),
    );
    expect(JsonConvert.convert('yesterday', JsonTypes.dateTime)).toBeNull();
  });

  it('refuses a type that is not registered', () => {
    // `UserEntity` is not among the five paged lists named in the registry test below, so its page
    // gives null although the input is an object.
    expect(JsonConvert.convert({ id: '1' }, pageOf(UserEntity))).toBeNull();
    // `decode` here would succeed with an empty object, so a null result shows that the unknown
    // name was refused before the decoder could be used.
    const unknownRecord: JsonType<object> = {
      typeName: 'Drama',
      is: (_value): _value is object => false,
      decode: () => ({}),
    };
    expect(JsonConvert.convert({ id: '1' }, unknownRecord)).toBeNull();
  });
});

describe('the registry', () => {
  it('knows the 21 records and the 5 paged lists', () => {
    expect(JsonConvert.recordTypeNames).toHaveLength(21);
    // The length alone would let a name listed twice make up for one left out; the size of the set
    // rules that out.
    expect(new Set(JsonConvert.recordTypeNames).size).toBe(21);
    // Registration order does not matter, so both sides are sorted. The spread makes a copy first,
    // because `sort` reorders in place.
    expect([...JsonConvert.pagedTypeNames].sort()).toEqual(
      ['BalanceLogEntity', 'FeedbackEntity', 'FriendEntity', 'PromoteDetailEntity', 'PromoteEntity']
        .map((name) => `PageEntity<List<${name}>>`)
        .sort(),
    );
  });

  it('decodes a list element by element, in order', () => {
    const friends = JsonConvert.fromJsonAsT([{ id: 'a', gold: '5' }, { id: 'b' }], listOf(FriendEntity));
    expect(friends?.map((f) => [f.id, f.gold])).toEqual([
      ['a', 5],
      ['b', null],
    ]);
  });

  it('gives empty for a list of a type without a list entry', () => {
    // The list is paired with the record kind itself instead of `listOf`. That mismatch gives
    // null, while a bad element inside a proper list throws, as the next test shows.
    expect(JsonConvert.fromJsonAsT([{ id: 'a' }], UserEntity)).toBeNull();
  });

  it('fails a list whose element is not an object', () => {
    // The bad element comes second, so a valid first element does not save the list.
    expect(() => JsonConvert.fromJsonAsT([{ id: 'a' }, 3], listOf(FriendEntity))).toThrow();
  });

  it('decodes a registered page', () => {
    const page = JsonConvert.convert({ current: 1, records: [{ id: 'x' }] }, pageOf(FriendEntity));
    expect(page).toBeInstanceOf(PageEntity);
    expect(page?.records?.[0]).toBeInstanceOf(FriendEntity);
  });
});
