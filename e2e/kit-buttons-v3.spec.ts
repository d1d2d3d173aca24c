/*
 * Covers the v3 buttons and the result cards: their looks in the listed modes, measured sizes and
 * highlights, press timing, blocked states and keyboard access. timedTap gives the timing tests
 * their numbers by watching the data-pressed attribute from inside the page. The interactive scene
 * keeps a tally of activations as JSON in its taps element. The last two tests compare that tally
 * as exact text, so they need a scene with no earlier taps.
 */
import { expect } from './fixtures';
import { expectAccessible, MODES, shot, showKitScene } from './kit-page';
import { inOrderOnSharedPage, test } from './shared-page';

// The tests walk scenes over one started app, each mounted afresh.
inOrderOnSharedPage();

const SCENES = [
  'buttonv3.types',
  'buttonv3.states',
  'buttonv3.glow',
  'buttonv3.icons',
  'buttonv3.result-cards',
];
for (const { dark, mode } of MODES) {
  for (const scene of SCENES) {
    test(`${scene} in ${mode}`, async ({ page }) => {
      await showKitScene(page, scene, { dark });
      await expectAccessible(page);
      // Replaces the first dot only, which is enough because the scene names have one each:
      // buttonv3.types becomes buttonv3-types.
      await shot(page, `${scene.replace('.', '-')}-${mode}`);
    });
  }
}

test('button sizes, colours and result-card highlights', async ({ page }) => {
  const root = await showKitScene(page, 'buttonv3.types');
  const box = async (id: string) => (await root.getByTestId(id).boundingBox())!;
  // large fills the width, small and mini hug their labels.
  const large = await box('btn-primary-large');
  const small = await box('btn-primary-small');
  expect(large.width).toBeGreaterThan(300);
  expect(small.width).toBeLessThan(200);
  const outlined = root.getByTestId('btn-outlined-small').locator('span').first();
  // This reads the inline style as written. The computed border width may be rounded to whole
  // device pixels, so 1.5px might not survive there.
  expect(await outlined.evaluate((el) => el.style.border)).toMatch(/^1\.5px solid/);
  expect(await outlined.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0)');

  const cards = await showKitScene(page, 'buttonv3.result-cards');
  // Lists the highlighted pieces in document order, and an empty array means no highlight.
  // allTextContents does not wait, so the cards must already be mounted.
  const matches = (id: string) => cards.getByTestId(id).locator('[data-match="true"]').allTextContents();
  expect(await matches('card-XAUUSD.c')).toEqual(['Gold']);
  // Matching ignores case while the pieces keep their own, so Eur and EUR are both marked in one
  // card.
  expect(await matches('card-XAUEUR.c')).toEqual(['Eur', 'EUR']);
  expect(await matches('card-AAAA')).toEqual(['aa', 'aa', 'AA', 'AA']);
  expect(await matches('card-BTCUSD')).toEqual([]);
  expect(await matches('card-EURUSD')).toEqual([]);
  expect((await cards.getByTestId('card-XAUUSD.c').boundingBox())!.height).toBe(74);
});

/** Presses the element for `holdMs` with pointer events and reports when the pressed flag cleared. */
async function timedTap(page: import('@playwright/test').Page, testId: string, holdMs: number) {
  // The whole press runs inside the page, so round trips between the test and the browser do not
  // add to the measured times.
  return page.evaluate(
    ([id, hold]) =>
      new Promise<{ pressedAt: number | null; clearedAt: number | null; scaleWhilePressed: string }>(
        (done) => {
          const el = document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
          const t0 = performance.now();
          let pressedAt: number | null = null;
          let clearedAt: number | null = null;
          let scaleWhilePressed = '';
          const observer = new MutationObserver(() => {
            const on = el.dataset.pressed === 'true';
            // Only the first press and the first clear after it are recorded. Both times are
            // milliseconds since t0, and they stay null if the flag never changes.
            if (on && pressedAt === null) {
              pressedAt = performance.now() - t0;
              scaleWhilePressed = el.style.transform;
            }
            if (!on && pressedAt !== null && clearedAt === null) clearedAt = performance.now() - t0;
          });
          observer.observe(el, { attributes: true, attributeFilter: ['data-pressed'] });
          const init = { bubbles: true, pointerId: 1, pointerType: 'touch', isPrimary: true };
          el.dispatchEvent(new PointerEvent('pointerdown', init));
          setTimeout(() => el.dispatchEvent(new PointerEvent('pointerup', init)), hold);
          // Measuring stops 400 ms after the press, so holdMs must stay well below that. A hold of
          // 200 leaves 200 ms for the release and the clear to be seen.
          setTimeout(() => {
            observer.disconnect();
            done({ pressedAt, clearedAt, scaleWhilePressed });
          }, 400);
        },
      ),
    [testId, holdMs] as const,
  );
}

test('a 30 ms tap stays pressed to 110 ms, then scales back', async ({ page }) => {
  await showKitScene(page, 'buttonv3.interactive');
  for (const id of ['live', 'glowing']) {
    const quick = await timedTap(page, id, 30);
    expect(quick.pressedAt).not.toBeNull();
    expect(quick.scaleWhilePressed).toBe('scale(0.96)');
    // The release comes at 30 ms but the flag should last to about 110, so 105 allows for timer
    // jitter and 250 for a slow machine.
    expect(quick.clearedAt!).toBeGreaterThanOrEqual(105);
    expect(quick.clearedAt!).toBeLessThan(250);
    // Waits for the full size to return, so the long press starts from rest.
    await expect(page.getByTestId(id)).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
    // A long press clears on release.
    const long = await timedTap(page, id, 200);
    // A 200 ms hold is already past the minimum, so the clear should follow the release at once,
    // and 195 rules out an early one.
    expect(long.clearedAt!).toBeGreaterThanOrEqual(195);
    expect(long.clearedAt!).toBeLessThan(300);
  }
});

test('disabled buttons neither scale nor highlight, loading ones ignore taps', async ({ page }) => {
  await showKitScene(page, 'buttonv3.interactive');
  for (const id of ['disabled', 'loading']) {
    const tap = await timedTap(page, id, 30);
    expect(tap.pressedAt).toBeNull();
    // Forcing skips Playwright's own wait for an enabled button, so the button itself has to
    // ignore the click.
    await page.getByTestId(id).click({ force: true });
  }
  await expect(page.getByTestId('disabled')).toBeDisabled();
  await expect(page.getByTestId('disabled')).toHaveCSS('opacity', '0.9');
  await expect(page.getByTestId('loading')).toHaveAttribute('aria-busy', 'true');
  await expect(page.getByTestId('taps')).toHaveText('{}');
});

test('every control is reached by keyboard and activated by Enter or Space', async ({ page }) => {
  await showKitScene(page, 'buttonv3.interactive');
  const reached: string[] = [];
  // Twelve steps are more than the seven controls need, and the check below skips repeats and
  // elements without an id.
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    const id = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      // The focused element may carry no test id itself, in which case the nearest ancestor's id
      // is used.
      return el?.dataset.testid ?? el?.closest<HTMLElement>('[data-testid]')?.dataset.testid ?? '';
    });
    if (!id || reached.includes(id)) continue;
    reached.push(id);
    // Odd places get Enter and even ones Space: live is first and gets Enter, loading is second
    // and gets Space.
    await page.keyboard.press(reached.length % 2 ? 'Enter' : ' ');
  }
  expect(reached).toEqual(['live', 'loading', 'glowing', 'fav', 'floating', 'fab', 'card']);
  // The loading button takes focus but is missing from the tally. The text comparison also fixes
  // the key order, which follows the order of activation.
  await expect(page.getByTestId('taps')).toHaveText(
    JSON.stringify({ live: 1, glowing: 1, fav: 1, floating: 1, fab: 1, card: 1 }),
  );
  // The focused control shows a focus ring.
  expect(await page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle)).toBe('solid');
});
