import { expect, nextFrames, test } from './fixtures';
import { expectAccessible, MODES, openKitScene, shot } from './kit-page';

// Broken and failing pictures are what these scenes show: their failed loads are expected.
test.use({ consoleErrorsExpected: true, foreignHostsExpected: ['broken.invalid'] });

for (const { dark, mode } of MODES) {
  test(`each image source kind in ${mode}`, async ({ page }) => {
    await openKitScene(page, 'media.sources', { dark });
    const state = (id: string) => page.getByTestId(id).locator('[data-state]').first();
    for (const id of [
      'src-svg-tinted',
      'src-png',
      'src-lottie',
      'src-network',
      'src-network-svg',
      'src-network-lottie',
    ]) {
      await expect(state(id)).toHaveAttribute('data-state', 'ready');
    }
    // The tinted SVG is painted in the brand colour through its shape.
    const tinted = await page
      .getByTestId('src-svg-tinted')
      .locator('[aria-hidden] span, span[aria-hidden]')
      .last()
      .evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).maskImage]);
    expect(tinted[0]).toBe(dark ? 'rgb(94, 13, 15)' : 'rgb(236, 28, 36)');
    expect(tinted[1]).toContain('tab_home.svg');
    // A network raster picture is decoded at its box's size in device pixels (100 x 50 at 2 x).
    const natural = await page
      .getByTestId('src-network')
      .locator('img')
      .evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
    expect(natural).toEqual([200, 100]);
    // A network SVG is an image, never inlined: its script does not run.
    await expect(page.getByTestId('src-network-svg').locator('img')).toHaveAttribute('src', /sample\.svg$/);
    expect(
      await page.evaluate(() => (window as { __simSvgScriptRan?: boolean }).__simSvgScriptRan),
    ).toBeUndefined();
    // The animations play in the light player's SVG.
    await expect(page.getByTestId('src-network-lottie').locator('svg')).toHaveCount(1);
    // A 404 keeps its placeholder; a packaged path given to the network factory shows the grey logo.
    await expect(state('src-404')).toHaveAttribute('data-state', 'error');
    await expect(page.getByTestId('src-404').locator('[data-role="placeholder"]')).toBeVisible();
    await expect(page.getByTestId('src-packaged-network').locator('img')).toHaveAttribute(
      'src',
      /logo_grey\.svg$/,
    );
    // Pictures without a label are decorative.
    for (const alt of await page
      .getByTestId('kit-scene')
      .locator('img')
      .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('alt')))) {
      expect(alt).toBe('');
    }
    // Two failures, then the third attempt (after 1 s and 2 s) shows the picture.
    await expect(state('src-flaky-recovers')).toHaveAttribute('data-state', 'ready', { timeout: 8000 });
    await expectAccessible(page);
    await shot(page, `media-sources-${mode}`);
  });
}

test('a flaky picture with retryCount 3 loads four times and keeps its placeholder', async ({
  page,
  request,
  simUrl,
}) => {
  const id = `e2e-${Date.now()}`;
  const count = async () =>
    (await (await request.get(`${simUrl}/sim/images/requests/${id}`)).json()).count as number;
  // The picture's states as they change, each with the page-clock time it came at.
  await page.addInitScript(() => {
    const seen: [string, number][] = [];
    (window as unknown as { flakyStates: [string, number][] }).flakyStates = seen;
    new MutationObserver(() => {
      const state = document.querySelector('[data-testid="flaky-image"]')?.getAttribute('data-state');
      if (state && state !== seen.at(-1)?.[0]) seen.push([state, performance.now()]);
    }).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-state'],
    });
  });
  const loadTimes = async () =>
    (
      await page.evaluate(() => (window as unknown as { flakyStates: [string, number][] }).flakyStates)
    ).flatMap(([state, at]) => (state === 'loading' ? [at] : []));
  // The waits between the loads run on the page clock, moved on a quarter second at a time (a
  // page clock stays installed for the page's life: this test needs a page of its own).
  await page.clock.install();
  await openKitScene(page, 'media.flaky', { params: { id, fail: '99' } });
  const image = page.getByTestId('flaky-image');
  for (let ran = 0; (await count()) < 4; ran += 250) {
    expect(ran, 'page-clock time before the fourth load').toBeLessThan(20_000);
    await page.clock.runFor(250);
  }
  expect(await count()).toBe(4);
  // 1 + 2 + 4 s of waits lie between the first and the fourth load.
  const loads = await loadTimes();
  expect(loads).toHaveLength(4);
  expect(loads[3] - loads[0]).toBeGreaterThan(6500);
  await expect(image).toHaveAttribute('data-state', 'error');
  // A fifth load would come 8 s after the fourth failure: none comes.
  await page.clock.runFor(9000);
  await nextFrames(page);
  expect(await loadTimes()).toHaveLength(4);
  expect(await count()).toBe(4);
  await expect(image.locator('[data-role="placeholder"]')).toBeVisible();
});

test('rebuilds never bring back the placeholder over a held frame', async ({ page }) => {
  await openKitScene(page, 'media.smooth');
  const ok = page.getByTestId('smooth-ok');
  await expect(ok).toHaveAttribute('data-state', 'frame');
  await ok.evaluate((el) => {
    const seen: string[] = [];
    (window as unknown as { smoothStates: string[] }).smoothStates = seen;
    new MutationObserver(() => seen.push(el.getAttribute('data-state') ?? '')).observe(el, {
      attributes: true,
      subtree: true,
      childList: true,
    });
  });
  for (let i = 0; i < 12; i++) await page.getByTestId('rebuild').click();
  await expect(page.getByTestId('rebuild')).toHaveText('Rebuild the page (12 so far)');
  const states = await page.evaluate(() => (window as unknown as { smoothStates: string[] }).smoothStates);
  expect(states.filter((s) => s !== 'frame')).toEqual([]);
  await expect(ok.locator('[data-role="placeholder"]')).toHaveCount(0);
  // The broken address keeps its placeholder.
  await expect(page.getByTestId('smooth-broken')).toHaveAttribute('data-state', 'placeholder');
  for (const { dark, mode } of MODES) {
    await openKitScene(page, 'media.smooth', { dark });
    await expect(page.getByTestId('smooth-ok')).toHaveAttribute('data-state', 'frame');
    await expectAccessible(page);
    await shot(page, `media-smooth-${mode}`);
  }
});
