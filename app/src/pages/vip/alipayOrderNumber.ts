/** The merchant order number inside a signed app-payment order string (biz_content.out_trade_no). */
export function alipayOrderNumber(orderStr: string): string | null {
  for (const piece of orderStr.split('&')) {
    const at = piece.indexOf('=');
    // Pieces without "=" are skipped; the first biz_content decides the answer.
    if (at < 0 || piece.slice(0, at) !== 'biz_content') continue;
    try {
      // "+" becomes a space before decoding; afterwards, a real plus sent as %2B would be lost
      // too.
      const biz = JSON.parse(decodeURIComponent(piece.slice(at + 1).replace(/\+/g, ' '))) as unknown;
      const number = (biz as { out_trade_no?: unknown } | null)?.out_trade_no;
      return typeof number === 'string' && number !== '' ? number : null;
    } catch {
      return null;
    }
  }
  return null;
}
