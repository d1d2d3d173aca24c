/**
 * The editing scheme of the indicator parameter rows: a small integer in a text box between a
 * minus and a plus button. Typing is corrected on the fly (clamped, reported when the value
 * really changes), leaving the box commits or restores, and the buttons step and always report.
 */
import { collapsedValue, type TextInputController } from './text-controller';

export interface ParamBounds {
  /** The lowest value a typed text may commit (1 on line rows, the minimum on steppers). */
  readonly commitFloor: number;
  readonly lo: number;
  readonly hi: number;
}

export function parseParam(text: string): number | null {
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

export function clampParam(value: number, bounds: ParamBounds): number {
  return Math.min(Math.max(value, bounds.lo), bounds.hi);
}

/** Runs the scheme over one text controller; `report` receives new values. */
export class IndicatorParamEditor {
  constructor(
    readonly controller: TextInputController,
    private bounds: ParamBounds,
    private current: number,
    private readonly report: (value: number) => void,
  ) {}

  /** The owner rebuilt the row with a (maybe new) value and bounds. */
  update(value: number, bounds: ParamBounds, focused: boolean): void {
    this.bounds = bounds;
    if (value !== this.current && !focused) this.controller.setValue(collapsedValue(String(value)));
    this.current = value;
  }

  /** After every change of the text. */
  onTextChanged(): void {
    const typed = parseParam(this.controller.text);
    if (typed === null) return;
    const c = clampParam(typed, this.bounds);
    if (c !== typed) this.controller.setValue(collapsedValue(String(c)));
    if (c !== this.current) this.emit(c);
  }

  /** The keyboard's action, or the box lost its focus. */
  commit(): void {
    const typed = parseParam(this.controller.text);
    if (typed !== null && typed >= this.bounds.commitFloor) {
      const c = clampParam(typed, this.bounds);
      if (c !== this.current) this.emit(c);
      this.controller.setValue(collapsedValue(String(c)));
      return;
    }
    this.controller.setValue(collapsedValue(String(this.current)));
  }

  step(delta: number): void {
    const base = parseParam(this.controller.text) ?? this.current;
    const c = clampParam(base + delta, this.bounds);
    this.emit(c);
    this.controller.setValue(collapsedValue(String(c)));
  }

  private emit(value: number): void {
    this.current = value;
    this.report(value);
  }
}
