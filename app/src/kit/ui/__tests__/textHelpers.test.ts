/*
 * Table tests of two text helpers: which strings RegexUtil.matches accepts, and how
 * TextUtil.hideNumber masks one.
 */
import { RegexUtil } from '../RegexUtil';
import { TextUtil } from '../TextUtil';

describe('RegexUtil.matches', () => {
  // Besides the length, the rows pin the prefixes: 145 passes while 140, 154 and 174 fail. The
  // leading space shows that the whole text has to match.
  it.each([
    ['13812345678', true],
    ['14512345678', true],
    ['15012345678', true],
    ['16212345678', true],
    ['17812345678', true],
    ['19912345678', true],
    ['1381234567', false], // 10 digits
    ['138123456789', false], // 12 digits
    ['12012345678', false],
    ['15412345678', false],
    ['14012345678', false],
    ['17412345678', false],
    ['', false],
    [' 13812345678', false],
    ['1381234567a', false],
  ])('%p → %p', (text, expected) => {
    expect(RegexUtil.matches(text)).toBe(expected);
  });
});

describe('TextUtil.hideNumber', () => {
  // Masking goes by position: characters 4 to 7 become stars and the rest stays, so 7 characters
  // leave no tail and 10 leave three.
  it.each([
    ['13812345678', '138****5678'],
    ['1234567', '123****'],
    ['abcdefghij', 'abc****hij'],
  ])('%p → %p', (text, expected) => {
    expect(TextUtil.hideNumber(text)).toBe(expected);
  });
});
