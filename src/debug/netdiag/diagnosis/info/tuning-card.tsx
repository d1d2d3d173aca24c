/** A card of the info tab: a bold title and label/value rows, parameter rows with their badge. */
import type { ReactNode } from 'react';
import { DIAG_COLORS } from '../diagnosis-colors';
import type { TuningRow } from './link-tuning-rows';

export function TuningBadge({ remote }: { remote: boolean }) {
  const color = remote ? 'var(--color-debug-green)' : 'rgba(0, 0, 0, 0.45)';
  return (
    <span
      data-testid="tuning-badge"
      style={{
        fontSize: 10,
        color,
        border: `1px solid ${color}`,
        borderRadius: 4,
        padding: '0 4px',
        marginLeft: 6,
        whiteSpace: 'nowrap',
        flex: 'none',
      }}
    >
      {remote ? '线上' : '默认'}
    </span>
  );
}

export function TuningCard({
  title,
  rows,
  head,
  note,
  testId,
}: {
  title: string;
  rows: readonly TuningRow[];
  head?: ReactNode;
  note?: string;
  testId: string;
}) {
  return (
    <section
      data-testid={testId}
      style={{ background: 'var(--color-debug-card)', borderRadius: 8, padding: 12, margin: '8px 12px 0' }}
    >
      <h3 style={{ margin: '0 0 6px', fontSize: 14, fontWeight: 700 }}>{title}</h3>
      {head}
      {rows.map((r) => (
        <div
          key={r.label}
          data-testid="tuning-row"
          style={{ display: 'flex', alignItems: 'center', fontSize: 12, padding: '3px 0' }}
        >
          <span
            style={{
              width: 160,
              flex: 'none',
              paddingRight: 6,
              color: DIAG_COLORS.grey,
              overflowWrap: 'anywhere',
            }}
          >
            {r.label}
          </span>
          <span style={{ flex: 1, minWidth: 0, color: DIAG_COLORS.dark, overflowWrap: 'anywhere' }}>
            {r.value}
          </span>
          {r.remote !== undefined && <TuningBadge remote={r.remote} />}
        </div>
      ))}
      {note && <p style={{ margin: '6px 0 0', fontSize: 11, color: DIAG_COLORS.grey }}>{note}</p>}
    </section>
  );
}

/** The two head lines of a parameter card: the live threshold and its base, step and stored value. */
export function ThresholdHead({
  threshold,
  summary,
  rule,
}: {
  threshold: number;
  summary: string;
  rule: string;
}) {
  return (
    <>
      <div
        style={{ fontSize: 13, fontWeight: 700, color: DIAG_COLORS.deepPurple }}
        data-testid="tuning-threshold"
      >
        当前动态阈值 {threshold}ms
      </div>
      <div style={{ fontSize: 11, color: DIAG_COLORS.grey }}>{summary}</div>
      <div style={{ fontSize: 11, color: DIAG_COLORS.grey, marginBottom: 4 }}>{rule}</div>
    </>
  );
}
