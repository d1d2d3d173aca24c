/**
 * One row of the area-code picker: the country's name and code on the left, its phone code and
 * currency on the right. A tap selects the entry.
 */
import type { CountryEntry } from './auth-controllers';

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
      onClick={() => onSelect(entry)}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        width: '100%',
        minHeight: 48,
        padding: '0 16px',
        border: 0,
        background: 'none',
        color: 'var(--palette-text-primary)',
        fontSize: 14,
        cursor: 'pointer',
      }}
    >
      <span>
        <span data-field="label">{entry.label ?? ''}</span>{' '}
        <span data-field="value" style={{ color: 'var(--palette-text-tertiary)' }}>
          {entry.value ?? ''}
        </span>
      </span>
      <span>
        <span data-field="phoneCode">{entry.phoneCode ?? ''}</span>{' '}
        <span data-field="currency" style={{ color: 'var(--palette-text-tertiary)' }}>
          {entry.currency ?? ''}
        </span>
      </span>
    </button>
  );
}
