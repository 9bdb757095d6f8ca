/**
 * Where a text is cut to fit two lines with its "..." and " 展开" tail. Text is laid out
 * line by line from the width of each character: a CJK or full-width character is one
 * em wide, narrow characters less. The estimate errs wide, so the cut text always fits.
 */
function charWidth(char: string, fontSize: number): number {
  const code = char.codePointAt(0) ?? 0;
  if (code >= 0x2e80 || (code >= 0x1100 && code <= 0x115f)) return fontSize;
  if (char === ' ') return fontSize * 0.3;
  if (/[il.,:;'!|]/.test(char)) return fontSize * 0.32;
  if (/[A-Z@%&MWmw]/.test(char)) return fontSize * 0.75;
  return fontSize * 0.6;
}

export function textWidth(text: string, fontSize: number): number {
  let width = 0;
  for (const char of text) width += charWidth(char, fontSize);
  return width;
}

/**
 * The number of characters (code points) of the text that lie before the point at
 * `x` on line `line` (1-based) of the text laid out at `width`; the whole text when
 * it ends before that point.
 */
export function positionAt(text: string, width: number, fontSize: number, line: number, x: number): number {
  const chars = [...text];
  let row = 1;
  let used = 0;
  for (let i = 0; i < chars.length; i++) {
    const char = chars[i];
    if (char === '\n') {
      if (row === line) return i;
      row += 1;
      used = 0;
      continue;
    }
    const cw = charWidth(char, fontSize);
    if (used + cw > width) {
      if (row === line) return i;
      row += 1;
      used = 0;
    }
    if (row === line && used + cw > x) return i;
    used += cw;
  }
  return chars.length;
}

/**
 * The collapsed form: the text up to the point at (width − tail width, end of line 2),
 * one character less, then "...". The collapsed form is used however short the text is.
 */
export function collapseText(text: string, width: number, fontSize: number, tail: string): string {
  const tailWidth = textWidth(`...${tail}`, fontSize);
  const end = positionAt(text, width, fontSize, 2, Math.max(0, width - tailWidth));
  return `${[...text].slice(0, Math.max(0, end - 1)).join('')}...`;
}
