/*
 * Checks the texts, the "new" badge, the tap and the fixed height of a drama's grid item. A
 * factory builds a drama with plain defaults, and each case overrides just the fields it is about.
 * The present is passed in as a constant, so ages in days come out the same whenever the tests
 * run.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Drama } from '@/bridges/content/Drama';

import { DramaGridItemWidget, dramaGridItemHeight } from '../DramaGridItemWidget';
import { isNewDrama, playCountText } from '../dramaGridTexts';

/**
 * Creation times and the present are in seconds, so a day is 86,400 and not a count of
 * milliseconds.
 */
const DAY = 86_400;
const NOW = 1_780_000_000;

/**
 * The default creation time is 40 days back, past the 30-day limit, so a drama carries no badge
 * unless a case asks for one.
 */
const drama = (fields: Partial<Drama> = {}) =>
  new Drama({
    id: 9,
    groupId: null,
    title: '闪婚后总裁天天来敲门',
    coverImage: 'https://covers.example/9.png',
    total: 80,
    index: 1,
    type: '都市',
    desc: '',
    createTime: NOW - 40 * DAY,
    favoriteCount: 1234,
    ...fields,
  });

describe('the drama grid item', () => {
  // The expected texts equal the count divided by 100, rounded to one decimal: 1234 gives 12.34
  // and reads 12.3, while 999 gives 9.99 and rounds up to 10.0. A null count reads like 0.
  it.each([
    [1234, '12.3万'],
    [999, '10.0万'],
    [0, '0.0万'],
    [null, '0.0万'],
  ])('a favourite count of %p reads %p', (count, text) => {
    expect(playCountText(count)).toBe(text);
  });

  // The limit is exclusive: exactly 30 days is no longer new. Each age is checked on the function
  // and on the drawn badge, so the two cannot drift apart.
  it.each([
    [29, true],
    [30, false],
    [31, false],
  ])('a drama created %p days ago is new: %p', (days, isNew) => {
    expect(isNewDrama(NOW - days * DAY, NOW)).toBe(isNew);
    render(
      <DramaGridItemWidget
        drama={drama({ createTime: NOW - days * DAY })}
        width={100}
        nowSeconds={NOW}
        onTap={() => {}}
      />,
    );
    expect(screen.queryByText('新剧') !== null).toBe(isNew);
  });

  it('shows the count, title and "type · total集", and a tap anywhere opens the drama', () => {
    const onTap = jest.fn();
    const item = drama({ favoriteCount: 999 });
    render(<DramaGridItemWidget drama={item} width={100} nowSeconds={NOW} onTap={onTap} />);
    expect(screen.getByText('10.0万')).toBeTruthy();
    expect(screen.getByText('都市 · 80集')).toBeTruthy();
    // The press lands on the title's text and has to reach the handler around it.
    fireEvent.press(screen.getByText('闪婚后总裁天天来敲门'));
    expect(onTap).toHaveBeenCalledWith(item);
  });

  it.each([
    ['a long title and a type line', { title: '闪婚后总裁天天来敲门'.repeat(4) }],
    ['no type line and no episodes', { type: '', total: 0 }],
    ['a new drama with its badge', { createTime: NOW - DAY }],
  ])('is one fixed height with %s, so the grid places rows without measuring them', (_, fields) => {
    render(<DramaGridItemWidget drama={drama(fields)} width={100} marginLeft={8} nowSeconds={NOW} onTap={() => {}} />);
    expect(screen.getByTestId('drama-item-9')).toHaveStyle({
      height: dramaGridItemHeight(),
      width: 100,
      marginLeft: 8,
    });
  });
});
