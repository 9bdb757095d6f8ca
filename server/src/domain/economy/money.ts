/** Cash is kept in fen and answered in yuan, a number with at most two decimals. */
export const fenToYuan = (fen: number): number => Math.round(fen) / 100;
