// @vitest-environment happy-dom
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLifecycle } from '../../../platform/device/lifecycle';
import { ServiceLocator } from '../../../platform/locator';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { NavigatorView } from '../../../platform/navigation/navigator-view';
import { PullRefreshView } from './pull-refresh-view';
import { useWhileShown } from './use-visible-fraction';
import { roundVisibleFraction, VisibilityReporter } from './visible-fraction';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('roundVisibleFraction', () => {
  it.each([
    [0, 0, 0],
    [50, 0.005, 0],
    [0.5, 100, 0],
    [60, 100, 0.6],
    [99.5, 100, 1],
    [100, 100, 1],
  ])('%d of %d gives %d', (visible, total, expected) => {
    // The edge rows pin down tiny areas: 50 of 0.005 gives 0 rather than a huge ratio, and 0.5 of
    // 100 gives 0, while 99.5 of 100 already counts as fully visible.
    expect(roundVisibleFraction(visible, total)).toBe(expected);
  });
});

describe('VisibilityReporter', () => {
  // A row holds its name, the fractions, the lifecycle events and the expected calls. A pause
  // hides, and a resume shows again, only what was fully visible before: 0.6 yields no call at
  // all.
  it.each([
    ['1 → 0.6 tells nothing more', [1, 0.6], [], ['visible']],
    ['0 hides, 1 shows', [1, 0, 1], [], ['visible', 'hidden', 'visible']],
    ['pause and resume while fully visible', [1], ['paused', 'resumed'], ['visible', 'hidden', 'visible']],
    ['pause and resume while partly visible', [0.6], ['paused', 'resumed'], []],
    ['pause and resume before any report', [], ['paused', 'resumed'], []],
  ] as const)('%s', (_name, fractions, lifecycle, expected) => {
    const calls: string[] = [];
    const r = new VisibilityReporter(
      () => calls.push('visible'),
      () => calls.push('hidden'),
    );
    for (const f of fractions) r.report(f);
    for (const s of lifecycle) s === 'paused' ? r.appPaused() : r.appResumed();
    expect(calls).toEqual(expected);
  });
});

/** An IntersectionObserver that reports every observed element fully in view. */
class FullyVisibleObserver {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(el: Element) {
    // One rectangle serves as both the element's box and its visible part, so the fraction is 5000
    // / 5000 = 1.
    const rect = { x: 0, y: 0, width: 100, height: 50, top: 0, left: 0, right: 100, bottom: 50 };
    // Delivered after `observe` has returned, as a browser does; the async `act` around the mount
    // lets it run before the test goes on.
    queueMicrotask(() =>
      this.callback(
        [
          {
            boundingClientRect: rect,
            intersectionRect: rect,
            target: el,
          } as unknown as IntersectionObserverEntry,
        ],
        this as unknown as IntersectionObserver,
      ),
    );
  }
  /**
   * Nothing is reported after the first entry, so later changes in the calls come from the route
   * being covered or shown, not from a new measure.
   */
  disconnect() {}
  unobserve() {}
  takeRecords() {
    return [];
  }
}

const calls: string[] = [];

function Body() {
  return (
    <PullRefreshView
      keyText="ZUHome_body"
      onVisible={() => calls.push('visible')}
      onHidden={() => calls.push('hidden')}
    >
      <p>home</p>
    </PullRefreshView>
  );
}

/** A navigator showing `home` at "/home", with a plain "/detail" page to cover it. */
async function mountStack(home: () => React.ReactNode) {
  const nav = new StackNavigator({
    resolve: (n) => ({ name: n, page: n === '/home' ? home : () => <p>detail</p> }),
    locator: new ServiceLocator(),
  });
  nav.pushNamed('/home');
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  await act(async () => root.render(<NavigatorView navigator={nav} />));
  return { nav, container, root };
}

describe('PullRefreshView on the page stack', () => {
  // Set before mounting: the hook looks for the global in its effect and observes nothing when it
  // is absent.
  beforeEach(() => vi.stubGlobal('IntersectionObserver', FullyVisibleObserver));
  afterEach(() => {
    vi.unstubAllGlobals();
    appLifecycle.reset();
  });

  it('counts a covered page 0 and tells the body again when it is back on top', async () => {
    // Emptied in place, because `Body` pushes into this same array.
    calls.length = 0;
    const { nav, container, root } = await mountStack(Body);
    expect(calls).toEqual(['visible']);
    expect(container.querySelector('[data-visibility-key="detector_ZUHome_body"]')).not.toBeNull();
    // `void` drops what the push returns, so `act` does not wait on it. The measured fraction
    // stays 1, but a covered route is reported as 0.
    await act(async () => void nav.pushNamed('/detail'));
    expect(calls).toEqual(['visible', 'hidden']);
    // Covered: the app going to the background tells nothing.
    await act(async () => appLifecycle.emit('paused'));
    expect(calls).toEqual(['visible', 'hidden']);
    // On top again, the hook reports the 1 it had kept, with no new entry from the observer.
    await act(async () => void nav.pop());
    expect(calls).toEqual(['visible', 'hidden', 'visible']);
    await act(async () => root.unmount());
    container.remove();
  });
});

const price = observable.box(1);
const seen: number[] = [];
const Live = observer(function Live() {
  const value = useWhileShown(() => price.get());
  // One entry per render, so the array's length counts renders and its last item is the value last
  // drawn.
  seen.push(value);
  return <p data-testid="live">{value}</p>;
});

describe('useWhileShown on the page stack', () => {
  it('a covered page neither follows the value nor renders; on top again it shows the current one', async () => {
    const { nav, container, root } = await mountStack(Live);
    await act(async () => runInAction(() => price.set(2)));
    await act(async () => void nav.pushNamed('/detail'));
    // Counted after the push, since covering the page may itself render it once more.
    const rendersWhenCovered = seen.length;
    // While covered, `read` is not called, so the observer no longer depends on the price: neither
    // 3 nor 4 causes a render and the text stays at 2.
    await act(async () => runInAction(() => price.set(3)));
    await act(async () => runInAction(() => price.set(4)));
    expect([seen.length, container.querySelector('[data-testid="live"]')?.textContent]).toEqual([
      rendersWhenCovered,
      '2',
    ]);
    await act(async () => void nav.pop());
    // Showing again calls `read` at once, which gives 4; the 3 set in between is never drawn.
    expect([seen.at(-1), container.querySelector('[data-testid="live"]')?.textContent]).toEqual([4, '4']);
    await act(async () => root.unmount());
    container.remove();
  });
});
