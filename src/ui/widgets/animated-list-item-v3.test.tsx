// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Clock, ManualClock, useClock } from '../../platform/clock';
import { AnimatedListItemV3, entranceWaitMs } from './animated-list-item-v3';
import { animatedItemBuilder, LIST_ENTRANCE, ZUListAnimations } from './list-animations';
import { watchScrolling } from './scroll-host';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let manual: ManualClock;
let previous: Clock;
let host: HTMLElement;
let root: Root;

beforeEach(() => {
  manual = new ManualClock();
  previous = useClock(manual);
  host = document.createElement('div');
  // Gives the host a scrolling overflow, so it can act as the rows' scroll element.
  host.style.overflowY = 'auto';
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  // Unmounted while the manual clock is still in use, so the rows' pending waits are cleared
  // before the former clock returns.
  act(() => root.unmount());
  host.remove();
  useClock(previous);
  // The switch is shared by the whole module and one test below turns it on.
  ZUListAnimations.enabled = false;
});

const { durationMs, delayMs, staggerMaxIndex, offset } = LIST_ENTRANCE;

describe('entrance waits of the list preset', () => {
  // The wait is the index times 50 ms, with the index held between 0 and 8: row 3 waits 150, row 8
  // and all later rows 400, and negative indexes do not wait.
  it.each([
    [0, 0],
    [1, 50],
    [3, 150],
    [8, 400],
    [9, 400],
    [150, 400],
    [-1, 0],
    [-20, 0],
  ])('row %i waits %i ms', (index, wait) => {
    expect(entranceWaitMs(index, delayMs, staggerMaxIndex)).toBe(wait);
  });
});

/**
 * Renders into the same root with the index as key, so a second call keeps the rows still listed,
 * mounts new ones and unmounts the rest.
 */
function rows(indexes: number[]) {
  act(() =>
    root.render(
      <div>
        {indexes.map((i) => (
          <AnimatedListItemV3
            key={i}
            index={i}
            durationMs={durationMs}
            delayMs={delayMs}
            staggerMaxIndex={staggerMaxIndex}
            offset={offset}
          >
            <span>row {i}</span>
          </AnimatedListItemV3>
        ))}
      </div>,
    ),
  );
}

const phases = () =>
  [...host.querySelectorAll('[data-entrance]')].map((e) => e.getAttribute('data-entrance'));

describe('AnimatedListItemV3', () => {
  it('waits out of the accessibility tree, then enters after its wait', () => {
    rows([0, 3, 9]);
    // The waits are 0, 150 and 400 ms, so row 0 enters without any time passing.
    expect(phases()).toEqual(['entering', 'waiting', 'waiting']);
    expect(host.querySelectorAll('[aria-hidden="true"]')).toHaveLength(2);
    act(() => manual.advance(150));
    expect(phases()).toEqual(['entering', 'entering', 'waiting']);
    // 150 + 250 = 400 ms in all, the capped wait of row 9.
    act(() => manual.advance(250));
    expect(phases()).toEqual(['entering', 'entering', 'entering']);
    expect(host.querySelectorAll('[aria-hidden="true"]')).toHaveLength(0);
  });

  it('a row removed before its wait ends never starts', () => {
    rows([5]);
    expect(manual.pending).toBe(1);
    rows([]);
    // Unmounting must clear the timer itself, not just ignore it when it fires.
    expect(manual.pending).toBe(0);
  });

  it('rows built after the list was scrolled show at once; a new list animates again', () => {
    rows([0, 1]);
    host.dispatchEvent(new Event('scroll'));
    rows([0, 1, 12, 13]);
    // Row 1 was mounted before the scroll and keeps its wait, as the clock has not moved; only the
    // rows mounted afterwards skip the entrance.
    expect(phases()).toEqual(['entering', 'waiting', 'shown', 'shown']);
    // Another scroll element (a new list) is not marked.
    act(() => root.unmount());
    host.remove();
    host = document.createElement('div');
    host.style.overflowY = 'auto';
    document.body.append(host);
    root = createRoot(host);
    rows([0]);
    expect(phases()).toEqual(['entering']);
  });

  it('a list moved by its scroll position counts as scrolled before its scroll event arrives', () => {
    // The watch starts before the position moves, and the test sends no scroll event, so the
    // position alone has to mark the list as scrolled.
    watchScrolling(host);
    host.scrollTop = 120;
    rows([12]);
    // Makes sure the test DOM kept the position; had it gone back to 0, the next check would not
    // test what it claims.
    expect(host.scrollTop).toBe(120);
    expect(phases()).toEqual(['shown']);
  });
});

describe('the list switch', () => {
  const builder = (i: number) => (i === 2 ? null : <span>item {i}</span>);

  it('off: the builder itself, no wrapper', () => {
    ZUListAnimations.enabled = false;
    expect(animatedItemBuilder(builder)).toBe(builder);
  });

  it('on: each item in its entrance, an item built as nothing stays nothing', () => {
    ZUListAnimations.enabled = true;
    // The switch must be on before this call, because with it off the call hands back the plain
    // builder.
    const wrapped = animatedItemBuilder(builder);
    // The element is inspected without rendering, so neither the clock nor the host plays a part.
    const item = wrapped(4) as { type: unknown; props: Record<string, unknown> };
    expect(item.type).toBe(AnimatedListItemV3);
    // Plain numbers rather than `LIST_ENTRANCE`, so a change to the preset fails here.
    expect(item.props).toMatchObject({
      index: 4,
      durationMs: 360,
      delayMs: 50,
      staggerMaxIndex: 8,
      offset: 0.25,
    });
    // A wrapper around null would leave an empty animated row in the list.
    expect(wrapped(2)).toBeNull();
  });
});
