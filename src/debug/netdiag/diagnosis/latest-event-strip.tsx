/**
 * The strip under the diagnosis page's header: the newest link timeline entry (time, kind,
 * title, detail) with a live mark while link activity runs; a tap opens the full timeline.
 */
import { observer } from 'mobx-react-lite';
import { linkTimeline } from '../../../link/telemetry/link-timeline';
import { formatTimeWithMillis } from '../../core/common/debug-time-format';
import { DiagChip } from './diag-chip';
import styles from './diagnosis.module.css';
import { DIAG_COLORS, timelineStatusColor } from './diagnosis-colors';
import type { NetworkDiagnosisPageState } from './network-diagnosis-page-state';

export const NO_EVENT_TIME = '--:--:--.---';
export const NO_EVENT_TITLE = '本次启动尚无链路动态';

export const LatestEventStrip = observer(function LatestEventStrip({
  state,
  onOpenTimeline,
}: {
  state: NetworkDiagnosisPageState;
  onOpenTimeline: () => void;
}) {
  void state.revision;
  const entries = linkTimeline().entries;
  const event = entries.length > 0 ? entries[entries.length - 1]! : null;
  const color = timelineStatusColor(event?.status ?? null);
  const live = state.isLinkActivityLive;
  return (
    <button
      type="button"
      data-testid="latest-event-strip"
      onClick={onOpenTimeline}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        width: '100%',
        textAlign: 'left',
        background: 'var(--color-debug-surface)',
        border: 'none',
        borderLeft: `3px solid ${color}`,
        borderBottom: '1px solid rgba(0, 0, 0, 0.12)',
        padding: '8px 12px',
        cursor: 'pointer',
        font: 'inherit',
      }}
    >
      {live ? (
        <span className={styles.ring} data-testid="strip-live-ring" />
      ) : (
        <span
          data-testid="strip-dot"
          data-color={color}
          style={{ width: 10, height: 10, borderRadius: 5, background: color, flex: 'none' }}
        />
      )}
      <span key={event?.time ?? 'none'} className={styles.fadeIn} style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: 'flex', alignItems: 'center', gap: 6, flexWrap: 'wrap' }}>
          <span style={{ fontSize: 11, color: DIAG_COLORS.grey }} data-testid="strip-time">
            {event ? formatTimeWithMillis(new Date(event.time)) : NO_EVENT_TIME}
          </span>
          {event && <DiagChip text={event.kind.label} color={DIAG_COLORS.blueGrey} testId="strip-kind" />}
          {live ? (
            <DiagChip text="LIVE · 进行中" color={DIAG_COLORS.blue} testId="strip-live" />
          ) : (
            <DiagChip text="最新动态" color={DIAG_COLORS.blueGrey} testId="strip-latest" />
          )}
        </span>
        <span
          className={styles.clamp4}
          style={{ fontSize: 12, fontWeight: 600, marginTop: 2 }}
          data-testid="strip-title"
        >
          {event ? event.title : NO_EVENT_TITLE}
        </span>
        {event?.detail ? (
          <span
            className={styles.clamp2}
            style={{ fontSize: 11, color: DIAG_COLORS.grey }}
            data-testid="strip-detail"
          >
            {event.detail}
          </span>
        ) : null}
      </span>
      <span aria-hidden="true" style={{ color: DIAG_COLORS.grey, fontSize: 18 }}>
        ›
      </span>
    </button>
  );
});
