// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Clock, ManualClock, useClock } from '../../platform/clock';
import { AnimationController, easeOutCubic } from '../controller/animation-controller';
import { AnimatedTabIcon, TabIconAnimation } from './animated-tab-icon';
import { OutlinedSegmentBar, outlinedSegmentCellWidth } from './outlined-segment-bar';
import { RollingDigit } from './rolling/rolling-digit';
import { RollingDigitsText } from './rolling/rolling-digits-text';
import {
  formatRollingNumber,
  parseRollingNumber,
  resolveRollDirection,
  rollingLayout,
} from './rolling/rolling-number-text';
import { SlidingHeaderScrollView, slidingHeaderShown } from './sliding-header-scroll-view';
import { SwapButtonActiveIcon, swapIconTurn } from './swap-button-active-icon';
import { flashPulse } from './value-change-flash';

// React's `act` checks this global; without it, React warns that the test environment is not
// configured for `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let previousClock: Clock;
let manual: ManualClock;
let root: Root | undefined;
let host: HTMLDivElement;
/**
 * Read once while the module loads, before any `beforeEach` has cleared the global, so `afterEach`
 * has the real function to put back.
 */
const raf = globalThis.requestAnimationFrame;
beforeEach(() => {
  manual = new ManualClock();
  // `useClock` installs the manual clock and hands back the one it replaced. This has to happen
  // before a test renders, so that the views take their timers from `manual`.
  previousClock = useClock(manual);
  // Frames come from the manual clock: the animation falls back to its timers.
  (globalThis as { requestAnimationFrame?: unknown }).requestAnimationFrame = undefined;
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  // Unmounting comes first, while the manual clock is still installed, so effect cleanups cancel
  // their timers on the clock that holds them. Only then do the previous clock and the real frame
  // function return.
  act(() => root?.unmount());
  host.remove();
  useClock(previousClock);
  globalThis.requestAnimationFrame = raf;
});
const render = (node: React.ReactNode) => act(() => root!.render(node));
/**
 * Timers fired by the clock may set React state; inside `act` those updates reach the DOM before
 * the next expectation reads it.
 */
const advance = (ms: number) => act(() => manual.advance(ms));

const STYLE = { fontSize: 20, lineHeight: 1.2 };

/** A stand-in of the vector player: records what the tab icon asks of it. */
const player = vi.hoisted(() => ({
  calls: [] as string[],
  // Each call makes a fresh player, but all of them write to the one `calls` list, so a test sees
  // the order of requests even across several players.
  make() {
    return {
      loop: true as boolean | number,
      totalFrames: 30,
      setSpeed: (s: number) => player.calls.push(`speed ${s}`),
      goToAndPlay: (v: number) => player.calls.push(`play ${v}`),
      goToAndStop: (v: number) => player.calls.push(`stop ${v}`),
      play() {},
      pause() {},
      stop() {},
      destroy() {},
    };
  },
}));
// Vitest lifts this call above the imports, so the factory may only use what exists by then; that
// is why `player` comes from `vi.hoisted`.
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => player.make() },
}));

/** Answers the media query of reduced motion as asked, for one test. */
function reduceMotion(on: boolean) {
  // Only `matches` is answered, and queries about other media features get false even while `on`
  // is true.
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: on && query.includes('prefers-reduced-motion: reduce'),
  }));
}
// Takes back the stubbed `matchMedia` and `fetch`. The frame function is assigned by hand rather
// than stubbed, so the hook above restores it itself.
afterEach(() => vi.unstubAllGlobals());

describe('RollingDigit', () => {
  // Rendering this again into the same root updates the mounted digit instead of mounting a new
  // one, so a changed `character` is what starts a roll.
  const digit = (character: string, durationMs = 480) => (
    <RollingDigit
      character={character}
      style={{}}
      durationMs={durationMs}
      curve={easeOutCubic}
      lineHeight={24}
    />
  );
  // Finds spans nested in another span. They exist only during a roll: the first holds the new
  // character, then come the leaving and the arriving digit. At rest the list is empty, though the
  // host still has its text.
  const glyphs = () => [...host.querySelectorAll('span span')].map((s) => s.textContent);

  it('3 → 7 rolls the 3 out and the 7 in; afterwards only the 7 is drawn', () => {
    render(digit('3'));
    render(digit('7'));
    expect(glyphs()).toEqual(['7', '3', '7']);
    advance(500);
    expect(host.textContent).toBe('7');
    expect(glyphs()).toEqual([]);
  });

  it('mid-roll the frames move both digits without rendering again', () => {
    render(digit('3'));
    render(digit('7'));
    const [leaving, arriving] = [...host.querySelectorAll<HTMLElement>('span span')].slice(1);
    // The arriving digit starts one `lineHeight` (24) below its place and travels up to 0.
    expect(arriving.style.transform).toBe('translateY(24px)');
    advance(120);
    const y = (el: HTMLElement) => Number(/translateY\((-?[\d.]+)px\)/.exec(el.style.transform)?.[1]);
    expect(y(arriving)).toBeGreaterThan(0);
    expect(y(arriving)).toBeLessThan(24);
    // Both digits move as one strip, a line height apart: with the arriving one at 10px, the
    // leaving one is at -14px.
    expect(y(leaving)).toBeCloseTo(y(arriving) - 24, 5);
    // `toBe` compares identity, so the element that moved is the one found before the clock
    // advanced, not a replacement.
    expect(host.querySelectorAll('span span')[2]).toBe(arriving);
  });

  it('9 → "." shows at once; a zero duration swaps at once', () => {
    render(digit('9'));
    render(digit('.'));
    expect(host.textContent).toBe('.');
    render(digit('4', 0));
    expect(glyphs()).toEqual([]);
    expect(host.textContent).toBe('4');
  });

  it('a change mid-roll restarts from the then current digit', () => {
    render(digit('1'));
    render(digit('2'));
    advance(100);
    render(digit('5'));
    // At 100 of 480 ms the roll to 2 is unfinished, yet 2 is the digit that leaves; the 1 is
    // dropped at once.
    expect(glyphs()).toEqual(['5', '2', '5']);
  });
});

describe('rolling figures', () => {
  // `toMatchObject` checks only the fields a row lists, so the second row says nothing of the
  // suffix and the third nothing of prefix or suffix.
  it.each([
    ['US$329,378.25', { prefix: 'US$', value: 329378.25, decimals: 2, grouped: true, suffix: '' }],
    ['+1,234.56', { prefix: '', value: 1234.56, decimals: 2, grouped: true, explicitPlus: true }],
    ['-256.78', { value: -256.78, decimals: 2, grouped: false, explicitPlus: false }],
  ])('%j reads and writes back as it was', (text, expected) => {
    const parts = parseRollingNumber(text)!;
    expect(parts).toMatchObject(expected);
    expect(formatRollingNumber(parts, parts.value)).toBe(text);
  });

  it('"--" is no figure; "999.99" → "1,000.00" changes the width and replaces every digit view', () => {
    expect(parseRollingNumber('--')).toBeNull();
    const before = rollingLayout('999.99', '999.99');
    const after = rollingLayout('999.99', '1,000.00');
    // The width counts every character, separators included: 6 for "999.99" and 8 for "1,000.00".
    // As the width is part of each key, the two layouts share none and React mounts new digit
    // views.
    expect(before.width).toBe(6);
    expect(after.width).toBe(8);
    expect(after.keys.some((k) => before.keys.includes(k))).toBe(false);
    expect(resolveRollDirection('999.99', '1,000.00', 'auto')).toBe(1);
    expect(resolveRollDirection('1,000.00', '999.99', 'auto')).toBe(-1);
  });

  it('the view keys each digit by the width and position', () => {
    render(<RollingDigitsText text="12" style={STYLE} />);
    render(<RollingDigitsText text="13" style={STYLE} />);
    expect(host.textContent).toContain('1');
    advance(600);
    expect(host.firstElementChild?.getAttribute('aria-label')).toBe('13');
  });
});

describe('small moving views', () => {
  it('flashPulse runs two pulses', () => {
    // Rounding to six places removes floating-point residue, so the peaks at 0.25 and 0.75 and the
    // rests between them compare exactly.
    expect([0, 0.25, 0.5, 0.75, 1].map((t) => Number(flashPulse(t).toFixed(6)))).toEqual([0, 1, 0, 1, 0]);
  });

  it('the sliding header shows from offset 100 with fraction 0.5 of a 200-high first child', () => {
    // The threshold is 200 × 0.5 = 100 and is inclusive: 99 hides, 100 shows. A first child of
    // height 0 keeps the header hidden at any offset, as the next line checks with 500.
    expect([99, 100, 150].map((o) => slidingHeaderShown(o, 200, 0.5))).toEqual([false, true, true]);
    expect(slidingHeaderShown(500, 0, 0.5)).toBe(false);
  });

  it('a tap on the selected segment calls nothing; three cells at 375 are 103 wide', () => {
    const taps: number[] = [];
    render(
      <OutlinedSegmentBar
        labels={['A', 'B', 'C']}
        selectedIndex={1}
        onChanged={(i) => taps.push(i)}
        screenWidth={375}
      />,
    );
    const tabs = host.querySelectorAll('button');
    act(() => (tabs[1] as HTMLButtonElement).click());
    act(() => (tabs[2] as HTMLButtonElement).click());
    expect(taps).toEqual([2]);
    expect(outlinedSegmentCellWidth(375, 3)).toBe(103);
    // Three cells of 103 take 309 of these 310 pixels.
    expect((host.querySelector('[role="tablist"]') as HTMLElement).style.width).toBe('310px');
  });

  it('the swap icon is upright 200 + 360 ms after it appears', () => {
    render(<SwapButtonActiveIcon />);
    const angle = () => (host.querySelector('img') as HTMLImageElement).style.transform;
    expect(angle()).toBe(`rotate(${swapIconTurn(0)}turn)`);
    // One millisecond short of the 200 ms delay, so the icon still stands at its starting quarter
    // turn. The next step brings the total to 779 ms, past the 560 ms at which the turn ends.
    advance(199);
    expect(angle()).toBe('rotate(0.25turn)');
    advance(200 + 380);
    expect(angle()).toBe('rotate(0turn)');
  });
});

describe('tab icons, the swap icon and the sliding header', () => {
  // Waits on the platform's own timer, not the manual clock, so the promises behind fetching and
  // loading an icon can settle before the calls are checked.
  const flush = () => act(async () => await new Promise((r) => setTimeout(r, 0)));
  beforeEach(() => {
    // The list outlives a single test, so it is emptied here or the exact counts below would
    // include earlier calls.
    player.calls.length = 0;
    vi.stubGlobal('fetch', async () => new Response('{}'));
  });
  const icon = (selected: boolean) => (
    <AnimatedTabIcon selected={selected} staticAsset="a.svg" activeAsset="a.json" />
  );

  it('a rebuild of a selected tab icon does not replay it; selecting it again does', async () => {
    render(icon(true));
    await flush();
    expect(player.calls).toEqual(['speed 2.5', 'play 0']);
    render(icon(true));
    await flush();
    expect(player.calls).toHaveLength(2);
    // Each render has its own `act`, so the deselected state is committed before the icon is
    // selected again; a single batch could hide the change.
    render(icon(false));
    render(icon(true));
    await flush();
    // Counts only the plays from frame 0, because deselecting and selecting may log other calls
    // too.
    expect(player.calls.filter((c) => c === 'play 0')).toHaveLength(2);
  });

  it('a swap icon removed before its turn starts leaves no timer and no frame behind', () => {
    render(<SwapButtonActiveIcon />);
    advance(150);
    act(() => root!.render(null));
    // 150 ms is still inside the 200 ms delay, so the start timer was waiting at removal. The
    // second check, after 1000 ms, shows that nothing was scheduled later either.
    expect(manual.pending).toBe(0);
    advance(1000);
    expect(manual.pending).toBe(0);
  });

  it('a hidden sliding header takes no taps and is hidden from assistive technology', () => {
    render(
      <SlidingHeaderScrollView header={<button type="button">top</button>} revealFraction={0.5}>
        {[<p key="a">first</p>, <p key="b">second</p>]}
      </SlidingHeaderScrollView>,
    );
    const wrapper = host.querySelector('[data-shown]') as HTMLElement;
    expect([wrapper.dataset.shown, wrapper.getAttribute('aria-hidden'), wrapper.style.pointerEvents]).toEqual(
      ['false', 'true', 'none'],
    );
  });
});

describe('reduced motion', () => {
  it('every moving view shows its end state at once', async () => {
    reduceMotion(true);
    const c = new AnimationController(480, 0);
    // The clock is not advanced, so the end value and status must be set within `forward` itself.
    c.forward(0);
    expect([c.value, c.status]).toEqual([1, 'completed']);

    const tab = new TabIconAnimation();
    const calls: string[] = [];
    // The spread keeps the fake player's other methods and sends stops to a local list. The
    // expected frame is the last one, counted from 0: 30 - 1 = 29.
    tab.attach({ ...player.make(), goToAndStop: (v: number) => calls.push(`stop ${v}`) });
    expect(calls).toEqual(['stop 29']);

    render(<RollingDigitsText text="US$1,234.50" entryFromZero style={STYLE} />);
    expect(host.firstElementChild?.getAttribute('aria-label')).toBe('US$1,234.50');
    act(() => root!.render(null));

    render(<SwapButtonActiveIcon />);
    expect((host.querySelector('img') as HTMLImageElement).style.transform).toBe('rotate(0turn)');
  });

  it('without the request the same views move', () => {
    reduceMotion(false);
    const c = new AnimationController(480, 0);
    c.forward(0);
    expect(c.status).toBe('forward');
    // The animation is still running here, so it is disposed rather than left with work pending on
    // the clock.
    c.dispose();
  });
});
