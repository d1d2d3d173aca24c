/*
 * Exercises the login form's parts as separate scenes: the country code picker, the tab row and
 * the password field with its rules. The tests share one page and run in order, so the language is
 * put back before each one and every test mounts the scene it needs. Letter positions for the
 * drags are computed from the index bar's box, and the results are read back from the scenes' own
 * output elements. The picker and the tab and password scenes also run once per colour mode for
 * the screenshots.
 */
import type { Locator, Page } from '@playwright/test';
import { animationsSettled, expect, nextFrames } from './fixtures';
import { expectAccessible, MODES, shot, showKitScene } from './kit-page';
import { inOrderOnSharedPage, test } from './shared-page';

// The tests walk scenes over one started app, each mounted afresh.
inOrderOnSharedPage();

test.beforeEach(async ({ page }) => {
  // A picker scene switches the app's language: each test starts in English, as the app does.
  if (!page.url().startsWith('http')) return;
  // Before the first scene the page has no http address, so the import path would have nothing to
  // resolve against; the return above covers that case. Afterwards the language is both set and
  // loaded, and the load is awaited so that no scene mounts halfway through it.
  await page.evaluate(async () => {
    const { languageManager, LanguageManagerType } = await import(
      '/src/core/i18n/language-manager.ts' as string
    );
    languageManager().setCurrentLanguage(LanguageManagerType.us_en);
    await languageManager().loadLocal(LanguageManagerType.us_en);
  });
});

/**
 * Waits for the sheet and for its opening animation, so callers can measure boxes and drag at
 * once.
 */
async function openPicker(page: Page, lang: 'en' | 'cn', dark = false): Promise<Locator> {
  await showKitScene(page, 'login.picker', { dark, params: { lang } });
  await expect(page.getByTestId('picker-scene')).toBeVisible();
  await page.getByTestId('phone').getByRole('button').first().click();
  const sheet = page.getByTestId('area-code-picker');
  await expect(sheet).toBeVisible();
  await animationsSettled(page);
  return sheet;
}

const sections = (page: Page) => page.getByTestId('picker-list').locator('section');

/** The letter index's letters, and a point on one of them. */
async function indexPoint(page: Page, letter: string): Promise<{ x: number; y: number }> {
  // Each letter takes 16 pixels and the point aims at its middle: for B, third after # and A, that
  // is 2 * 16 + 8 = 40 pixels below the bar's top. A letter that is not in the bar has index -1
  // and gives a point 8 pixels above it.
  const bar = page.getByTestId('letter-bar');
  const letters = await bar.locator('span').allTextContents();
  const box = (await bar.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + letters.indexOf(letter) * 16 + 8 };
}

for (const { dark, mode } of MODES) {
  test(`the picker in English in ${mode}`, async ({ page }) => {
    const sheet = await openPicker(page, 'en', dark);
    await expect(sheet.getByRole('heading')).toHaveText('Country/region code');
    await expect(sections(page).first().locator('header')).toHaveText('Common Area');
    await expect(sections(page).first().getByRole('button').first()).toContainText('+86');
    await expectAccessible(page, ['color-contrast']);
    await shot(page, `login-picker-en-${mode}`);
  });

  test(`the picker in simplified Chinese in ${mode}`, async ({ page }) => {
    const sheet = await openPicker(page, 'cn', dark);
    await expect(sheet.getByRole('heading')).toHaveText('国家/地区代码');
    // Section 0 is the group of common countries, so the alphabet starts at index 1.
    await expect(sections(page).nth(1).locator('header')).toHaveText('A');
    await expect(sections(page).nth(1)).toContainText('阿富汗');
    await shot(page, `login-picker-cn-${mode}`);

    // The pinned header is pushed up by the next group's header.
    const list = page.getByTestId('picker-list');
    // Scrolls until the third section begins 20 pixels below the list's top. The pinned header
    // must end where that section begins, so at 36 pixels high it sits at 20 - 36 = -16, the value
    // expected below.
    await list.evaluate((el) => {
      const next = el.querySelectorAll('section')[2] as HTMLElement;
      el.scrollTop = next.offsetTop - 20;
    });
    await nextFrames(page);
    const pinned = sections(page).nth(1).locator('header');
    const listTop = (await list.boundingBox())!.y;
    await expect.poll(async () => Math.round((await pinned.boundingBox())!.y - listTop)).toBe(-16);
    await shot(page, `login-picker-cn-sticky-${mode}`);

    // The bubble shows the letter under the finger while it slides over the index.
    const from = await indexPoint(page, 'B');
    const to = await indexPoint(page, 'M');
    // The button stays down until the bubble has been checked and pictured, since releasing it
    // removes the bubble. The steps send moves in between, as a sliding finger would.
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 6 });
    await expect(page.getByTestId('letter-bubble')).toHaveText('M');
    await animationsSettled(page);
    await shot(page, `login-picker-cn-bubble-${mode}`);
    await page.mouse.up();
    await expect(page.getByTestId('letter-bubble')).toHaveCount(0);

    await sheet.getByRole('textbox').fill('86');
    await expect(sheet.getByTestId('area-code-row').first()).toBeVisible();
    await shot(page, `login-picker-cn-search-${mode}`);
    // A search without a hit still leaves one row in the list, so the count here is 1 and not 0.
    await sheet.getByRole('textbox').fill('火星');
    await expect(sheet.getByTestId('area-code-row')).toHaveCount(1);
    await shot(page, `login-picker-cn-none-${mode}`);
  });
}

test('a drag on the index jumps to the letter; searching keeps the letters; a row picks its country', async ({
  page,
}) => {
  const sheet = await openPicker(page, 'en');
  // Kept from before the search, to show later that filtering the rows leaves the index as it was.
  const letters = await page.getByTestId('letter-bar').locator('span').allTextContents();
  expect(letters.slice(0, 3)).toEqual(['#', 'A', 'B']);
  const from = await indexPoint(page, 'C');
  const to = await indexPoint(page, 'S');
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 8 });
  await expect(page.getByTestId('letter-bubble')).toHaveText('S');
  await page.mouse.up();
  const list = page.getByTestId('picker-list');
  // The jump must land exactly on the section's start; the two numbers are compared without any
  // tolerance.
  const top = await list.evaluate((el) => el.scrollTop);
  const sOffset = await page
    .locator('section[data-letter="S"]')
    .evaluate((el) => (el as HTMLElement).offsetTop);
  expect(top).toBe(sOffset);
  await expect(page.getByTestId('letter-bar')).toHaveAttribute('aria-valuetext', 'S');

  // The arrow keys move the index too.
  await page.getByTestId('letter-bar').focus();
  await page.keyboard.press('ArrowDown');
  await expect(page.getByTestId('letter-bar')).toHaveAttribute('aria-valuetext', 'T');

  await sheet.getByRole('textbox').fill('86');
  const rows = sheet.getByTestId('area-code-row');
  for (const text of await rows.allTextContents()) expect(text).toContain('86');
  expect(await page.getByTestId('letter-bar').locator('span').allTextContents()).toEqual(letters);
  // A search text is never a pattern.
  await sheet.getByRole('textbox').fill('.*');
  // Read as a regular expression, ".*" would match every country; taken literally it matches none,
  // which leaves the single row.
  await expect(rows).toHaveCount(1);

  await sheet.getByRole('textbox').fill('Indonesia');
  await rows.filter({ hasText: '+62' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('picked')).toHaveText('Indonesia +62');
});

test('a tap on the title closes the picker without a choice', async ({ page }) => {
  const sheet = await openPicker(page, 'en');
  await sheet.getByRole('heading').click();
  await expect(sheet).toHaveCount(0);
  // The scene starts with China, so an unchanged label proves that closing reported no new choice.
  await expect(page.getByTestId('picked')).toHaveText('China +86');
});

for (const { dark, mode } of MODES) {
  test(`the tab row and the MT password field in ${mode}`, async ({ page }) => {
    await showKitScene(page, 'login.tabs', { dark });
    const tabs = page.getByTestId('tabs').getByRole('tab');
    await expect(tabs).toHaveText(['Email', 'Phone']);
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
    // The Phone tab is already selected, yet the log must read "1,0": a tap on the current tab is
    // reported as well.
    await tabs.nth(1).click();
    await tabs.nth(0).click();
    await expect(page.getByTestId('tab-log')).toHaveText('1,0');
    await expectAccessible(page, ['color-contrast']);
    await shot(page, `login-tabs-${mode}`);

    await showKitScene(page, 'login.rule-field', { dark });
    const failing = page.getByTestId('rule-field-2').locator('input');
    // The same nine characters as in the other field but without a capital, so exactly one rule
    // ends in error while all three pass there.
    await failing.fill('abcdefg1!');
    const passing = page.getByTestId('rule-field').locator('input');
    await passing.fill('Abcdefg1!');
    await expect(page.getByTestId('rule-reported')).toHaveText('reported 9 characters');
    await expect(page.getByTestId('rule-field').locator('li[data-rule-state="passed"]')).toHaveCount(3);
    await expect(page.getByTestId('rule-field-2').locator('li[data-rule-state="error"]')).toHaveCount(1);
    await shot(page, `login-rule-field-${mode}`);
  });
}

test('a space or an emoji typed into a password field changes nothing', async ({ page }) => {
  await showKitScene(page, 'login.rule-field');
  const input = page.getByTestId('rule-field').locator('input');
  await input.focus();
  await page.keyboard.type('Abc1!');
  await page.keyboard.type(' ');
  // insertText sends the emoji as input without key events, a different way in from the typed
  // space, and the field must refuse both.
  await page.keyboard.insertText('😀');
  await expect(input).toHaveValue('Abc1!');
  await page.keyboard.type('x'.repeat(20));
  // Five characters are there already and 20 more are typed, of which 10 stay: the field stops at
  // 15.
  await expect(input).toHaveValue(`Abc1!${'x'.repeat(10)}`);
});

test('the letters of an input method composition do not filter the picker; the word it commits does', async ({
  page,
}) => {
  const sheet = await openPicker(page, 'cn');
  const rows = sheet.getByTestId('area-code-row');
  // The unfiltered count is the yardstick: it must hold during the composition and drop once the
  // word is committed.
  const all = await rows.count();
  const search = sheet.getByRole('textbox');
  await search.focus();
  // Playwright's keyboard cannot leave a composition open, so the DevTools protocol does it; such
  // a session exists only in Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.imeSetComposition', { text: 'ma', selectionStart: 2, selectionEnd: 2 });
  await expect(search).toHaveValue('ma');
  // Gives the list time to redraw; without it the count could be read before a wrong filter had
  // shown.
  await nextFrames(page);
  await expect(rows).toHaveCount(all);
  await cdp.send('Input.insertText', { text: '马' });
  await expect(search).toHaveValue('马');
  await expect.poll(() => rows.count()).toBeLessThan(all);
  // The first row is left out of the check, so only the rows after it have to contain the
  // committed character.
  for (const text of (await rows.allTextContents()).slice(1)) expect(text).toContain('马');
});
