import { expect, type Page } from '@playwright/test';
import { nextFrames, openSettledApp, test } from './fixtures';
import { type Point, swipe, touch } from './touch';

// An entry of the tests' build, so the harness runs the engine's own modules.
const HARNESS = '/e2e/kline-harness.tsx';

test.use({ deviceScaleFactor: 3, hasTouch: true });

type EditorState = {
  shapes: { type: string; t1: number; price1: number; t2: number; price2: number; filled: boolean }[];
  selected: number;
  tool?: string;
};

function harness<T>(page: Page, call: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    async ([path, name, a]) => {
      const h = await import(/* @vite-ignore */ path as string);
      return h[name as string](...(a as unknown[]));
    },
    [HARNESS, call, args] as const,
  ) as Promise<T>;
}

const state = (page: Page) => harness<EditorState>(page, 'editorState');

test('drawings are placed by taps and drags, selected and reshaped by touch', async ({ page }) => {
  await openSettledApp(page);
  await harness(page, 'mountEditor');
  await expect(page.locator('#kline-harness canvas').first()).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  const tap = async (p: Point) => {
    await touch(cdp, 'touchStart', [p]);
    await touch(cdp, 'touchEnd', []);
    await nextFrames(page);
  };

  // A segment by two taps: finished and selected, the tool used up.
  await harness(page, 'selectTool', 'segment');
  await tap({ x: 100, y: 250 });
  await tap({ x: 250, y: 180 });
  let s = await state(page);
  expect(s.shapes.map((d) => d.type)).toEqual(['segment']);
  expect([s.selected, s.tool]).toEqual([0, undefined]);

  // A ray: its start by a tap, its end by one drag (the anchor 32 up and left of the finger).
  await harness(page, 'selectTool', 'ray');
  await tap({ x: 60, y: 400 });
  await swipe(page, cdp, [{ x: 130, y: 440 }], [{ x: 190, y: 444 }], 6, 16);
  await nextFrames(page);
  s = await state(page);
  expect(s.shapes.map((d) => d.type)).toEqual(['segment', 'ray']);
  expect(s.selected).toBe(1);
  await page.screenshot({ path: 'test-results/drawing-editor-placed.png' });

  // The segment selected by a tap on it, then its end handle dragged to the right.
  await tap({ x: 175, y: 215 });
  expect((await state(page)).selected).toBe(0);
  const before = (await state(page)).shapes[0];
  await swipe(page, cdp, [{ x: 250, y: 180 }], [{ x: 330, y: 200 }], 8, 16);
  await nextFrames(page);
  s = await state(page);
  expect(s.selected).toBe(0);
  expect(s.shapes[0].t1).toBe(before.t1);
  expect(s.shapes[0].t2).toBeGreaterThan(before.t2);
  await page.screenshot({ path: 'test-results/drawing-editor-handle.png' });

  // A filled rectangle by two taps.
  await harness(page, 'selectTool', 'rectangle', true);
  await tap({ x: 120, y: 520 });
  await tap({ x: 260, y: 640 });
  s = await state(page);
  expect(s.shapes.at(-1)).toMatchObject({ type: 'rectangle', filled: true });
  expect(s.selected).toBe(2);
  // Its end handle dragged down (it follows 32 up and left of the finger): edit mode keeps vertical drags on the chart.
  const corner = s.shapes[2];
  await swipe(page, cdp, [{ x: 260, y: 640 }], [{ x: 292, y: 700 }], 8, 16);
  await nextFrames(page);
  s = await state(page);
  expect(s.shapes[2].t2).toBe(corner.t2);
  expect(s.shapes[2].price2).toBeLessThan(corner.price2);
  await page.screenshot({ path: 'test-results/drawing-editor-rectangle.png' });
});
