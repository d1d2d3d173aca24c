/*
 * Runs the worker module in a stubbed worker scope and checks when its books draw. Each test
 * imports the module anew, posts messages through the handler it installs on that scope, and
 * counts the fills that reach a fake canvas. The faces' loading stays in the test's hands, so
 * drawing can be watched before the fonts settle, after they load and after the wait runs out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEPTH_LOOK } from '../../test/depth-book-fixture';
import type { DepthFonts, ToDepthWorker } from './depth-book-surface';
import type { DepthPanelRow } from './depth-display-rows';

const row: DepthPanelRow = {
  level: 1,
  bidFraction: 1,
  askFraction: 1,
  bidPrice: '1.1',
  bidSize: '2',
  askPrice: '1.2',
  askSize: '1',
};
const FONT = { family: '"Inter"', size: 12, weight: 500 };
const FONTS: DepthFonts = { figure: FONT, boldFigure: FONT, badge: FONT };

/** The worker's scope with faces that load when the test says, and a canvas counting its fills. */
async function startWorker() {
  const loads: (() => void)[] = [];
  // Both globals are stubbed before the import, because the module looks for FontFace and the
  // scope's fonts as it loads; without them it would count its fonts as ready at once.
  vi.stubGlobal(
    'FontFace',
    class {
      load() {
        return new Promise<void>((resolve) => loads.push(resolve));
      }
    },
  );
  const scope: { fonts: { add(): void }; onmessage: ((e: { data: ToDepthWorker }) => void) | null } = {
    fonts: { add() {} },
    onmessage: null,
  };
  vi.stubGlobal('self', scope);
  // The module keeps its books and its fonts-ready flag at module level, so a cached copy would
  // carry them from one test to the next.
  vi.resetModules();
  await import('./depth-book-worker');
  let fills = 0;
  const ctx = {
    clearRect() {},
    beginPath() {},
    roundRect() {},
    fill: () => fills++,
    measureText: (t: string) => ({ width: t.length * 10 }) as TextMetrics,
    fillText() {},
  };
  const canvas = { width: 0, height: 0, getContext: () => ctx };
  const send = (m: ToDepthWorker) => scope.onmessage?.({ data: m });
  return { loads, send, canvas, fills: () => fills };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('depth worker', () => {
  it('draws no book before the number font has loaded, then the latest rows at once', async () => {
    const w = await startWorker();
    const style = { look: DEPTH_LOOK, fonts: FONTS, scale: 1 };
    w.send({ op: 'open', id: 7, canvas: w.canvas as unknown as OffscreenCanvas, levels: 1, style });
    w.send({ op: 'size', id: 7, width: 200, ratio: 2 });
    w.send({ op: 'rows', id: 7, rows: [row], highlighted: 0 });
    w.send({ op: 'rows', id: 7, rows: [row], highlighted: -1 });
    // The size reaches the surface even while the rows wait: 200 CSS px at ratio 2 make the canvas
    // 400 wide, with no rows to fill.
    expect([w.fills(), w.canvas.width]).toEqual([0, 400]);
    for (const load of w.loads) load();
    await vi.waitFor(() => expect(w.fills()).toBe(4)); // two bars and two badges, once
    w.send({ op: 'rows', id: 7, rows: [row], highlighted: 0 });
    expect(w.fills()).toBe(8);
    w.send({ op: 'close', id: 7 });
    w.send({ op: 'rows', id: 7, rows: [row], highlighted: 0 });
    expect(w.fills()).toBe(8);
  });

  it('draws in the fallback face when the faces take too long', async () => {
    // Faked before the import, since the module starts its timer while loading.
    vi.useFakeTimers();
    const w = await startWorker();
    w.send({
      op: 'open',
      id: 1,
      canvas: w.canvas as unknown as OffscreenCanvas,
      levels: 1,
      style: { look: DEPTH_LOOK, fonts: FONTS, scale: 1 },
    });
    w.send({ op: 'size', id: 1, width: 200, ratio: 2 });
    w.send({ op: 'rows', id: 1, rows: [row], highlighted: 0 });
    vi.advanceTimersByTime(3_000);
    expect(w.fills()).toBe(4);
  });
});
