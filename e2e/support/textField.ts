import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

/**
 * Taps a field as a finger would and types at its end key by key: the field must keep the focus
 * (a tap on the screen around the fields hides the keyboard, a tap on a field must not), show no
 * focus ring, and keep a visible caret.
 */
export async function typeIntoField(page: Page, testID: string, text: string): Promise<void> {
  const field = page.getByTestId(testID);
  await field.tap();
  await page.keyboard.press('End');
  await page.keyboard.type(text);
  const look = await field.evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      focused: document.activeElement === element,
      outline: style.outlineStyle === 'none' || (style.outlineStyle !== 'auto' && parseFloat(style.outlineWidth) === 0),
      border: parseFloat(style.borderTopWidth) + parseFloat(style.borderBottomWidth),
      caret: style.caretColor,
    };
  });
  assert.ok(look.focused, `${testID} keeps the focus after a tap`);
  assert.ok(look.outline, `${testID} draws no focus ring`);
  assert.equal(look.border, 0, `${testID} stays borderless`);
  assert.doesNotMatch(look.caret, /rgba\(\d+, \d+, \d+, 0\)|transparent/, `${testID} shows its caret`);
}
