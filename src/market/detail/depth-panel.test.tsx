// @vitest-environment happy-dom
import { Profiler } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QuoteDepthRow } from '../../net/streams/quote-depth';
import { mountPerTest } from '../../test/mount';
import { FrameFeed } from '../../ui/controller/frame-feed';
import { ShownScope } from '../../ui/widgets/visibility/use-visible-fraction';
import type { DepthPanelRow } from './depth-display-rows';
import { DepthPanel, type DepthSource } from './depth-panel';

vi.mock('../../core/i18n/translate', () => ({ translate: (key: string) => key }));

/** What the panel's books were asked to draw: the prices of the rows and the highlighted index. */
const painted: [string[], number][] = [];
vi.mock('./depth-book', async (actual) => ({
  ...(await actual<typeof import('./depth-book')>()),
  DepthBook: class {
    measure() {}
    setLook() {}
    fontsLoaded() {}
    close() {}
    paint(rows: readonly DepthPanelRow[], highlighted: number) {
      painted.push([rows.map((r) => r.bidPrice), highlighted]);
    }
  },
}));

/** A depth source whose frames run when the test says. */
function source() {
  const frames: (() => void)[] = [];
  const s = {
    depthRows: [] as readonly QuoteDepthRow[],
    depthFeed: new FrameFeed((fn) => {
      frames.push(fn);
      return () => frames.splice(frames.indexOf(fn), 1);
    }),
    push(rows: readonly QuoteDepthRow[]) {
      s.depthRows = rows;
      s.depthFeed.changed();
    },
    frame() {
      for (const fn of frames.splice(0)) fn();
    },
    frames,
  };
  return s satisfies DepthSource;
}

const rows = (bid: number, sizes: number[]) =>
  sizes.map((size, i) => new QuoteDepthRow(bid - i * 0.0001, size, bid + 0.0002 + i * 0.0001, 0, 0, 0));

const mount = mountPerTest();
let renders: number;
beforeEach(() => {
  renders = 0;
  painted.length = 0;
});

function render(src: DepthSource, levels: number, shown = true) {
  mount.render(
    <ShownScope shown={shown}>
      <Profiler id="depth" onRender={() => renders++}>
        <DepthPanel source={src} levels={levels} digits={5} />
      </Profiler>
    </ShownScope>,
  );
}

const texts = (id: string) =>
  [...mount.container.querySelectorAll(`[data-testid="${id}"]`)].map((e) => e.textContent);
const highlighted = () =>
  [...mount.container.querySelectorAll('[data-testid="depth-level"]')].findIndex((e) =>
    e.getAttribute('data-highlight'),
  );

describe('depth panel under pushes', () => {
  it('writes every push of a frame once, at the frame, without rendering again', () => {
    const s = source();
    s.depthRows = rows(1.1, [1, 5, 2]);
    render(s, 3);
    expect([texts('depth-bid'), highlighted(), renders]).toEqual([['1.10000', '1.09990', '1.09980'], 1, 1]);
    s.push(rows(1.2, [9, 1, 2]));
    s.push(rows(1.3, [1, 1, 7]));
    expect(s.frames).toHaveLength(1);
    expect(texts('depth-bid')[0]).toBe('1.10000');
    s.frame();
    expect([texts('depth-bid'), texts('depth-ask')[2], highlighted(), renders]).toEqual([
      ['1.30000', '1.29990', '1.29980'],
      '1.30040',
      2,
      1,
    ]);
    // The book is drawn with the rows the texts show: at mount, then once for the frame.
    expect(painted).toEqual([
      [['1.10000', '1.09990', '1.09980'], 1],
      [['1.30000', '1.29990', '1.29980'], 2],
    ]);
  });

  it('a new number of levels builds the rows again and fills them at once', () => {
    const s = source();
    s.depthRows = rows(1.1, [1, 2]);
    render(s, 2);
    s.depthRows = rows(1.2, [1, 2, 3, 4]);
    render(s, 4);
    expect(texts('depth-bid')).toEqual(['1.20000', '1.19990', '1.19980', '1.19970']);
  });

  it('writes nothing while not on view and shows the current rows when shown again', () => {
    const s = source();
    s.depthRows = rows(1.1, [1, 2]);
    render(s, 2);
    render(s, 2, false);
    s.push(rows(1.4, [3, 1]));
    expect(s.frames).toHaveLength(0); // no one listens: no frame is asked for
    expect(texts('depth-bid')[0]).toBe('1.10000');
    const before = painted.length;
    render(s, 2, true);
    expect([texts('depth-bid')[0], highlighted()]).toEqual(['1.40000', 0]);
    expect(painted.slice(before)).toEqual([[['1.40000', '1.39990'], 0]]);
  });
});
