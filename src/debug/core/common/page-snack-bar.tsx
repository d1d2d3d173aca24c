/**
 * The short message through which the diagnosis tabs and the DIZA page report their results: a
 * bar at the bottom of the screen for 2 s, one at a time (a new one replaces the last).
 */
import { logWarning } from '../../../core/diagnostics/app-logger';
import { toastStore } from '../../../ui/feedback/toast-store';
import styles from './debug-toast.module.css';

export const SNACK_BAR_DURATION_MS = 2000;
const SNACK_BAR_GROUP = 'pageSnackBar';

export function showPageSnackBar(text: string, durationMs = SNACK_BAR_DURATION_MS): void {
  if (!toastStore.hasHost) {
    logWarning('showPageSnackBar: no overlay to show the message in');
    return;
  }
  toastStore.show({
    groupKey: SNACK_BAR_GROUP,
    durationMs,
    allowClick: true,
    data: { kind: SNACK_BAR_GROUP, text },
    announce: text,
    render: () => (
      <div className={styles.snack} data-testid="page-snack-bar">
        {text}
      </div>
    ),
  });
}
