/** The pieces that draw the link timeline: the status legend, one row per event, a patrol run's row. */
import {
  formatTimelineLine,
  type LinkTimelineEvent,
  TimelineStatus,
  type TimelineStatusMember,
  timelineClockText,
} from '../../../../link/telemetry/timeline-entries';
import { InputIcon } from '../../../../ui/input/input-icons';
import { writeClipboard } from '../../../../ui/kit-services';
import { paletteVar } from '../../../../ui/theme/css-variables';
import { showPageSnackBar } from '../../../core/common/page-snack-bar';
import { elapsedText } from './timeline-rows';

/**
 * Draws each timeline entry as a rail on the left and a tappable card on the right. The rail is
 * made of half lines around a status dot, which join up between neighbouring rows into one
 * vertical line. The legend takes its colours from the same status function as the rails, so the
 * two agree. A patrol run draws a header and, when expanded, reuses the single event row for each
 * of its events. Nothing here holds state: the caller owns the expanded flag, and tapping an event
 * copies its line to the clipboard.
 */
const TAG_BLUE = 'var(--color-debug-tag-blue)';
const COPY_ICON = 'lib/assets/image/common/copy_grey.svg';

/**
 * Info and any status without a case of its own get the muted tertiary text colour.
 */
export function statusColor(status: TimelineStatusMember): string {
  switch (status) {
    case TimelineStatus.success:
      return 'var(--color-debug-mint)';
    case TimelineStatus.failure:
      return 'var(--color-debug-alert)';
    case TimelineStatus.retry:
      return paletteVar('amber');
    default:
      return paletteVar('textTertiary');
  }
}

/**
 * flexShrink 0 keeps the dot a full circle when the row is tight.
 */
export function NetLogStatusDot({ color }: { color: string }) {
  return <span style={{ width: 8, height: 8, borderRadius: '50%', background: color, flexShrink: 0 }} />;
}

/**
 * Takes its height from the stretched flex row around it, so the line spans the whole card however
 * long the detail is.
 */
export function TimelineRail({
  color,
  hideTop,
  hideBottom,
}: {
  color: string;
  /**
   * Set for the first row of the timeline, where there is nothing above to connect to.
   */
  hideTop: boolean;
  hideBottom: boolean;
}) {
  // A hidden half turns transparent instead of being left out: it still takes its share of the
  // height, which keeps the dot centred. data-hidden exposes the choice to tests.
  const line = (hidden: boolean, testId: string) => (
    <span
      data-testid={testId}
      data-hidden={hidden}
      style={{ width: 2, flex: 1, background: hidden ? 'transparent' : paletteVar('divider') }}
    />
  );
  return (
    <div style={{ width: 16, display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}>
      {line(hideTop, 'rail-top')}
      <NetLogStatusDot color={color} />
      {line(hideBottom, 'rail-bottom')}
    </div>
  );
}

export function NetLogTag({ label }: { label: string }) {
  return (
    <span
      style={{
        color: TAG_BLUE,
        background: paletteVar('blueTint'),
        borderRadius: 4,
        padding: '2px 4px',
        fontSize: 10,
      }}
    >
      {label}
    </span>
  );
}

export function TimelineLegend() {
  // The labels double as React keys, so each must stay unique.
  const items: [TimelineStatusMember, string][] = [
    [TimelineStatus.success, '成功'],
    [TimelineStatus.failure, '失败'],
    [TimelineStatus.retry, '重试'],
    [TimelineStatus.info, '信息'],
  ];
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 12, rowGap: 4 }}>
      {items.map(([status, label]) => (
        <span
          key={label}
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 4,
            fontSize: 11,
            color: paletteVar('textSecondary'),
          }}
        >
          <NetLogStatusDot color={statusColor(status)} />
          {label}
        </span>
      ))}
    </div>
  );
}

/**
 * One event: clock time, elapsed time, kind tag, title and an optional detail, which is left out
 * when null or empty. The whole card is the copy button; the icon is only a hint.
 */
export function TimelineRow({
  event,
  previousTime,
  isFirst,
  isLast,
  background,
}: {
  event: LinkTimelineEvent;
  /**
   * Null leaves out the elapsed text. The check is against null because 0 is a usable time.
   */
  previousTime: number | null;
  isFirst: boolean;
  isLast: boolean;
  /**
   * Falls back to the page background; a patrol run passes the highlight colour to set its inner
   * rows apart.
   */
  background?: string;
}) {
  // Copies a line such as "10:15:02.347 [节点] title — detail" and confirms only once the write is
  // done.
  const copy = async () => {
    await writeClipboard(formatTimelineLine(event));
    showPageSnackBar('已复制');
  };
  return (
    <div data-testid="timeline-row" style={{ display: 'flex', alignItems: 'stretch' }}>
      <TimelineRail color={statusColor(event.status)} hideTop={isFirst} hideBottom={isLast} />
      <div style={{ width: 8 }} />
      <button
        type="button"
        onClick={() => void copy()}
        style={{
          flex: 1,
          textAlign: 'left',
          border: 0,
          margin: '4px 0',
          padding: 8,
          borderRadius: 8,
          background: background ?? paletteVar('background'),
          cursor: 'pointer',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 12 }}>
          <span style={{ fontVariantNumeric: 'tabular-nums', fontWeight: 500 }}>
            {timelineClockText(event.time)}
          </span>
          {previousTime !== null ? (
            <span data-testid="timeline-elapsed" style={{ color: paletteVar('textSecondary') }}>
              {elapsedText(previousTime, event.time)}
            </span>
          ) : null}
          <NetLogTag label={event.kind.label} />
          <span style={{ flex: 1 }} />
          <InputIcon path={COPY_ICON} size={16} style={{ margin: 4 }} />
        </div>
        <div style={{ marginTop: 4, fontSize: 13 }}>{event.title}</div>
        {event.detail ? (
          <div style={{ marginTop: 2, fontSize: 11, color: paletteVar('textSecondary') }}>{event.detail}</div>
        ) : null}
      </button>
    </div>
  );
}

/**
 * The header always uses the info colour, since failed patrols never join a run. Tapping it
 * toggles the run, while tapping an inner row copies that event.
 */
export function PatrolGroupRow({
  events,
  expanded,
  isFirst,
  isLast,
  onToggle,
}: {
  /**
   * Oldest first and never empty: the header reads the time of the last element.
   */
  events: readonly LinkTimelineEvent[];
  expanded: boolean;
  isFirst: boolean;
  /**
   * Refers to the run as a whole. Collapsed, the header ends the line; expanded, the line goes on
   * through the inner rows and ends at the last of them.
   */
  isLast: boolean;
  onToggle: () => void;
}) {
  // The newest event, whose time the header shows beside the count, so a run of two reads "巡检 ×2"
  // with the second event's time.
  const last = events[events.length - 1];
  return (
    <div data-testid="patrol-group-row">
      <div style={{ display: 'flex', alignItems: 'stretch' }}>
        <TimelineRail
          color={statusColor(TimelineStatus.info)}
          hideTop={isFirst}
          hideBottom={isLast && !expanded}
        />
        <div style={{ width: 8 }} />
        <button
          type="button"
          onClick={onToggle}
          style={{
            flex: 1,
            display: 'flex',
            border: 0,
            margin: '4px 0',
            padding: 8,
            borderRadius: 8,
            background: paletteVar('background'),
            fontSize: 12,
          }}
        >
          <span
            style={{ flex: 1, textAlign: 'left' }}
          >{`巡检 ×${events.length}（最近 ${timelineClockText(last.time)}）`}</span>
          <span style={{ color: TAG_BLUE }}>{expanded ? '收起' : '展开'}</span>
        </button>
      </div>
      {expanded
        ? events.map((e, i) => (
            <TimelineRow
              // biome-ignore lint/suspicious/noArrayIndexKey: patrol events of the same time may repeat
              key={`${e.time}-${i}`}
              event={e}
              previousTime={i === 0 ? null : events[i - 1].time}
              isFirst={false}
              isLast={isLast && i === events.length - 1}
              background={paletteVar('highlight')}
            />
          ))
        : null}
    </div>
  );
}
