/**
 * `TradingCentralCard`: the opinion card of the Trading Central list: the name with a round
 * arrow button, the interval and signal chips, then the expected move, the target and the pivot.
 * A tap anywhere runs `onTap`; a tap on the signal chip runs `onSignalTap` only.
 */
import type { CSSProperties } from 'react';
import { translate } from '../../core/i18n/translate';
import { textSize } from '../../ui/theme/text-size';
import { tcOpinionLabel } from './analyst-view';
import type { TradingCentralCardItem } from './trading-central-card-item';

export const TC_ARROW_ICON = 'lib/assets/image/common/home_tc_arrow_down.svg';
/** An analyst view's rising and falling figures. */
export const TC_RISE = 'var(--palette-green-text)';
export const TC_FALL = 'var(--palette-red-text)';

const chip = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 4,
  borderRadius: 999,
  padding: '2px 8px',
  fontSize: textSize(12),
  fontWeight: 700,
  background: 'var(--palette-fill)',
  color: 'var(--palette-text-primary)',
  border: 0,
  font: 'inherit',
} as const;

const clampTwo = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
} as const;

/**
 * `AnalystMetric`: one figure of an analyst view (the expected move, the target, the pivot): a
 * small grey label over a bold value of at most two lines, in the text colour unless given. The
 * list's cards show it at their size; `compact`, the Home row's smaller cards, two lines of label
 * at most as well.
 */
export function AnalystMetric({
  label,
  value,
  colour,
  testId,
  compact = false,
}: {
  label: string;
  value: string;
  colour?: string;
  testId?: string;
  compact?: boolean;
}) {
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
      <span
        style={{
          fontSize: textSize(compact ? 11 : 12),
          color: 'var(--palette-text-secondary)',
          ...(compact ? clampTwo : {}),
          overflowWrap: 'anywhere',
        }}
      >
        {label}
      </span>
      <span
        data-testid={testId}
        style={{
          fontSize: textSize(compact ? 13 : 14),
          fontWeight: 700,
          color: colour ?? 'var(--palette-text-primary)',
          ...clampTwo,
          ...(compact ? { overflowWrap: 'anywhere' } : {}),
        }}
      >
        {value}
      </span>
    </div>
  );
}

/** A card's title as its button: the look of the text around it, none of a button's own. */
export const CARD_TITLE_BUTTON: CSSProperties = {
  font: 'inherit',
  color: 'inherit',
  textAlign: 'start',
  background: 'none',
  border: 0,
  padding: 0,
  cursor: 'pointer',
};

export function TradingCentralCard({
  item,
  onTap,
  onSignalTap,
}: {
  item: TradingCentralCardItem;
  onTap: () => void;
  onSignalTap: () => void;
}) {
  return (
    // The whole card opens the detail for a tap; for the keyboard and screen readers its title is
    // the button (the signal chip inside is a button of its own, and buttons do not nest).
    // biome-ignore lint/a11y/noStaticElementInteractions: the title button serves the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: the title button serves the keyboard
    <div
      data-testid="tc-card"
      onClick={onTap}
      style={{
        borderRadius: 16,
        background: 'var(--palette-background)',
        padding: '16px 12px',
        cursor: 'pointer',
      }}
    >
      <div style={{ paddingBottom: 16, borderBottom: '1px solid var(--palette-divider)' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <button
            type="button"
            style={{
              ...CARD_TITLE_BUTTON,
              flex: 1,
              minWidth: 0,
              fontSize: textSize(16),
              fontWeight: 700,
              overflowWrap: 'anywhere',
            }}
            onClick={(e) => {
              e.stopPropagation();
              onTap();
            }}
          >
            {item.name}
          </button>
          <span
            style={{
              width: 24,
              height: 24,
              borderRadius: 12,
              background: 'var(--palette-fill)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flex: 'none',
            }}
          >
            <img
              src={`/${TC_ARROW_ICON}`}
              alt=""
              width={16}
              height={16}
              style={{ transform: 'rotate(-90deg)' }}
            />
          </span>
        </div>
        <div style={{ display: 'flex', gap: 8, marginTop: 12 }}>
          <span style={chip}>{item.intervalLabel}</span>
          <button
            type="button"
            data-testid="tc-signal"
            style={chip}
            onClick={(e) => {
              e.stopPropagation();
              onSignalTap();
            }}
          >
            <img src={`/${item.signal.icon}`} alt="" width={20} height={20} />
            {tcOpinionLabel(item.opinion)}
          </button>
        </div>
      </div>
      <div style={{ display: 'flex', gap: 16, marginTop: 24 }}>
        <AnalystMetric
          label={translate('Tradingcentral_Card_moved')}
          value={item.movedText}
          colour={item.movedPositive ? TC_RISE : TC_FALL}
          testId="tc-moved"
        />
        <AnalystMetric
          label={translate('Tradingcentral_Card_target')}
          value={item.target}
          testId="tc-target"
        />
        <AnalystMetric label={translate('Tradingcentral_Card_pivot')} value={item.pivot} testId="tc-pivot" />
      </div>
    </div>
  );
}
