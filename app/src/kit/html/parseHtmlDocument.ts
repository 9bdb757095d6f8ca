import { COMMENT_NODE, ELEMENT_NODE, TEXT_NODE, parse, type ElementNode, type TextNode } from 'ultrahtml';

/** A stretch of text with one set of inline marks. */
export interface HtmlRun {
  text: string;
  bold?: boolean;
  italic?: boolean;
  /** Set inside a link. */
  href?: string;
}

export type HtmlBlock =
  | { kind: 'heading'; level: number; runs: HtmlRun[] }
  | { kind: 'paragraph'; runs: HtmlRun[] }
  | { kind: 'list'; ordered: boolean; items: HtmlBlock[][] };

type Marks = Omit<HtmlRun, 'text'>;
type ParsedNode = ElementNode | TextNode | { type: number };

const HEADING = /^h([1-6])$/;
const LIST = new Set(['ul', 'ol']);
const BOLD = new Set(['b', 'strong']);
const ITALIC = new Set(['i', 'em']);
// Tags that only group their content: their children take part in the surrounding flow.
const SKIPPED = new Set(['head', 'script', 'style', 'title', 'template']);
const BLOCKS = new Set(['p', 'div', 'section', 'article', 'header', 'footer', 'blockquote', 'body', 'html', 'main']);

const NAMED: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };
// A <br> travels as a character white-space collapsing leaves alone.
const LINE_BREAK = '\u2028';
const ENTITY = /&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi;

/** Decodes numeric character references and the named ones a hand-written document uses. */
export function decodeHtmlEntities(text: string): string {
  return text.replace(ENTITY, (whole, body: string) => {
    if (body[0] !== '#') return NAMED[body.toLowerCase()] ?? whole;
    const code = body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
    return code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff) ? String.fromCodePoint(code) : whole;
  });
}

/** Drops the white space that only separates tags and collapses the rest, as a browser lays text out. */
function tidyRuns(runs: HtmlRun[]): HtmlRun[] {
  const out: HtmlRun[] = [];
  for (const run of runs) {
    const text = run.text.replace(/[ \t\r\n\f]+/g, ' ').replaceAll(LINE_BREAK, '\n');
    const last = out[out.length - 1];
    const startsLine = !last || last.text.endsWith('\n') || last.text.endsWith(' ');
    const trimmed = startsLine ? text.replace(/^ /, '') : text;
    if (trimmed.startsWith('\n') && last) last.text = last.text.replace(/ $/, '');
    if (trimmed) out.push({ ...run, text: trimmed });
  }
  const last = out[out.length - 1];
  if (last) last.text = last.text.replace(/ $/, '');
  return out.filter((run) => run.text !== '');
}

class BlockBuilder {
  readonly blocks: HtmlBlock[] = [];
  private runs: HtmlRun[] = [];

  addRun(run: HtmlRun): void {
    this.runs.push(run);
  }

  /** Ends the paragraph being gathered, if it holds any text. */
  flush(): void {
    const runs = tidyRuns(this.runs);
    this.runs = [];
    if (runs.length > 0) this.blocks.push({ kind: 'paragraph', runs });
  }

  add(block: HtmlBlock): void {
    this.flush();
    this.blocks.push(block);
  }
}

function inline(node: ParsedNode, marks: Marks, into: BlockBuilder): void {
  if (node.type === TEXT_NODE) {
    into.addRun({ text: decodeHtmlEntities((node as TextNode).value), ...marks });
    return;
  }
  if (node.type !== ELEMENT_NODE) return;
  const element = node as ElementNode;
  const name = element.name.toLowerCase();
  if (SKIPPED.has(name)) return;
  if (name === 'br') {
    into.addRun({ text: LINE_BREAK, ...marks });
    return;
  }
  const heading = HEADING.exec(name);
  if (heading) {
    into.add({ kind: 'heading', level: Number(heading[1]), runs: runsOf(element, marks) });
    return;
  }
  if (LIST.has(name)) {
    const items = element.children
      .filter((child): child is ElementNode => child.type === ELEMENT_NODE && child.name.toLowerCase() === 'li')
      .map((item) => blocksOf(item.children, marks));
    into.add({ kind: 'list', ordered: name === 'ol', items });
    return;
  }
  const next: Marks = { ...marks };
  if (BOLD.has(name)) next.bold = true;
  if (ITALIC.has(name)) next.italic = true;
  if (name === 'a' && element.attributes.href) next.href = decodeHtmlEntities(element.attributes.href);
  const block = BLOCKS.has(name) || name === 'li';
  if (block) into.flush();
  for (const child of element.children) inline(child, next, into);
  if (block) into.flush();
}

function runsOf(element: ElementNode, marks: Marks): HtmlRun[] {
  const builder = new BlockBuilder();
  for (const child of element.children) inline(child, marks, builder);
  builder.flush();
  return builder.blocks.flatMap((block) => (block.kind === 'paragraph' ? block.runs : []));
}

function blocksOf(children: readonly ParsedNode[], marks: Marks): HtmlBlock[] {
  const builder = new BlockBuilder();
  for (const child of children) if (child.type !== COMMENT_NODE) inline(child, marks, builder);
  builder.flush();
  return builder.blocks;
}

/**
 * A document as headings, paragraphs and lists of inline runs (bold, italic, links): what the app's
 * shipped documents are made of. Other tags keep their text in the flow around them.
 */
export function parseHtmlDocument(html: string): HtmlBlock[] {
  const root = parse(html) as { children: ParsedNode[] };
  return blocksOf(root.children, {});
}
