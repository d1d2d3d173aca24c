/**
 * One symbol of the search results: its display name over its code, the part that matches the
 * search text highlighted in both lines, and a trailing view (the favourite heart) at the right.
 * The whole card is one button; the trailing view sits above it and takes its own taps.
 */
import type { ReactNode } from 'react';
import { lineClampStyle } from '../text/line-clamp';
import { TextV3 } from '../text/text-v3';
import { TextV3Type, textV3Style } from '../text/text-v3-type';
import { AppColorPalette } from '../theme/app-color-palette';
import { AppColor } from '../theme/color';
import { brandTextColor } from '../theme/contrast';
import { splitByHighlight } from './highlight-segments';
import styles from './symbol-result-card-v3.module.css';

/** The brand red at 6 % (alpha 0x0F) behind a matching part of the code. */
const CHIP_BACKGROUND = AppColor.fromArgb(0x0fec1c24).css;

export interface SymbolResultCardV3Props {
  name: string;
  symbol: string;
  highlight?: string;
  trailing?: ReactNode;
  onTap?: () => void;
  testId?: string;
}

function ResultNameLine({ name, highlight }: { name: string; highlight?: string }) {
  const palette = AppColorPalette.of();
  if (highlight === undefined) {
    return <TextV3 text={name} type={TextV3Type.bodyBold} color={palette.textPrimary} maxLines={2} />;
  }
  return (
    <span
      data-part="name"
      style={{ ...textV3Style(TextV3Type.bodyBold, palette.textPrimary), ...lineClampStyle(2) }}
    >
      {splitByHighlight(name, highlight).map((segment, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: segments are rebuilt with the text
          key={i}
          data-match={segment.isMatch ? 'true' : undefined}
          style={segment.isMatch ? { color: brandTextColor(palette).css } : undefined}
        >
          {segment.text}
        </span>
      ))}
    </span>
  );
}

function HighlightChip({ text }: { text: string }) {
  const palette = AppColorPalette.of();
  return (
    <span className={styles.chip} data-match="true" style={{ background: CHIP_BACKGROUND }}>
      <TextV3 text={text} type={TextV3Type.overlineBold} color={brandTextColor(palette)} />
    </span>
  );
}

function ResultCodeLine({ symbol, highlight }: { symbol: string; highlight?: string }) {
  const palette = AppColorPalette.of();
  if (highlight === undefined) {
    return (
      <TextV3 text={symbol} type={TextV3Type.overlineMedium} color={palette.textTertiary} maxLines={2} />
    );
  }
  return (
    <span className={styles.codeRow} data-part="code">
      {splitByHighlight(symbol, highlight).map((segment, i) =>
        segment.isMatch ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: segments are rebuilt with the text
          <HighlightChip key={i} text={segment.text} />
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: segments are rebuilt with the text
          <TextV3 key={i} text={segment.text} type={TextV3Type.overlineMedium} color={palette.textTertiary} />
        ),
      )}
    </span>
  );
}

export function SymbolResultCardV3({
  name,
  symbol,
  highlight,
  trailing,
  onTap,
  testId,
}: SymbolResultCardV3Props) {
  const palette = AppColorPalette.of();
  // Passed on untrimmed, and only when it holds something besides white space.
  const shown = highlight !== undefined && highlight.trim() !== '' ? highlight : undefined;
  return (
    <div className={styles.card} style={{ background: palette.background.css }} data-testid={testId}>
      <button
        type="button"
        className={styles.tap}
        aria-label={`${name} ${symbol}`}
        onClick={onTap}
        disabled={!onTap}
      />
      <div className={styles.lines}>
        <ResultNameLine name={name} highlight={shown} />
        <ResultCodeLine symbol={symbol} highlight={shown} />
      </div>
      {trailing ? <div className={styles.trailing}>{trailing}</div> : null}
    </div>
  );
}
