/**
 * The auto-sizing text of the kit: it lowers its font size in steps until the text fits into
 * `maxLines` lines of the width it is given (words too long for a line are broken), down to the
 * minimum size; a text that still does not fit is cut with an ellipsis. It fits again when its
 * width changes, when the customer's text size changes and when a web font finishes loading.
 */
import { type CSSProperties, type ElementType, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useTextScale } from '../theme/text-scale-watch';
import { ROOT_FONT_PX, textScale, textSize } from '../theme/text-size';
import { type FitResult, fitFontSize } from './fit-font-size';
import { lineClampStyle } from './line-clamp';

export interface AutoFitTextProps {
  text: string;
  /**
   * The style at full size: its fontSize is the start size (px at 100 % text size, or rem) and its
   * lineHeight a multiple of the size.
   */
  style: CSSProperties & { fontSize: number | string; lineHeight: number };
  minFontSize?: number;
  maxFontSize?: number;
  stepGranularity?: number;
  maxLines?: number;
  /** Soft wrapping; off keeps the text on one line. */
  softWrap?: boolean;
  /** Whether a word too long for a line is broken (else only the ellipsis cuts it). */
  breakWords?: boolean;
  as?: ElementType;
  className?: string;
  testId?: string;
}

/** Lines are compared with a little slack for sub-pixel rounding. */
const SLACK = 0.5;

function measureFits(
  el: HTMLElement,
  fontSize: number,
  lineHeight: number,
  lines: number,
  wrap: boolean,
): boolean {
  el.style.fontSize = textSize(fontSize);
  if (el.scrollWidth > el.clientWidth + SLACK) return false;
  if (!wrap) return true;
  return el.scrollHeight <= fontSize * textScale() * lineHeight * lines + SLACK;
}

/** A style's font size as px at 100 % text size. */
function basePx(size: number | string): number {
  if (typeof size === 'number') return size;
  const value = Number.parseFloat(size);
  return size.trim().endsWith('rem') ? value * ROOT_FONT_PX : value;
}

export function AutoFitText({
  text,
  style,
  minFontSize = 12,
  maxFontSize,
  stepGranularity = 1,
  maxLines = 1,
  softWrap = true,
  breakWords = true,
  as: Tag = 'span',
  className,
  testId,
}: AutoFitTextProps) {
  const ref = useRef<HTMLElement>(null);
  const wrap = softWrap && maxLines > 1;
  // Sizes are fitted as px at 100 % and drawn in rem, so that they follow the customer's text size.
  const startSize = basePx(style.fontSize);
  const [fit, setFit] = useState<FitResult>({ fontSize: startSize, overflows: false });

  const refit = useCallback(() => {
    const el = ref.current;
    if (!el) return;
    // Measure without the clamp, so overflow shows in the scroll sizes.
    const saved = el.getAttribute('style') ?? '';
    el.style.display = 'block';
    el.style.whiteSpace = wrap ? 'normal' : 'nowrap';
    el.style.setProperty('-webkit-line-clamp', 'none');
    const next = fitFontSize({ size: startSize, minFontSize, maxFontSize, stepGranularity }, (size) =>
      measureFits(el, size, style.lineHeight, maxLines, wrap),
    );
    el.setAttribute('style', saved);
    setFit((prev) => (prev.fontSize === next.fontSize && prev.overflows === next.overflows ? prev : next));
  }, [startSize, style.lineHeight, minFontSize, maxFontSize, stepGranularity, maxLines, wrap]);

  const scale = useTextScale();
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text, or a new text size, is fitted again
  useLayoutEffect(refit, [refit, text, scale]);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let width = el.clientWidth;
    const observer =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => {
            if (el.clientWidth === width) return;
            width = el.clientWidth;
            refit();
          });
    observer?.observe(el);
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    fonts?.addEventListener?.('loadingdone', refit);
    return () => {
      observer?.disconnect();
      fonts?.removeEventListener?.('loadingdone', refit);
    };
  }, [refit]);

  const clamp = wrap ? lineClampStyle(maxLines) : lineClampStyle(1);
  return (
    <Tag
      ref={ref}
      className={className}
      data-testid={testId}
      data-font-size={fit.fontSize}
      data-overflows={fit.overflows || undefined}
      style={{
        ...style,
        ...clamp,
        display: wrap ? clamp.display : 'block',
        minWidth: 0,
        maxWidth: '100%',
        overflowWrap: breakWords ? 'anywhere' : 'normal',
        fontSize: textSize(fit.fontSize),
        // An empty text keeps one line.
        minHeight: text ? undefined : `${style.lineHeight}em`,
      }}
    >
      {text}
    </Tag>
  );
}
