/*
 * Drives the kit's input scenes in a browser and compares what a field shows with what it reports
 * to the page. The mode loop opens the scenes in the modes of MODES for accessibility checks and
 * screenshots; the later tests open them with default options and type, insert, compose or delete
 * text. Several of those read a log element beside the field, because shown and reported text can
 * differ, as they do for a grouped amount.
 */
import { expect, test } from './fixtures';
import { expectAccessible, MODES, openKitScene, shot } from './kit-page';

// The error texts are the brand's red on white, below the contrast rule's ratio.

for (const { dark, mode } of MODES) {
  test(`text fields and the password field in ${mode}`, async ({ page }) => {
    await openKitScene(page, 'input.fields', { dark });
    await page.getByTestId('field-idle').getByRole('textbox').focus();
    await expectAccessible(page);
    await shot(page, `input-fields-${mode}`);
    await openKitScene(page, 'input.password', { dark });
    const password = page.getByTestId('password').locator('input');
    await password.fill('abc');
    // Moving focus to the next field leaves the password field before the rules are read. The
    // value "abc" puts three of the listed rules in the error state.
    await page.getByTestId('after-password').getByRole('textbox').focus();
    await expect(page.locator('li[data-rule-state="error"]')).toHaveCount(3);
    await expectAccessible(page);
    await shot(page, `input-password-${mode}`);
  });

  test(`the search bar and the parameter rows in ${mode}`, async ({ page }) => {
    await openKitScene(page, 'input.search', { dark });
    await page.getByRole('searchbox').focus();
    await page.keyboard.type('eur');
    await expectAccessible(page);
    await shot(page, `input-search-${mode}`);
    await openKitScene(page, 'input.rows', { dark });
    await expectAccessible(page);
    await shot(page, `input-rows-${mode}`);
  });
}

test('a 17th search character is refused; the clear button empties the field', async ({ page }) => {
  await openKitScene(page, 'input.search');
  const box = page.getByRole('searchbox');
  await box.focus();
  // Seventeen letters, a to q, arrive one key at a time; the value ends at p, the sixteenth.
  await page.keyboard.type('abcdefghijklmnopq');
  await expect(box).toHaveValue('abcdefghijklmnop');
  await page.getByRole('button', { name: /clear/i }).click();
  await expect(box).toHaveValue('');
  await expect(page.getByTestId('search-log')).toHaveText('');
  await expect(page.getByRole('button', { name: /clear/i })).toHaveCount(0);
});

test('a pasted emoji is removed; CJK and full-width letters stay', async ({ page }) => {
  await openKitScene(page, 'input.fields');
  const base = page.getByTestId('base-input');
  await base.focus();
  // insertText sends an input event without key presses. The é is dropped along with the emoji, so
  // four of the six characters are left.
  await page.keyboard.insertText('x😀中ＡＢé');
  await expect(base).toHaveValue('x中ＡＢ');
});

test('an IME composition reports "" while composing, then the character', async ({ page }) => {
  await openKitScene(page, 'input.fields');
  const base = page.getByTestId('base-input');
  await base.focus();
  // Playwright's keyboard has no composition calls, so the test sends DevTools protocol commands,
  // which needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.imeSetComposition', { text: 'n', selectionStart: 1, selectionEnd: 1 });
  await cdp.send('Input.imeSetComposition', { text: 'ni', selectionStart: 2, selectionEnd: 2 });
  await expect(base).toHaveValue('ni');
  // The field already holds "ni" here, yet the log shows no text until insertText commits 你.
  await expect(page.getByTestId('field-log')).toHaveText('');
  await cdp.send('Input.insertText', { text: '你' });
  await expect(base).toHaveValue('你');
  await expect(page.getByTestId('field-log')).toHaveText('你');
});

test('typing "300" into the MA row reports 3, 30, 240; the amount field groups and refuses a third decimal', async ({
  page,
}) => {
  await openKitScene(page, 'input.rows');
  const period = page.getByRole('textbox', { name: 'MA1', exact: true });
  await period.fill('');
  await period.pressSequentially('300');
  // 3 and 30 are accepted as typed; 300 is brought down to 240, and that value is both shown and
  // reported.
  await expect(period).toHaveValue('240');
  await expect(page.getByTestId('line-reports')).toHaveText('3,30,240');
  await page.getByRole('button', { name: /MA1/ }).filter({ hasText: '' }).last().click();
  await expect(page.getByTestId('line-reports')).toHaveText('3,30,240,240');
  const amount = page.getByTestId('amount').getByRole('textbox');
  // A third decimal is refused as typed, never dropped; a readable amount is grouped once left.
  await amount.pressSequentially('1234.567');
  await expect(amount).toHaveValue('1234.567');
  await expect(page.getByTestId('number-entry-refusal')).toBeVisible();
  // Backspace takes off the 7. Leaving the field then groups the shown text, while the log keeps
  // the plain 1234.56.
  await amount.press('Backspace');
  await amount.blur();
  await expect(amount).toHaveValue('1,234.56');
  await expect(page.getByTestId('amount-log')).toHaveText('1234.56');
});
