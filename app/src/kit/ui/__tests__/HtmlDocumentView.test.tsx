/*
 * Runs real HTML through parseHtmlDocument into HtmlDocumentView, then checks the drawn text and
 * the link callback, so a break in either the parser or the view shows up here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { parseHtmlDocument } from '@/kit/html/parseHtmlDocument';

import { HtmlDocumentView, type HtmlDocumentStyles } from '../HtmlDocumentView';

const styles: HtmlDocumentStyles = {
  body: { fontSize: 14, lineHeight: 22 },
  headings: { h1: { fontSize: 20 } },
  paragraph: { marginBottom: 8 },
  list: {},
  item: {},
  link: { color: '#00f' },
};

describe('HtmlDocumentView', () => {
  it('numbers an ordered list, draws a bulleted one, and hands a pressed link its address', () => {
    const onLinkPress = jest.fn();
    render(
      <HtmlDocumentView
        blocks={parseHtmlDocument(
          '<h1>标题</h1><ol><li>甲</li><li>乙</li></ol><ul><li>丙</li></ul><p>见<a href="https://example.com/">官网</a></p>',
        )}
        styles={styles}
        onLinkPress={onLinkPress}
      />,
    );
    expect(screen.getByText('标题')).toBeTruthy();
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.getByText('2.')).toBeTruthy();
    // The ordered list has two items, so a "3." could only mean that the count ran on into the
    // bulleted one.
    expect(screen.queryByText('3.')).toBeNull();
    expect(screen.getByText('丙')).toBeTruthy();
    // Looked up by role and name, so the link has to be exposed to accessibility as well as drawn.
    fireEvent.press(screen.getByRole('link', { name: '官网' }));
    expect(onLinkPress).toHaveBeenCalledWith('https://example.com/');
  });
});
