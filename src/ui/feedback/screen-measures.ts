/**
 * Screen measures the placeholders read once, on first use, and keep for the run: the logical
 * width and height of the app's view and its top safe-area inset.
 */

export interface ScreenMeasures {
  width: number;
  height: number;
  safeTop: number;
}

let measured: ScreenMeasures | undefined;

function readSafeTop(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;visibility:hidden;padding-top:env(safe-area-inset-top)';
  document.body.append(probe);
  const top = Number.parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return top;
}

export function screenMeasures(): ScreenMeasures {
  measured ??=
    typeof window === 'undefined'
      ? { width: 390, height: 844, safeTop: 0 }
      : { width: window.innerWidth, height: window.innerHeight, safeTop: readSafeTop() };
  return measured;
}

/** The height of the skeleton page: the view's height less the top inset and the 44 of the bar. */
export const skeletonPageHeight = (): number => {
  const m = screenMeasures();
  return m.height - m.safeTop - 44;
};

/** Forgets the measures (tests). */
export function resetScreenMeasuresForTests(next?: ScreenMeasures): void {
  measured = next;
}
