/**
 * `RollingFigureWriter`: a rolling figure drawn outside React, for a figure that changes many
 * times a minute (the Trade tab's equity). It draws what `RollingDigitsText` draws, into a line
 * element it is given: one span per character of the figure (again all of them, settled, when
 * its number of characters changes, so a shorter figure keeps no blank position before it: the
 * line keeps its spaces, and a kept one showed as a gap); a digit that changes to another digit slides out of its clipped line
 * while the new one slides in, moved by the browser (Web Animations), and any other change shows
 * at once. Optionally the figure first counts up from zero. A write costs DOM work only in the
 * positions whose character changed. A position that has rolled keeps its rolling parts (the
 * clipped box, the digit that holds its width, and one strip holding the leaving and the
 * arriving digit, which one animation moves): the next roll there only sets their texts and
 * moves the strip again, so a figure rolling on every tick builds no elements anew.
 *
 * The strip rests at the roll's end in its own style from the start; the animation moves it there
 * and then holds it for `ROLL_HOLD_MS`. The browser moves a transform on its compositor, but the
 * page's main thread draws a few frames at an animation's start and, to catch its end, every frame
 * of its last few: a roll ending on each tick cost about eight frames of style and commit work.
 * A roll that holds ends long after the next tick has started another there (the older one is
 * cancelled then, in that roll's own frame), so a figure that rolls on every tick costs two
 * frames a roll. The old digit, out of view, is emptied at the next write after the move, in the
 * frame that draws that write (a figure that stopped changing has it emptied a little later). The
 * strip is a compositing layer of its own while the animation lasts, the hold included, and none
 * once it has ended: a screen of figures that had each rolled once would otherwise hold a layer
 * per digit, which every later frame of the page pays for in its paint and compositing steps.
 */
import { clock, type TimerHandle } from '../../../platform/clock';
import { AnimationController, easeOutCubic } from '../../controller/animation-controller';
import { onNextFrame } from '../../controller/frame';
import { prefersReducedMotion } from '../../controller/reduced-motion';
import { type LiveText, liveText, writeLiveText } from '../../text/live-text';
import { rollingDisplayText } from './rolling-digits-text';
import {
  parseRollingNumber,
  type RollDirectionName,
  resolveRollDirection,
  rollsBetween,
} from './rolling-number-text';

export interface RollingFigureSettings {
  durationMs: number;
  cssCurve: string;
  direction: RollDirectionName;
  entryFromZero: boolean;
  entryDurationMs: number;
}

/** The parts of a position that rolls: the digit holding its width and the moving strip. */
interface RollParts {
  sizer: LiveText;
  strip: HTMLSpanElement;
  first: LiveText;
  second: LiveText;
  /** The line height the parts were laid out for. */
  lineHeight: number;
}

interface Cell {
  el: HTMLSpanElement;
  /** The character the cell shows, or rolls to. */
  char: string;
  motions: Animation[];
  /** The old digit, out of view once the move ends (monotonic ms), to be emptied then. */
  rest?: { part: LiveText; at: number };
  roll?: RollParts;
}

const shiftOf = (f: number, lineHeight: number) => `translateY(${f * lineHeight}px)`;

/**
 * How long a roll's animation lasts in all: the move, then the strip held where it ended (a move
 * longer than this is all of it).
 */
export const ROLL_HOLD_MS = 5_000;

/**
 * How long after a move's end its old digit waits for the next write to empty it, before a timer
 * does: longer than the gap between two writes of a figure that changes on every tick.
 */
export const REST_WAIT_MS = 600;

export class RollingFigureWriter {
  private cells: Cell[] = [];
  private current = '';
  /** The owner's latest text, which the count-up ends on. */
  private target = '';
  private entry: AnimationController | null = null;
  private stopEntry: (() => void) | null = null;
  /** Empties the old digits left when no write comes to take them along. */
  private restTimer: TimerHandle | undefined;

  constructor(
    private readonly line: HTMLElement,
    private readonly settings: RollingFigureSettings,
    /** The line's height in CSS pixels (it follows the figure's style and the text size). */
    private height: number,
  ) {}

  get lineHeight(): number {
    return this.height;
  }

  /**
   * A new line height (a new style, or the customer's text size changed): the positions that
   * rolled, laid out for the old height, show their digits settled; the next roll lays them out anew.
   */
  set lineHeight(height: number) {
    if (height === this.height) return;
    this.height = height;
    for (const cell of this.cells) if (cell.roll || cell.motions.length > 0) this.settle(cell);
  }

  /** Shows `text`: rolling the digits that changed, or as the count-up's end when it runs. */
  write(text: string): void {
    const first = this.cells.length === 0 && this.current === '' && !this.entry;
    this.target = text;
    if (first && this.settings.entryFromZero) {
      const parts = parseRollingNumber(text);
      if (parts && parts.value !== 0 && !prefersReducedMotion()) {
        this.startEntry();
        return;
      }
    }
    if (this.entry) return;
    this.show(text, this.settings.durationMs);
  }

  /** Stops every motion; the line keeps what it shows. */
  dispose(): void {
    this.stopEntry?.();
    this.stopEntry = null;
    this.entry = null;
    for (const cell of this.cells) this.settle(cell);
    clock().clearTimeout(this.restTimer);
    this.restTimer = undefined;
  }

  private startEntry(): void {
    const entry = new AnimationController(this.settings.entryDurationMs, 0);
    this.entry = entry;
    this.show(rollingDisplayText(this.target, 0, easeOutCubic), 0);
    const off = entry.addListener(() => {
      if (entry.value >= 1) {
        this.stopEntry?.();
        this.stopEntry = null;
        this.entry = null;
      }
      // Counting digits change at once; the last frame shows the owner's latest text.
      this.show(rollingDisplayText(this.target, entry.value >= 1 ? null : entry.value, easeOutCubic), 0);
    });
    const cancel = onNextFrame(() => entry.forward(0));
    this.stopEntry = () => {
      off();
      cancel();
      entry.dispose();
    };
  }

  private show(text: string, durationMs: number): void {
    this.emptyRested();
    if (text === this.current && this.cells.length > 0) return;
    const direction = resolveRollDirection(this.current, text, this.settings.direction);
    this.current = text;
    this.line.setAttribute('aria-label', text);
    const width = text.length;
    const chars = text;
    if (width !== this.cells.length) {
      // A new width: every position anew, settled.
      for (const cell of this.cells) this.stopMotions(cell);
      this.cells = Array.from(chars, (char) => {
        const el = document.createElement('span');
        el.textContent = char;
        return { el, char, motions: [] };
      });
      this.line.replaceChildren(...this.cells.map((c) => c.el));
      return;
    }
    // Under reduced motion a digit changes at once, as the React view's rolls end at once.
    const rolls = durationMs > 0 && !prefersReducedMotion();
    for (let i = 0; i < width; i++) {
      const cell = this.cells[i];
      const char = chars[i];
      if (cell.char === char) continue;
      const from = cell.char;
      cell.char = char;
      if (rolls && rollsBetween(from, char) && typeof cell.el.animate === 'function')
        this.roll(cell, from, direction, durationMs);
      else this.settle(cell);
    }
    this.awaitRests();
  }

  /** Empties the old digits whose move has ended. */
  private emptyRested(): void {
    const now = clock().monotonic();
    for (const cell of this.cells) {
      if (!cell.rest || cell.rest.at > now) continue;
      writeLiveText(cell.rest.part, '');
      cell.rest = undefined;
    }
  }

  /** A timer for the old digits still to empty, should no write come for them. */
  private awaitRests(): void {
    clock().clearTimeout(this.restTimer);
    this.restTimer = undefined;
    let last = Number.NEGATIVE_INFINITY;
    for (const cell of this.cells) if (cell.rest) last = Math.max(last, cell.rest.at);
    if (last === Number.NEGATIVE_INFINITY) return;
    this.restTimer = clock().setTimeout(
      () => {
        this.restTimer = undefined;
        this.emptyRested();
        this.awaitRests();
      },
      Math.max(0, last - clock().monotonic()) + REST_WAIT_MS,
    );
  }

  /**
   * Rolls a cell from `from` to its character: the old digit leaves and the new one arrives,
   * stacked on one strip that slides by a line (up when the figure rises, down when it falls).
   */
  private roll(cell: Cell, from: string, direction: 1 | -1, durationMs: number): void {
    this.stopMotions(cell);
    const { cssCurve } = this.settings;
    const lineHeight = this.lineHeight;
    const parts = this.rollPartsOf(cell, lineHeight);
    writeLiveText(parts.sizer, cell.char);
    // Rising: the old digit on top and the strip moving up; falling: the new one on top.
    writeLiveText(parts.first, direction === 1 ? from : cell.char);
    writeLiveText(parts.second, direction === 1 ? cell.char : from);
    const [start, to] = direction === 1 ? [0, -1] : [-1, 0];
    const end = { transform: shiftOf(to, lineHeight) };
    // The strip's own style is where the roll ends: what shows once the animation is gone.
    parts.strip.style.transform = end.transform;
    const hold = Math.max(durationMs, ROLL_HOLD_MS);
    cell.motions = [
      parts.strip.animate(
        [
          { transform: shiftOf(start, lineHeight), easing: cssCurve },
          { ...end, offset: durationMs / hold },
          end,
        ],
        hold,
      ),
    ];
    // At rest the strip shows the new digit; the old one, out of view, is emptied by the first
    // write after the move (drawn in a frame the page draws anyway under pushes). The parts stay
    // for the next roll.
    cell.rest = { part: direction === 1 ? parts.first : parts.second, at: clock().monotonic() + durationMs };
  }

  /**
   * The cell's rolling parts, made the first time it rolls (and again for a new line height). The
   * cell is its own paint boundary: a frame that rolls one digit keeps what the others drew.
   */
  private rollPartsOf(cell: Cell, lineHeight: number): RollParts {
    if (cell.roll && cell.roll.lineHeight === lineHeight) return cell.roll;
    const el = cell.el;
    el.setAttribute('aria-hidden', 'true');
    el.style.cssText = `position: relative; display: inline-block; overflow: hidden; contain: paint; height: ${lineHeight}px;`;
    const part = (css: string) => {
      const span = document.createElement('span');
      span.style.cssText = css;
      return span;
    };
    const sizer = part('visibility: hidden;');
    const strip = part('position: absolute; left: 0px; top: 0px;');
    const line = `display: block; height: ${lineHeight}px;`;
    const first = part(line);
    const second = part(line);
    strip.append(first, second);
    el.replaceChildren(sizer, strip);
    // The parts' texts change in their own text nodes: a roll adds and removes no node.
    cell.roll = {
      sizer: liveText(sizer),
      strip,
      first: liveText(first),
      second: liveText(second),
      lineHeight,
    };
    return cell.roll;
  }

  /** Shows a cell's character as a plain span, as a settled digit is drawn. */
  private settle(cell: Cell): void {
    const rolling = cell.motions.length > 0 || cell.roll !== undefined || cell.el.hasAttribute('aria-hidden');
    this.stopMotions(cell);
    cell.roll = undefined;
    if (rolling) {
      cell.el.removeAttribute('aria-hidden');
      cell.el.removeAttribute('style');
    }
    const text = cell.el.firstChild;
    if (!rolling && text instanceof Text && text === cell.el.lastChild) text.data = cell.char;
    else cell.el.textContent = cell.char;
  }

  private stopMotions(cell: Cell): void {
    for (const m of cell.motions) m.cancel();
    cell.motions = [];
    cell.rest = undefined;
  }
}
