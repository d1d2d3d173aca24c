// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Clock, ManualClock, useClock } from '../../../platform/clock';
import {
  REST_WAIT_MS,
  ROLL_HOLD_MS,
  type RollingFigureSettings,
  RollingFigureWriter,
} from './rolling-figure-writer';

const SETTINGS: RollingFigureSettings = {
  durationMs: 480,
  cssCurve: 'ease-out',
  direction: 'auto',
  entryFromZero: false,
  entryDurationMs: 800,
};

let manual: ManualClock;
let previous: Clock;
let line: HTMLSpanElement;
const raf = globalThis.requestAnimationFrame;
/** The animations the writer started, by element. */
let started: { el: Element; keyframes: Keyframe[]; motion: Animation }[];

beforeEach(() => {
  manual = new ManualClock();
  previous = useClock(manual);
  (globalThis as { requestAnimationFrame?: unknown }).requestAnimationFrame = undefined;
  started = [];
  // Web Animations as the browser gives them, reduced to what the writer uses.
  (HTMLElement.prototype as { animate?: unknown }).animate = function (this: Element, keyframes: Keyframe[]) {
    const motion = { cancel() {} } as unknown as Animation;
    started.push({ el: this, keyframes, motion });
    return motion;
  };
  line = document.createElement('span');
});
afterEach(() => {
  useClock(previous);
  globalThis.requestAnimationFrame = raf;
  delete (HTMLElement.prototype as { animate?: unknown }).animate;
});

/** A roll's keyframes: the move from one shift to the other, then the strip held at its end. */
const rollFrames = (from: number, to: number) => [
  { transform: `translateY(${from}px)`, easing: 'ease-out' },
  { transform: `translateY(${to}px)`, offset: SETTINGS.durationMs / ROLL_HOLD_MS },
  { transform: `translateY(${to}px)` },
];

const cellTexts = () =>
  [...line.children].map((c) =>
    c.hasAttribute('aria-hidden') ? `[${c.firstChild?.textContent}]` : c.textContent,
  );

describe('RollingFigureWriter', () => {
  it('rolls only the digits that changed, shows other changes at once and redraws on a new width', () => {
    const w = new RollingFigureWriter(line, SETTINGS, 30);
    w.write('1,234.50');
    expect(cellTexts()).toEqual(['1', ',', '2', '3', '4', '.', '5', '0']);
    const cells = [...line.children];
    w.write('1,234.61');
    // Two rolling positions, each a strip of the leaving and the arriving digit moved by one
    // animation; the other spans untouched.
    expect(cellTexts()).toEqual(['1', ',', '2', '3', '4', '.', '[6]', '[1]']);
    expect([...line.children]).toEqual(cells);
    expect(started).toHaveLength(2);
    const strip = line.children[7].lastElementChild as HTMLElement;
    expect([strip.textContent, started[1].el]).toEqual(['01', strip]);
    expect(started[1].keyframes).toEqual(rollFrames(0, -30));
    // The strip's own style is where the roll ends, what shows once the animation has gone.
    expect(strip.style.transform).toBe('translateY(-30px)');
    expect(line.getAttribute('aria-label')).toBe('1,234.61');
    // Once the move is over the next write empties the old digit, in its own drawing; the parts
    // stay, and the next roll there reuses them.
    const tenth = line.children[6].lastElementChild as HTMLElement;
    manual.advance(SETTINGS.durationMs);
    expect([tenth.textContent, strip.textContent]).toEqual(['56', '01']);
    w.write('1,234.62');
    expect(cellTexts()).toEqual(['1', ',', '2', '3', '4', '.', '[6]', '[2]']);
    expect([line.children[7].lastElementChild, started.at(-1)?.el]).toEqual([strip, strip]);
    expect([tenth.textContent, strip.textContent]).toEqual(['6', '12']);
    w.write('1,234.61');
    // Falling: the new digit on top, the strip moving down; the roll before, cancelled, empties
    // nothing.
    expect(started.at(-1)?.keyframes).toEqual(rollFrames(-30, 0));
    expect(strip.style.transform).toBe('translateY(0px)');
    // No write comes: a timer empties it a little after the move.
    manual.advance(SETTINGS.durationMs + REST_WAIT_MS - 1);
    expect(strip.textContent).toBe('12');
    manual.advance(1);
    expect(strip.textContent).toBe('1');
    w.write('1,234.60');
    // One more digit: every position anew, settled (the width holds the longer text).
    w.write('12,234.60');
    expect(cellTexts()).toEqual(['1', '2', ',', '2', '3', '4', '.', '6', '0']);
    w.dispose();
  });

  it('shows a figure that got shorter, or longer, with no blank position, digit for digit', () => {
    const w = new RollingFigureWriter(line, SETTINGS, 30);
    for (const text of ['10,000.00', '9,999.99', '5,060.80', '5,060.81', '15,060.81', '5,060.80', '60.80']) {
      w.write(text);
      manual.advance(SETTINGS.durationMs);
      const shown = [...line.children].map((c) =>
        c.hasAttribute('aria-hidden') ? c.firstChild?.textContent : c.textContent,
      );
      expect(shown.join('')).toBe(text);
    }
    w.dispose();
  });

  it('under reduced motion changes digits at once and counts nothing up', () => {
    const media = globalThis.matchMedia;
    globalThis.matchMedia = ((query: string) =>
      ({
        matches: query.includes('reduce'),
        media: query,
        addEventListener() {},
        removeEventListener() {},
      }) as unknown as MediaQueryList) as typeof matchMedia;
    try {
      const w = new RollingFigureWriter(line, { ...SETTINGS, entryFromZero: true }, 30);
      w.write('100.00');
      w.write('101.00');
      expect([cellTexts().join(''), started.length]).toEqual(['101.00', 0]);
      w.dispose();
    } finally {
      globalThis.matchMedia = media;
    }
  });

  it('counts up from zero on the first write and ends on the latest text', () => {
    const w = new RollingFigureWriter(line, { ...SETTINGS, entryFromZero: true }, 30);
    w.write('100.00');
    expect(line.getAttribute('aria-label')).toBe('0.00');
    manual.advance(400);
    const mid = Number(line.getAttribute('aria-label'));
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(100);
    w.write('120.00');
    manual.advance(600);
    expect(line.getAttribute('aria-label')).toBe('120.00');
    expect(cellTexts().join('')).toBe('120.00');
    // Digits change at once while counting: nothing rolled.
    expect(started).toHaveLength(0);
    w.dispose();
  });

  it('lays the rolled positions out again for a new line height (the text size changed)', () => {
    const w = new RollingFigureWriter(line, SETTINGS, 29);
    w.write('4,786.27');
    w.write('4,786.38');
    const rolled = line.children[6] as HTMLElement;
    expect(rolled.style.height).toBe('29px');
    // Twice the text size: the rolled digits show settled, none cut by the old line's height.
    w.lineHeight = 58;
    expect(cellTexts()).toEqual(['4', ',', '7', '8', '6', '.', '3', '8']);
    expect(rolled.getAttribute('style')).toBeNull();
    w.write('4,786.49');
    expect(rolled.style.height).toBe('58px');
    expect(started.at(-1)?.keyframes).toEqual(rollFrames(0, -58));
    w.dispose();
  });
});
