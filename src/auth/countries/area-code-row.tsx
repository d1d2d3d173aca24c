/**
 * One row of the area-code picker: the country's name and code on the left, its phone code and
 * currency on the right, on the highlight background for the chosen one. A tap selects the entry.
 */

import { textSize } from '../../ui/theme/text-size';
import type { CountryEntry } from './country-entry';

export function AreaCodeRow({
  entry,
  onSelect,
}: {
  entry: CountryEntry;
  onSelect: (entry: CountryEntry) => void;
}) {
  return (
    <button
      type="button"
      onClick={(e) => {
        e.stopPropagation();
        onSelect(entry);
      }}
      aria-current={entry.highlighted || undefined}
      data-testid="area-code-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 8,
        width: '100%',
        minHeight: 48,
        padding: '0 60px 0 16px',
        boxSizing: 'border-box',
        border: 0,
        background: entry.highlighted ? 'var(--palette-fill)' : 'none',
        color: 'var(--palette-text-primary)',
        fontSize: textSize(14),
        textAlign: 'start',
        cursor: 'pointer',
      }}
    >
      <span style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        <span data-field="label">{entry.label ?? ''}</span>{' '}
        <span data-field="value" style={{ color: 'var(--palette-text-tertiary)', fontSize: textSize(12) }}>
          {entry.value ?? ''}
        </span>
      </span>
      <span style={{ flex: 'none' }}>
        <span data-field="phoneCode">{entry.phoneCode ?? ''}</span>{' '}
        <span data-field="currency" style={{ color: 'var(--palette-text-tertiary)', fontSize: textSize(12) }}>
          {entry.currency ?? ''}
        </span>
      </span>
    </button>
  );
}
