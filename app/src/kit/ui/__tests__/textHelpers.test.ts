import { borderStyle, paddingStyle } from '../ExWidget';
import { RegexUtil } from '../RegexUtil';
import { TextUtil } from '../TextUtil';

describe('RegexUtil.matches', () => {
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
  it.each([
    ['13812345678', '138****5678'],
    ['1234567', '123****'],
    ['abcdefghij', 'abc****hij'],
  ])('%p → %p', (text, expected) => {
    expect(TextUtil.hideNumber(text)).toBe(expected);
  });
});

describe('view helpers', () => {
  it('padding: each side its own value, else all, else 0', () => {
    expect(paddingStyle({ all: 10, top: 4 })).toEqual({
      paddingTop: 4,
      paddingBottom: 10,
      paddingLeft: 10,
      paddingRight: 10,
    });
    expect(paddingStyle({ left: 3 })).toEqual({ paddingTop: 0, paddingBottom: 0, paddingLeft: 3, paddingRight: 0 });
  });

  it('border: top from top else all; the other edges only from all', () => {
    expect(borderStyle({ all: 1, top: 2 })).toMatchObject({
      borderTopWidth: 2,
      borderLeftWidth: 1,
      borderRightWidth: 1,
      borderBottomWidth: 1,
    });
    expect(borderStyle({ top: 1 })).toMatchObject({
      borderTopWidth: 1,
      borderLeftWidth: 0,
      borderRightWidth: 0,
      borderBottomWidth: 0,
    });
  });
});
