/**
 * The blocks of the kit's filter sheets: a titled card around one group of choices, a two-column
 * grid of choice tags, and a card of a start-time row and an end-time row.
 */
import type { ReactNode } from 'react';
import { TextV3Type, textV3Style } from '../text/text-v3-type';
import { paletteVar } from '../theme/css-variables';

/**
 * Children align to the start, which keeps the title at its natural width; the child's wrapper
 * alone stretches, so a tag grid inside gets the full width of the card.
 */
export function FilterSectionV3({
  title,
  child,
  spacing = 16,
}: {
  title: string;
  child: ReactNode;
  spacing?: number;
}) {
  return (
    <section
      style={{
        width: '100%',
        boxSizing: 'border-box',
        background: paletteVar('background'),
        borderRadius: 12,
        padding: '16px 12px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      <h2 style={{ margin: 0, ...textV3Style(TextV3Type.thirdTitle, paletteVar('textPrimary')) }}>{title}</h2>
      <div style={{ height: spacing }} />
      <div style={{ alignSelf: 'stretch' }}>{child}</div>
    </section>
  );
}

/** The items in pairs: rows of two equal halves, an empty half for an odd last item. */
export function tagRows<T>(items: readonly T[]): [T, T | null][] {
  const rows: [T, T | null][] = [];
  // The second half is chosen by position, not by looking at the value. With three items, i = 0
  // gives [a, b]; at i = 2 the test 3 < 3 fails and gives [c, null]. An empty list never enters
  // the loop and yields no rows.
  for (let i = 0; i < items.length; i += 2) rows.push([items[i], i + 1 < items.length ? items[i + 1] : null]);
  return rows;
}

/**
 * The right half is rendered even when it is null, so a lone last tag stays half a row wide
 * instead of filling it. The zero minWidth lets a half shrink below the width of its content,
 * which keeps both halves equal when a tag is long.
 */
export function FilterTagGridV3({
  items,
  columnSpacing = 8,
  rowSpacing = 12,
}: {
  items: readonly ReactNode[];
  columnSpacing?: number;
  rowSpacing?: number;
}) {
  if (items.length === 0) return null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: rowSpacing }}>
      {tagRows(items).map(([a, b], i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional pairs of the items
        <div key={i} style={{ display: 'flex', gap: columnSpacing }}>
          <div style={{ flex: 1, minWidth: 0 }}>{a}</div>
          <div style={{ flex: 1, minWidth: 0 }}>{b}</div>
        </div>
      ))}
    </div>
  );
}

/** A time value shows its first 10 characters (the date of a date-time). */
export function shownTimeValue(value: string, placeholder: string): { text: string; placeholder: boolean } {
  // Only the exact empty string counts as unset. The cut is by position, with no date parsing:
  // "2024-03-15 09:30:00" becomes "2024-03-15", and a value of 10 characters or fewer is shown
  // whole. The placeholder is never cut.
  return value === ''
    ? { text: placeholder, placeholder: true }
    : { text: value.slice(0, 10), placeholder: false };
}

/**
 * The row keeps no state: a tap only calls onTap, and a newly picked time appears once the caller
 * passes it back as value. The whole row is one button, so label, value and arrow share a single
 * tap target.
 */
export function FilterTimeRow({
  label,
  value,
  placeholder,
  onTap,
}: {
  label: string;
  value: string;
  placeholder: string;
  onTap: () => void;
}) {
  // The flag decides the text colour below, so a value that happens to equal the placeholder text
  // is still drawn as a value.
  const shown = shownTimeValue(value, placeholder);
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        width: '100%',
        padding: '16px 0',
        border: 'none',
        borderBottom: `1px solid ${paletteVar('divider')}`,
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      <span style={textV3Style(TextV3Type.bodyMedium, paletteVar('textPrimary'))}>{label}</span>
      <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        <span
          data-placeholder={shown.placeholder}
          style={textV3Style(
            TextV3Type.bodyRegular,
            paletteVar(shown.placeholder ? 'textTertiary' : 'textPrimary'),
          )}
        >
          {shown.text}
        </span>
        <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
          <path
            d="M6 3.5l4.5 4.5L6 12.5"
            fill="none"
            stroke={paletteVar('textTertiary')}
            strokeWidth="1.6"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </span>
    </button>
  );
}

/**
 * Both rows share one placeholder. The two values are not compared here, so keeping the start
 * before the end is up to the caller. The card pads only its sides, which insets the rows' divider
 * lines by 12; the vertical space comes from the rows themselves.
 */
export function FilterTimeRangeV3(props: {
  startLabel: string;
  endLabel: string;
  startValue: string;
  endValue: string;
  placeholder: string;
  onStartTap: () => void;
  onEndTap: () => void;
}) {
  return (
    <div style={{ background: paletteVar('background'), borderRadius: 12, padding: '0 12px' }}>
      <FilterTimeRow
        label={props.startLabel}
        value={props.startValue}
        placeholder={props.placeholder}
        onTap={props.onStartTap}
      />
      <FilterTimeRow
        label={props.endLabel}
        value={props.endValue}
        placeholder={props.placeholder}
        onTap={props.onEndTap}
      />
    </div>
  );
}
