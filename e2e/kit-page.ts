/** Opening kit harness scenes in the browser tests, with the accessibility check of each scene. */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';
import { animationsSettled, openSettledApp } from './fixtures';

// An entry of the tests' build (served by the dev server too), so the harness shares the app's modules.
const HARNESS = '/e2e/kit-harness.tsx';

export const MODES = [
  { dark: false, mode: 'light' },
  { dark: true, mode: 'dark' },
] as const;

type SceneOptions = { dark?: boolean; skin?: string; params?: Record<string, string> };

/** Starts the app, then shows the scene over it; waits for the web fonts in use. */
export async function openKitScene(page: Page, scene: string, options: SceneOptions = {}) {
  await openSettledApp(page);
  return mountScene(page, scene, options);
}

/**
 * Shows the scene, mounted afresh, over the app the page already holds: a switch in the page, no
 * new start. The dialogs and pages an earlier scene left on the app navigator are closed first;
 * the app is started when the page holds no scene yet.
 */
export async function showKitScene(page: Page, scene: string, options: SceneOptions = {}) {
  const found = await page
    .evaluate(async (path) => {
      if (!document.getElementById('kit-harness')) return 'no scene';
      const h = await import(/* @vite-ignore */ path);
      if (h.shownOverCleanApp()) return 'clean';
      h.closeAppRoutes();
      return h.shownOverCleanApp() ? 'closed' : 'no scene';
    }, HARNESS)
    .catch(() => 'no scene');
  if (found === 'no scene') {
    await openSettledApp(page);
  } else {
    // The closing routes have gone, and the pointer leaves whatever the earlier scene had under
    // it, as on a page just opened.
    if (found === 'closed') await animationsSettled(page);
    await page.mouse.move(0, 0);
  }
  return mountScene(page, scene, options);
}

async function mountScene(page: Page, scene: string, options: SceneOptions) {
  const serial = await page.evaluate(
    async ([path, name, opts]) => {
      const h = await import(/* @vite-ignore */ path);
      return h.show(name, opts) as number;
    },
    [HARNESS, scene, options] as const,
  );
  const root = page.getByTestId('kit-scene');
  await expect(root).toHaveAttribute('data-serial', String(serial));
  await expect(root).toHaveAttribute('data-scene', scene);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return root;
}

/**
 * Axe for the page. A page without frames is checked in one run in the page itself; the run in
 * parts, one for each frame, finished in a blank page of its own, is kept for pages with frames
 * (it reaches frames of other origins as well). Both check a page without frames alike.
 */
export function axeOf(page: Page): AxeBuilder {
  return new AxeBuilder({ page }).setLegacyMode(page.frames().length === 1);
}

/**
 * No accessibility violations inside the scene, the colour-contrast rule included unless the
 * scene names its exemption for the brightness shown (the brand's fixed colours). `skip` names
 * further rules a check cannot meet.
 */
export async function expectAccessible(page: Page, skip: string[] = []): Promise<void> {
  const exempt = await page.getByTestId('kit-scene').getAttribute('data-contrast-exemption');
  const rules = exempt ? [...skip, 'color-contrast'] : skip;
  const result = await axeOf(page).include('#kit-harness').disableRules(rules).analyze();
  expect(
    result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
  ).toEqual([]);
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/kit-${name}.png`, animations: 'disabled' });
}

/** Drags a sheet down by its top band by half its height, as a finger would (the mouse here). */
export async function dragSheetDown(page: Page, sheet: Locator): Promise<void> {
  await expect(sheet).toBeVisible();
  // The opening slide has ended.
  await animationsSettled(page);
  const box = (await sheet.boundingBox())!;
  const x = box.x + box.width * 0.3;
  await page.mouse.move(x, box.y + 8);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 8 + box.height / 2, { steps: 8 });
  await page.mouse.up();
}
