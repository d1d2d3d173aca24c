// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEPTH_LOOK } from '../../test/depth-book-fixture';
import { DepthBook } from './depth-book';
import type { DepthPanelRow } from './depth-display-rows';

const row: DepthPanelRow = {
  level: 1,
  bidFraction: 1,
  askFraction: 0.5,
  bidPrice: '1.1',
  bidSize: '2',
  askPrice: '1.2',
  askSize: '1',
};

/** A canvas whose backing size counts its resets (each assignment clears a real canvas). */
function fakeCanvas(clientWidth: number) {
  // Clears and fills in the order they came: each draw logs one clear, then its fills.
  const ops: string[] = [];
  const ctx = {
    clearRect: (x: number, y: number, w: number, h: number) => ops.push(`clear ${x} ${y} ${w} ${h}`),
    beginPath() {},
    roundRect() {},
    fill: () => ops.push('fill'),
    measureText: (t: string) => ({ width: t.length * 10 }) as TextMetrics,
    fillText() {},
    font: '',
    fillStyle: '',
  };
  // The size a canvas element has by default, so the first draw always has to assign both
  // dimensions here.
  let width = 300;
  let height = 150;
  let resets = 0;
  // It has no transferControlToOffscreen, so a book built on it draws on the page and its drawing
  // can be read from the log at once.
  const canvas = {
    clientWidth,
    get width() {
      return width;
    },
    set width(v: number) {
      width = v;
      resets++;
    },
    get height() {
      return height;
    },
    set height(v: number) {
      height = v;
      resets++;
    },
    getContext: () => ctx,
  };
  return { canvas, ops, resets: () => resets };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('depth book', () => {
  it('sizes its canvas to the CSS width and its levels times the pixel ratio, once', () => {
    vi.stubGlobal('devicePixelRatio', 2);
    // A fractional width shows that rounding comes after the ratio: 195.5 x 2 = 391, where
    // rounding first would give 392.
    const f = fakeCanvas(195.5);
    const book = new DepthBook(f.canvas as unknown as HTMLCanvasElement, 3, DEPTH_LOOK, 1);
    book.paint([row], 0); // nothing measured yet: nothing drawn
    expect(f.ops).toEqual([]);
    // The surface kept the rows painted above, so the first measured width draws them without
    // another paint.
    book.measure();
    // 3 levels: 3 x 22 + 2 x 6 = 78 px high.
    expect([f.canvas.width, f.canvas.height]).toEqual([391, 156]);
    expect(f.ops[0]).toBe('clear 0 0 391 156');
    expect(f.ops.filter((o) => o === 'fill')).toHaveLength(4); // two bars and two badges
    // Taken after the first draw has set width and height; a later draw at the same size must
    // leave this count alone, as an assignment would clear the canvas and reset its context.
    const resets = f.resets();
    book.paint([row, row], 1);
    book.setLook(DEPTH_LOOK, 1); // the same look: not drawn again
    expect([f.resets(), f.ops.filter((o) => o.startsWith('clear'))]).toEqual([
      resets,
      ['clear 0 0 391 156', 'clear 0 0 391 156'],
    ]);
  });

  it('a new pixel ratio or text size draws the rows again at the new size', () => {
    vi.stubGlobal('devicePixelRatio', 2);
    const f = fakeCanvas(100);
    const book = new DepthBook(f.canvas as unknown as HTMLCanvasElement, 1, DEPTH_LOOK, 1);
    book.measure();
    book.paint([row], 0);
    vi.stubGlobal('devicePixelRatio', 3);
    // No measure() is called here: paint() reads the pixel ratio itself and passes the new size on
    // before the rows.
    book.paint([row], 0);
    book.setLook(DEPTH_LOOK, 1.2);
    // The last draw logged a clear and four fills, so its clear is the fifth entry from the end.
    // Ratio 3 makes the canvas 100 x 3 = 300 by 22 x 3 = 66; the text scale of 1.2 changes the
    // fonts but not the canvas's size.
    expect([f.canvas.width, f.canvas.height, f.ops.at(-5)]).toEqual([300, 66, 'clear 0 0 300 66']);
  });
});

/** What the page posted to the worker, with what it handed over. */
const posted: { m: Record<string, unknown>; transfer: unknown[] }[] = [];

/** Stands in for the worker, and for OffscreenCanvas, whose presence alone the book asks about. */
class FakeWorker {
  /**
   * The book module's error listener, kept so that a test can make the worker fail. It is static
   * because the module starts one worker and shares it among its books: a later test may be using
   * the instance an earlier one started.
   */
  static failed: (() => void) | undefined;
  postMessage(m: Record<string, unknown>, transfer: unknown[]) {
    posted.push({ m, transfer });
  }
  addEventListener(type: string, f: () => void) {
    if (type === 'error') FakeWorker.failed = f;
  }
}

describe('depth book in the worker', () => {
  it('hands its canvas over once and posts its size, style and rows, each size once', () => {
    // The list is shared by the whole file, so it is emptied before the messages are compared by
    // position.
    posted.length = 0;
    vi.stubGlobal('devicePixelRatio', 2);
    vi.stubGlobal('OffscreenCanvas', FakeWorker);
    vi.stubGlobal('Worker', FakeWorker);
    const offscreen = { offscreen: true };
    const canvas = { clientWidth: 200, transferControlToOffscreen: vi.fn(() => offscreen) };
    const book = new DepthBook(canvas as unknown as HTMLCanvasElement, 2, DEPTH_LOOK, 1);
    book.measure();
    book.measure(); // the same size: nothing posted
    book.paint([row], 0);
    book.setLook(DEPTH_LOOK, 1.5);
    vi.stubGlobal('devicePixelRatio', 3);
    // The ratio changed since the last frame, so this one call posts two messages, the size first
    // and then the rows, and the worker has the new size when the rows arrive.
    book.paint([row, row], 1);
    book.close();
    // Messages are cut down to what the test compares. The id is dropped because it comes from a
    // counter that runs on across books, the canvas becomes a check that it is the transferred
    // one, and a style is reduced to its scale.
    const ops = posted.map(({ m }) => {
      const {
        op,
        id: _id,
        canvas: handed,
        style,
        ...rest
      } = m as Record<string, unknown> & { style?: { scale: number } };
      return {
        op,
        ...(handed ? { handed: handed === offscreen } : {}),
        ...(style ? { scale: style.scale } : {}),
        ...rest,
      };
    });
    expect(canvas.transferControlToOffscreen).toHaveBeenCalledTimes(1);
    // An OffscreenCanvas can only be posted by transferring it, so it has to be in the transfer
    // list as well as in the message.
    expect(posted[0].transfer).toEqual([offscreen]);
    expect(ops).toEqual([
      { op: 'open', handed: true, levels: 2, scale: 1 },
      { op: 'size', width: 200, ratio: 2 },
      { op: 'rows', rows: [row], highlighted: 0 },
      { op: 'style', scale: 1.5 },
      { op: 'size', width: 200, ratio: 3 },
      { op: 'rows', rows: [row, row], highlighted: 1 },
      { op: 'close' },
    ]);
  });

  it('a failed worker tells its books, and the next book draws on the page', () => {
    vi.stubGlobal('devicePixelRatio', 1);
    vi.stubGlobal('OffscreenCanvas', FakeWorker);
    vi.stubGlobal('Worker', FakeWorker);
    const lost = vi.fn();
    const canvas = { clientWidth: 100, transferControlToOffscreen: () => ({}) };
    // Building the book is enough: the constructor posts the canvas and registers the callback,
    // with no measure or paint needed.
    new DepthBook(canvas as unknown as HTMLCanvasElement, 1, DEPTH_LOOK, 1, lost);
    // From here on the module holds null for its worker and does not try to start another, so a
    // test that needs a working one has to run before this.
    FakeWorker.failed?.();
    expect(lost).toHaveBeenCalledTimes(1);
    const f = fakeCanvas(100);
    // This canvas could still be handed over, and the stubbed globals are still there; the book
    // draws on the page only because the worker was lost.
    const next = new DepthBook(
      Object.assign(f.canvas, { transferControlToOffscreen: vi.fn() }) as unknown as HTMLCanvasElement,
      1,
      DEPTH_LOOK,
      1,
    );
    next.measure();
    next.paint([row], 0);
    // The measure draws no rows and so fills nothing; the four fills all come from the paint, at
    // 100 px wide with a ratio of 1.
    expect([f.canvas.width, f.ops.filter((o) => o === 'fill').length]).toEqual([100, 4]);
  });
});
