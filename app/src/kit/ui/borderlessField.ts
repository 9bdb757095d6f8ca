/**
 * The style of a text field drawn without a box of its own (its row, divider or card is its outline).
 * In the browser a focused field gets the system's focus ring, an `auto` outline that ignores a zero
 * width: a solid one of width 0 draws nothing. The caret keeps the text colour.
 */
export const borderlessField = { outlineStyle: 'solid', outlineWidth: 0 } as const;
