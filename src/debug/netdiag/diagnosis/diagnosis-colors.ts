/** The status colours of the diagnosis page. */
import { TimelineStatus, type TimelineStatusMember } from '../../../link/telemetry/link-timeline';

/**
 * CSS colour strings, most of them variables that resolve only where CSS is applied. The last
 * three are fixed blacks that differ only in opacity.
 */
export const DIAG_COLORS = {
  blue: 'var(--color-debug-blue)',
  green: 'var(--color-debug-green)',
  orange: 'var(--color-debug-orange)',
  red: 'var(--color-debug-red)',
  deepPurple: 'var(--color-debug-deep-purple)',
  blueGrey: 'var(--color-debug-blue-grey)',
  teal: 'var(--color-debug-teal)',
  grey: 'rgba(0, 0, 0, 0.54)',
  dark: 'rgba(0, 0, 0, 0.87)',
  none: 'rgba(0, 0, 0, 0.26)',
} as const;

/**
 * Null and any status without its own case get the faintest colour, so a status added later shows
 * as none until it is given a case here.
 */
export function timelineStatusColor(status: TimelineStatusMember | null): string {
  switch (status) {
    case TimelineStatus.success:
      return DIAG_COLORS.green;
    case TimelineStatus.failure:
      return DIAG_COLORS.red;
    case TimelineStatus.retry:
      return DIAG_COLORS.orange;
    case TimelineStatus.info:
      return DIAG_COLORS.blueGrey;
    default:
      return DIAG_COLORS.none;
  }
}
