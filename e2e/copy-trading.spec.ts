import type { Page } from '@playwright/test';
import { MINE_TAB_PATHS } from '../gateway-sim/routes/mine-tab';
import { dragBy, expect, test } from './fixtures';
import { top } from './market-pages';
import { openSignedInHome } from './session';
import { evaluateSettled } from './settled-evaluate';

// The probe of a system's link that is down logs its 503.
test.use({ viewport: { width: 390, height: 844 }, consoleErrorsExpected: true });

const PAGE = '/mine/copy_trading';
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/copy-trading-${name}.png`, animations: 'disabled' });

test('the copy-trading community lists the systems, refreshes, opens the one that answers and tells when none does', async ({
  page,
  sim,
}) => {
  await openSignedInHome(page);
  // Mine's row: its picture (the entry names none: the packaged one) and its tap.
  await top(page, '/home').locator('[role="tab"][data-tab="me"]').click();
  const entry = top(page, '/home').locator('[data-tab="me"]').getByTestId('mine-entry-copyTrading');
  const icon = entry.locator('span[aria-hidden="true"]').first();
  const mask = await icon.evaluate((e) => getComputedStyle(e).maskImage);
  const address = mask.match(/url\("?([^")]+)"?\)/)?.[1] ?? '';
  expect(address).toContain('user_copy_trading.svg');
  expect((await page.request.get(address)).ok()).toBe(true);
  await entry.click();
  const view = top(page, PAGE);
  const cards = view.getByTestId('copy-trading-entry');
  await expect(cards).toHaveCount(5);
  await expect(view.getByText('Copy Trading Community')).toBeVisible();
  expect(await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-key')))).toEqual([
    'beta',
    'alpha',
    'delta',
    'epsilon',
    'zeta',
  ]);
  // Every system's card shows its picture, its title and its description (the CRM's texts).
  await expect(cards.first()).toContainText('Beta Signals');
  await expect(cards.first()).toContainText('Trade ideas from professional analysts');
  for (const card of await cards.all()) {
    const picture = card.locator('img').first();
    await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
  }
  await shot(page, 'list');

  // Pull to refresh asks the entries again.
  await sim.clear();
  // The drag starts in the gap between two cards, so its release taps neither.
  const box = (await cards.first().boundingBox())!;
  // A busy machine can drop a drag's frames: pull again until the list asked.
  await expect(async () => {
    await dragBy(page, box.x + box.width / 2, box.y + box.height + 6, 260);
    await expect.poll(async () => (await sim.requests(MINE_TAB_PATHS.entries)).length).toBeGreaterThan(0);
  }).toPass({ timeout: 30_000 });

  // The second system: its first link is down, the second answers after 1.2 s.
  await cards.nth(1).click();
  const web = top(page, '/common/web');
  await expect(web.getByTestId('web-nav-bar-v3')).toContainText('Alpha Copy', { timeout: 15_000 });
  await expect(web.frameLocator('iframe').getByTestId('copy-address')).toHaveText('/copy-trading/slow/alpha');
  await expect(web.frameLocator('iframe').locator('#page-title')).toHaveText('Alpha Copy');
  await shot(page, 'system');
  await evaluateSettled(page, async () => {
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    appNavigator().pop();
  });

  // A system whose links never answer: the network error, nothing opens.
  await cards.nth(4).scrollIntoViewIfNeeded();
  await cards.nth(4).click();
  await expect(page.getByTestId('common-tips').filter({ hasText: 'Request failed.' })).toBeVisible({
    timeout: 10_000,
  });
  await expect(page.locator('section[data-route="/common/web"]')).toHaveCount(0);
  await shot(page, 'none-answers');
});
