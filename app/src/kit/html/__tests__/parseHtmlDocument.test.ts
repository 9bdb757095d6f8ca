/*
 * Checks the HTML parser on small snippets, its entity decoding on its own, and then the documents
 * shipped with the app. The snippet cases compare exact blocks and runs, so a change in how text
 * is split or spaced shows up here. The shipped documents are compared by text alone, which
 * catches content lost in parsing.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { decodeHtmlEntities, parseHtmlDocument, type HtmlBlock } from '../parseHtmlDocument';

/**
 * Lists give no text here; the recursive walk over the shipped documents handles them before
 * calling this.
 */
const text = (block: HtmlBlock) => (block.kind === 'list' ? '' : block.runs.map((run) => run.text).join(''));

describe('parseHtmlDocument', () => {
  it('reads headings, paragraphs and both kinds of list, with the white space between tags dropped', () => {
    // The line break and two spaces inside the first paragraph collapse to one space, while the
    // breaks between tags leave no block.
    const blocks = parseHtmlDocument(
      '<h1>标题</h1>\n<p>第一段\n  续行</p>\n<ol>\n<li><b>账号</b>：手机号</li>\n<li>设备</li>\n</ol>\n<ul><li>一</li></ul>\n<h2>二、 SDK</h2>',
    );
    expect(blocks).toEqual([
      { kind: 'heading', level: 1, runs: [{ text: '标题' }] },
      { kind: 'paragraph', runs: [{ text: '第一段 续行' }] },
      {
        kind: 'list',
        ordered: true,
        items: [
          [{ kind: 'paragraph', runs: [{ text: '账号', bold: true }, { text: '：手机号' }] }],
          [{ kind: 'paragraph', runs: [{ text: '设备' }] }],
        ],
      },
      { kind: 'list', ordered: false, items: [[{ kind: 'paragraph', runs: [{ text: '一' }] }]] },
      { kind: 'heading', level: 2, runs: [{ text: '二、 SDK' }] },
    ]);
  });

  it('keeps links, line breaks, nested lists and text outside any block', () => {
    const blocks = parseHtmlDocument(
      '开头<a href="https://example.com/?a=1&amp;b=2">链接</a><br>下一行<ul><li>外<ol><li>内</li></ol></li></ul><!-- 注释 --><div><i>斜</i></div>',
    );
    // A line break stays a run of its own, so the text on either side isn't merged, and the entity
    // in the link address is decoded.
    expect(blocks[0]).toEqual({
      kind: 'paragraph',
      runs: [
        { text: '开头' },
        { text: '链接', href: 'https://example.com/?a=1&b=2' },
        { text: '\n' },
        { text: '下一行' },
      ],
    });
    expect(blocks[1]).toEqual({
      kind: 'list',
      ordered: false,
      items: [
        [
          { kind: 'paragraph', runs: [{ text: '外' }] },
          { kind: 'list', ordered: true, items: [[{ kind: 'paragraph', runs: [{ text: '内' }] }]] },
        ],
      ],
    });
    expect(blocks[2]).toEqual({ kind: 'paragraph', runs: [{ text: '斜', italic: true }] });
    expect(blocks).toHaveLength(3);
  });

  // The last row holds references that stay as written: an unknown name, zero, a surrogate, and a
  // value past 0x10FFFF.
  it.each([
    ['a &amp; b &lt;c&gt; &quot;d&quot; &apos;e&apos;', 'a & b <c> "d" \'e\''],
    ['&#20320;&#x597D;&#X1F600;', '你好😀'],
    ['&nbsp;', '\u00a0'],
    ['&unknown; &#0; &#xD800; &#x110000; & 单独', '&unknown; &#0; &#xD800; &#x110000; & 单独'],
  ])('decodes the entities of %p', (input, expected) => {
    expect(decodeHtmlEntities(input)).toBe(expected);
  });

  it.each(['user_agreement', 'privacy_policy', 'threepart_privacy_policy', 'permission_desc'])(
    'reads the shipped document %s whole: every character of its text lands in a block',
    (name) => {
      const html = readFileSync(join(__dirname, '..', '..', '..', '..', 'assets', 'htmls', `${name}.html`), 'utf8');
      const flat = (blocks: HtmlBlock[]): string =>
        blocks.map((b) => (b.kind === 'list' ? b.items.map(flat).join('') : text(b))).join('');
      // Only tags and white space are removed, with no entity decoding, so a document containing
      // &amp;amp; or text inside a title or style tag would not match.
      const expected = html.replace(/<[^>]+>/g, '').replace(/\s+/g, '');
      expect(flat(parseHtmlDocument(html)).replace(/\s+/g, '')).toBe(expected);
      expect(parseHtmlDocument(html)[0]).toMatchObject({ kind: 'heading', level: 1 });
    },
  );
});
