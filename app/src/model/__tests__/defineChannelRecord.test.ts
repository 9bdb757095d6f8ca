/*
 * Pins down the strict reading of channel maps, mostly with one sample record and one valid map
 * that a case changes in a single key. `fromJson` passes the map through `readChannelRecord` and
 * builds an instance from the result; `toJson` writes the table's keys back. A value of the wrong
 * kind throws here, where a server record would leave the member null.
 */
import { ChannelKinds } from '@/model/json/channelKinds';
import { defineChannelRecord, orElse, readChannelRecord } from '@/model/json/defineChannelRecord';
import { required } from '@/model/json/defineRecord';
import { JsonFormatError } from '@/model/json/JsonFormatError';
import { RecordFormatError } from '@/model/json/RecordFormatError';

const { int, real, text, bool, textOrInt } = ChannelKinds;

/**
 * The table uses the three entry forms: `required`, a bare kind and `orElse`. `status` and
 * `isFavor` are only checked, so a map without `status` fails although the record never shows that
 * key.
 */
const Sample = defineChannelRecord(
  'Sample',
  { id: required(int), title: text, desc: orElse(text, ''), progress: real, code: textOrInt },
  { checked: { status: required(int), isFavor: bool } },
);

/**
 * Cases spread this map and override a key. Setting a key to undefined stands for leaving it out,
 * because `readMember` looks at the value and not at the key's presence.
 */
const full = { id: 7, title: 'T', desc: 'D', progress: 0.5, code: 'c', status: 1, isFavor: true };

describe('channel records', () => {
  it('keeps the table keys in order, drops the checked ones and writes the same keys back', () => {
    const record = Sample.fromJson({ ...full, unknownKey: 'ignored' });
    expect(record).toBeInstanceOf(Sample);
    expect(record.toJson()).toEqual({ id: 7, title: 'T', desc: 'D', progress: 0.5, code: 'c' });
    // `toEqual` ignores key order, so the order needs its own comparison.
    expect(Object.keys(record.toJson())).toEqual(['id', 'title', 'desc', 'progress', 'code']);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['an optional key left out reads as null', { title: undefined }, { title: null }],
    ['an optional null reads as null', { title: null }, { title: null }],
    ['a fallback key left out reads as its fallback', { desc: undefined }, { desc: '' }],
    ['an integer code is taken as its digits', { code: 42 }, { code: '42' }],
    ['an optional checked key may be absent', { isFavor: undefined }, {}],
  ])('%s', (_, change, expected) => {
    // `toMatchObject` checks just the listed members. The row expecting `{}` therefore passes as
    // long as reading does not throw.
    expect(Sample.fromJson({ ...full, ...change })).toMatchObject(expected);
  });

  it.each<[string, unknown]>([
    ['not a map', [full]],
    ['a required key left out', { ...full, id: undefined }],
    ['a required key null', { ...full, id: null }],
    ['an integer sent as text: nothing is converted', { ...full, id: '7' }],
    ['a real where an integer belongs', { ...full, id: 7.5 }],
    ['an optional key of another kind', { ...full, title: 3 }],
    ['a code that is a real', { ...full, code: 1.5 }],
    ['a checked key of another kind', { ...full, isFavor: 'yes' }],
    ['a required checked key left out', { ...full, status: undefined }],
  ])('fails the whole record on %s', (_, value) => {
    // An error from a kind's own `decode` is replaced by a `RecordFormatError` in `readMember`, so
    // callers meet one error class whatever the cause.
    expect(() => Sample.fromJson(value)).toThrow(RecordFormatError);
  });

  it('fails as a shape error, which fails a whole answer rather than one field', () => {
    // The parent class matters: `decodeJson` rethrows a `JsonFormatError` but turns other errors
    // into null.
    expect(() => readChannelRecord(null, 'Sample', Sample.fields)).toThrow(JsonFormatError);
    expect(() => Sample.fromJson({ ...full, id: 'x' })).toThrow('Sample.id: expected an integer, got a text');
  });

  it('extends a base record: its keys first, and instanceof holds for both', () => {
    const Base = defineChannelRecord('Base', { kind: required(text) });
    const Derived = defineChannelRecord('Derived', { size: required(int) }, { base: Base });
    const record = Derived.fromJson({ size: 3, kind: 'k' });
    expect(record).toBeInstanceOf(Base);
    expect(record).toBeInstanceOf(Derived);
    // The base table is spread before the derived one, so `kind` comes first even though the input
    // lists `size` first.
    expect(Object.keys(record.toJson())).toEqual(['kind', 'size']);
    // Inherited keys are read under the derived record's name, hence `Derived.kind` and not
    // `Base.kind`.
    expect(() => Derived.fromJson({ size: 3 })).toThrow('Derived.kind');
  });
});
