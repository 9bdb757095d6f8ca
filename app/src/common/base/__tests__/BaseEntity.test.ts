// Conversion failures are reported on the debug log; keep the test output quiet.
jest.mock('@/kit/log/debugLog', () => ({ debugLog: jest.fn() }));

import { BaseEntity } from '@/common/base/BaseEntity';
import { pageOf } from '@/common/base/pageOf';
import { BalanceLogEntity } from '@/model/BalanceLogEntity';
import { LimitEntity } from '@/model/LimitEntity';
import { JsonTypes } from '@/model/json/scalarTypes';
import { UserEntity } from '@/model/UserEntity';

describe('BaseEntity.fromJson', () => {
  it('leaves the data empty when the answer has no "data"', () => {
    // Without the key, fromJson never calls the decoder, so data keeps the null that the
    // constructor set.
    const envelope = BaseEntity.fromJson({ code: 200, msg: 'ok' }, UserEntity);
    expect([envelope.code, envelope.msg, envelope.data]).toEqual([200, 'ok', null]);
  });

  it('leaves the data empty when "data" is null', () => {
    // Here the key is present, so null does pass through the record's decoder and comes back as
    // null. Text data behaves differently, as the "null" case below shows.
    expect(BaseEntity.fromJson({ code: 200, data: null }, UserEntity).data).toBeNull();
  });

  it('builds the typed record', () => {
    const envelope = BaseEntity.fromJson({ code: 200, data: { id: 7, isVip: '1' } }, UserEntity);
    // The record's field kinds convert on the way in: the number 7 becomes the text '7', and the
    // text '1' becomes the number 1.
    expect(envelope.data).toBeInstanceOf(UserEntity);
    expect([envelope.data?.id, envelope.data?.isVip]).toEqual(['7', 1]);
  });

  it('keeps untyped data as the decoded JSON', () => {
    const envelope = BaseEntity.fromJson({ code: 200, data: { limit: true } }, JsonTypes.dynamic);
    expect(envelope.data).toEqual({ limit: true });
  });

  it.each([
    ['true', { limit: true }, true],
    ['1', { limit: 1 }, true],
    ['false', { limit: false }, false],
    ['absent', {}, null],
  ])('reads a limit answer sent as %s by its record', (_, data, limit) => {
    // A missing limit has to stay null and not turn into false, so that callers can tell "not
    // sent" from "not limited".
    expect(BaseEntity.fromJson({ code: 200, data }, LimitEntity).data?.limit).toBe(limit);
  });

  // The last two rows both carry code 400; the pair is [isSuccess, answered], and only its second
  // value separates a refusal from a local failure.
  it.each([
    ['a server success', BaseEntity.fromJson({ code: 200 }, JsonTypes.none), [true, true]],
    ['a server refusal', BaseEntity.fromJson({ code: 400, msg: '参数错误' }, JsonTypes.none), [false, true]],
    ['a failure of the HTTP layer', BaseEntity.systemError(), [false, false]],
  ])('tells %s by its type, not by its code', (_, envelope, successAndAnswered) => {
    expect([envelope.isSuccess, envelope.answered]).toEqual(successAndAnswered);
  });

  it('writes an empty value as the text "null" for text data', () => {
    // Text data takes its text form before any null handling, so the result is the four-letter
    // string, which is truthy, and not null.
    expect(BaseEntity.fromJson({ code: 200, data: null }, JsonTypes.text).data).toBe('null');
  });

  // The envelope is stricter than its records: '200' is not converted to 200 here, although a
  // record field may accept a number sent as text.
  it.each([
    ['a code given as text', { code: '200' }],
    ['a real code', { code: 200.5 }],
    ['a message that is not text', { code: 200, msg: 3 }],
  ])('fails on %s', (_, json) => {
    expect(() => BaseEntity.fromJson(json, UserEntity)).toThrow();
  });
});

describe('paged data', () => {
  const pageType = pageOf(BalanceLogEntity);

  it('decodes "records": [] as an empty list', () => {
    // An empty list and a missing one stay distinct: [] here, null in the next test.
    expect(BaseEntity.fromJson({ code: 200, data: { current: 1, records: [] } }, pageType).data?.records).toEqual([]);
  });

  it('leaves the records empty without "records"', () => {
    const page = BaseEntity.fromJson({ code: 200, data: { current: 1, total: 0 } }, pageType).data;
    expect(page).not.toBeNull();
    expect(page?.records).toBeNull();
  });

  it('fails the envelope on a page counter that is not an integer', () => {
    // The text '20' fails the integer check of the page, and that error must reach the caller of
    // the envelope instead of becoming null data.
    expect(() => BaseEntity.fromJson({ code: 200, data: { size: '20', records: [] } }, pageType)).toThrow();
  });

  it('converts the records by their field kinds', () => {
    const page = BaseEntity.fromJson(
      { code: 200, data: { records: [{ amount: '1.5', withdrawStatus: 4.0 }] } },
      pageType,
    ).data;
    // The text '1.5' arrives as the number 1.5, while 4.0 and 4 are the same number in JavaScript.
    expect(page?.records?.map((r) => [r.amount, r.withdrawStatus])).toEqual([[1.5, 4]]);
  });
});
