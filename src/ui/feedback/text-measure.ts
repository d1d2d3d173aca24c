/**
 * Text widths for the status bubbles. A bubble's text box is as wide as its text laid out
 * against the maximum width: the widest paragraph, capped at the maximum.
 */

export type TextMeasurer = (text: string, fontSize: number) => number;

let fontFamily: string | undefined;
let context: CanvasRenderingContext2D | null | undefined;

/** Measures one line with a canvas in the page's text font (an estimate where there is no canvas). */
export const canvasMeasurer: TextMeasurer = (text, fontSize) => {
  if (context === undefined) {
    context = typeof document !== 'undefined' ? document.createElement('canvas').getContext('2d') : null;
    fontFamily =
      typeof document !== 'undefined' && document.body
        ? getComputedStyle(document.body).fontFamily || 'sans-serif'
        : 'sans-serif';
  }
  if (!context) return text.length * fontSize * 0.55;
  context.font = `400 ${fontSize}px ${fontFamily}`;
  return context.measureText(text).width;
};

let screenWidth: number | undefined;

/** The logical screen width, read once at first use. */
export function logicalScreenWidth(): number {
  screenWidth ??= typeof window !== 'undefined' ? window.innerWidth : 390;
  return screenWidth;
}

/** The widest a bubble's text may be: the screen width minus 94. */
export function tipsTextMaxWidth(): number {
  return logicalScreenWidth() - 94;
}

/** The text as it is measured: "<br>" becomes a blank line and one blank is appended. */
export function tipsLayoutText(text: string): string {
  return `${text.replaceAll('<br>', '\n\n')} `;
}

/** The width of the text box of a bubble text at the size. */
export function measureTipsText(
  text: string,
  fontSize: number,
  maxWidth: number = tipsTextMaxWidth(),
  measure: TextMeasurer = canvasMeasurer,
): number {
  let widest = 0;
  for (const paragraph of tipsLayoutText(text).split('\n')) {
    widest = Math.max(widest, measure(paragraph, fontSize));
  }
  return Math.min(widest, maxWidth);
}

/** Forgets the screen width and the font (tests). */
export function resetTextMeasureForTests(): void {
  screenWidth = undefined;
  context = undefined;
  fontFamily = undefined;
}
