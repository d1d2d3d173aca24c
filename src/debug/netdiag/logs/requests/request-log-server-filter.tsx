/**
 * The back-end filter of the request log: three equal segments on a white track, a shadowed
 * thumb under the selected one (black with a white label). It keeps no selection of its own:
 * a tap reports the index and the page passes the new value back.
 */
export function RequestLogServerFilter({
  selectedIndex,
  labels,
  onChanged,
}: {
  selectedIndex: number;
  labels: readonly string[];
  onChanged: (index: number) => void;
}) {
  return (
    <div
      style={{
        margin: '0 8px',
        padding: '4px 8px',
        background: 'var(--color-debug-surface)',
        border: '0.5px solid rgba(0, 0, 0, 0.26)',
        borderRadius: 8,
      }}
    >
      <div
        role="tablist"
        style={{
          position: 'relative',
          display: 'flex',
          height: 32,
          padding: 2,
          boxSizing: 'border-box',
          borderRadius: 4,
        }}
      >
        {labels.map((label, i) => {
          const selected = i === selectedIndex;
          return (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={selected}
              data-testid="request-log-platform-tab"
              onClick={() => onChanged(i)}
              style={{
                flex: 1,
                border: 'none',
                borderRadius: 4,
                fontWeight: 500,
                fontSize: 13,
                cursor: 'pointer',
                background: selected ? 'var(--color-debug-ink)' : 'var(--color-debug-surface)',
                color: selected ? 'var(--color-on-accent)' : 'var(--color-debug-grey)',
                boxShadow: selected ? '0 2px 2px rgba(0, 0, 0, 0.08)' : undefined,
              }}
            >
              {label}
            </button>
          );
        })}
      </div>
    </div>
  );
}
