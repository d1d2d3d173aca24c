/**
 * The visible fraction of a view: its visible area over its total area, rounded so that values
 * within 1 % of 0 or 1 become exactly 0 or 1. A view on a covered page or in a tab that is not
 * shown counts 0, whatever the browser measures (covered pages stay laid out).
 */

function nearlyEqual(a: number, b: number): boolean {
  const diff = Math.abs(a - b);
  return diff <= 0.01 || diff <= 0.01 * Math.max(Math.abs(a), Math.abs(b));
}

export function roundVisibleFraction(visibleArea: number, totalArea: number): number {
  if (nearlyEqual(totalArea, 0)) return 0;
  const f = visibleArea / totalArea;
  if (nearlyEqual(f, 0)) return 0;
  if (nearlyEqual(f, 1)) return 1;
  return f;
}

export type VisibilityListener = () => void;

/**
 * What a visibility-aware body is told: fully visible (exactly 1) or gone (exactly 0); fractions in
 * between tell nothing. When the app pauses or resumes while the body was fully visible, it is
 * told hidden or visible again. No report yet counts as 0.
 */
export class VisibilityReporter {
  lastFraction: number | null = null;

  constructor(
    private readonly onVisible: VisibilityListener,
    private readonly onHidden?: VisibilityListener,
  ) {}

  report(fraction: number): void {
    this.lastFraction = fraction;
    if (fraction === 1) this.onVisible();
    else if (fraction === 0) this.onHidden?.();
  }

  appPaused(): void {
    if ((this.lastFraction ?? 0) === 1) this.onHidden?.();
  }

  appResumed(): void {
    if ((this.lastFraction ?? 0) === 1) this.onVisible();
  }
}
