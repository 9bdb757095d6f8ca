/*
 * Checks how a synopsis is cut to two lines and how the component switches between the cut and the
 * full text. The helper functions are tested alone first, with font size 10 and width 100, so a
 * line holds ten CJK characters and positions can be counted by hand. The component is then driven
 * through a layout event and presses.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { collapseText, positionAt, textWidth } from '../collapseText';
import { ExpandableText } from '../ExpandableText';

const FONT = 10;

describe('collapsing a synopsis to two lines', () => {
  it('measures CJK characters one em wide and narrow ones less', () => {
    expect(textWidth('短剧', FONT)).toBe(20);
    expect(textWidth('ab', FONT)).toBeLessThan(20);
  });

  it.each([
    // 10 characters per line of 100: the point at x on line 2 lies after 10 + x/10 characters.
    ['in the middle of line 2', 60, 16],
    ['at its start', 0, 10],
  ])('finds the text position %s', (_, x, position) => {
    expect(positionAt('一'.repeat(40), 100, FONT, 2, x)).toBe(position);
  });

  it('a line break starts the next line', () => {
    expect(positionAt('一二\n三四五六七八九十一二三', 100, FONT, 2, 30)).toBe(6);
  });

  it('cuts a long text at the tail\'s room on line 2, one character back, then "..."', () => {
    // The tail "... 展开" is 3 dots, a space and two characters: 0.96 + 0.3 + 2 em = 32.6 at size 10.
    const text = '一二三四五六七八九十甲乙丙丁戊己庚辛壬癸子丑寅卯辰巳午未申酉';
    expect(collapseText(text, 100, FONT, ' 展开')).toBe('一二三四五六七八九十甲乙丙丁戊...');
  });

  it('uses the collapsed form however short the text is', () => {
    // The step back by one character applies here too, so two characters become one plus the dots.
    expect(collapseText('好看', 100, FONT, ' 展开')).toBe('好...');
  });
});

describe('ExpandableText', () => {
  it('shows the two-line form with " 展开", the whole text with " 收起", and back', () => {
    const text = '她在江城打拼多年，一纸契约让她和冷面总裁绑在了一起。'.repeat(3);
    render(<ExpandableText text={text} fontSize={FONT} testID="synopsis" />);
    // The test renderer does no layout, so the width that the cut depends on is delivered by hand.
    act(() =>
      fireEvent(screen.getByTestId('synopsis'), 'layout', { nativeEvent: { layout: { width: 100, height: 30 } } }),
    );
    expect(screen.getByText(/\.\.\./)).toBeTruthy();
    fireEvent.press(screen.getByText(' 展开'));
    expect(screen.getByText(' 收起')).toBeTruthy();
    expect(screen.queryByText(/\.\.\./)).toBeNull();
    fireEvent.press(screen.getByText(' 收起'));
    expect(screen.getByText(' 展开')).toBeTruthy();
  });
});
