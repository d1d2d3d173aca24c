/**
 * `RollingFigureWriter`: a rolling figure drawn outside React, for a figure that changes many
 * times a minute (the Trade tab's equity). It draws what `RollingDigitsText` draws, into a line
 * element it is given: one span per character position (again all of them, settled, when the
 * figure's width changes); a digit that changes to another digit slides out of its clipped line
 * while the new one slides in, moved by the browser (Web Animations), and any other change shows
 * at once. Optionally the figure first counts up from zero. A write costs DOM work only in the
 * positions whose character changed.
 */
import { AnimationController, easeOutCubic } from '../../controller/animation-controller';
import { onNextFrame } from '../../controller/frame';
import { prefersReducedMotion } from '../../controller/reduced-motion';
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

interface Cell {
  el: HTMLSpanElement;
  /** The character the cell shows, or rolls to. */
  char: string;
  motions: Animation[];
}

const shiftOf = (f: number, lineHeight: number) => `translateY(${f * lineHeight}px)`;

export class RollingFigureWriter {
  private cells: Cell[] = [];
  /** The text shown before the last one (its length keeps the width, as the React view does). */
  private previous = '';
  private current = '';
  /** The owner's latest text, which the count-up ends on. */
  private target = '';
  private entry: AnimationController | null = null;
  private stopEntry: (() => void) | null = null;

  constructor(
    private readonly line: HTMLElement,
    private readonly settings: RollingFigureSettings,
    /** The line's height in CSS pixels (it follows the figure's style). */
    public lineHeight: number,
  ) {}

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
    if (text === this.current && this.cells.length > 0) return;
    const direction = resolveRollDirection(this.current, text, this.settings.direction);
    this.previous = this.current;
    this.current = text;
    this.line.setAttribute('aria-label', text);
    const width = Math.max(this.previous.length, text.length);
    const chars = text.padStart(width, ' ');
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
  }

  /** Rolls a cell from `from` to its character: the old digit leaves, the new one arrives. */
  private roll(cell: Cell, from: string, direction: 1 | -1, durationMs: number): void {
    this.stopMotions(cell);
    const { cssCurve } = this.settings;
    const lineHeight = this.lineHeight;
    const el = cell.el;
    el.setAttribute('aria-hidden', 'true');
    el.style.cssText = `position: relative; display: inline-block; overflow: hidden; height: ${lineHeight}px;`;
    const part = (text: string, css: string) => {
      const span = document.createElement('span');
      span.textContent = text;
      span.style.cssText = css;
      return span;
    };
    const moving = 'position: absolute; left: 0px; top: 0px; will-change: transform;';
    const leaving = part(from, moving);
    const arriving = part(cell.char, moving);
    el.replaceChildren(part(cell.char, 'visibility: hidden;'), leaving, arriving);
    const timing = { duration: durationMs, easing: cssCurve, fill: 'forwards' } as const;
    const to = (f: number) => ({ transform: shiftOf(f, lineHeight) });
    const left = leaving.animate([to(0), to(-direction)], timing);
    const arrived = arriving.animate([to(direction), to(0)], timing);
    cell.motions = [left, arrived];
    arrived.onfinish = () => {
      if (cell.motions[1] === arrived) this.settle(cell);
    };
  }

  /** Shows a cell's character as a plain span, as a settled digit is drawn. */
  private settle(cell: Cell): void {
    const rolling = cell.motions.length > 0 || cell.el.hasAttribute('aria-hidden');
    this.stopMotions(cell);
    if (rolling) {
      cell.el.removeAttribute('aria-hidden');
      cell.el.removeAttribute('style');
    }
    cell.el.textContent = cell.char;
  }

  private stopMotions(cell: Cell): void {
    for (const m of cell.motions) m.cancel();
    cell.motions = [];
  }
}
