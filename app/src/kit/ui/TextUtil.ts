export const TextUtil = {
  /** Hides the four characters at positions 3 to 6: 13812345678 → 138****5678. */
  hideNumber(text: string): string {
    if (text.length < 7) return text;
    return `${text.slice(0, 3)}****${text.slice(7)}`;
  },
};
