/**
 * The centre toast: a dark capsule with the outlined error icon and a message, shown in the
 * middle of the screen for 3 s. `showCenterToast` does nothing when no overlay is mounted.
 */
import styles from './center-toast.module.css';
import { toastStore } from './toast-store';

export const CENTER_TOAST_DURATION_MS = 3000;
const GROUP_PREFIX = 'centerToast';

function OutlinedErrorIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true" className={styles.icon}>
      <circle cx="10" cy="10" r="8.25" fill="none" stroke="var(--color-on-accent)" strokeWidth="1.5" />
      <path d="M10 5.6v5.4" stroke="var(--color-on-accent)" strokeWidth="1.6" strokeLinecap="round" />
      <circle cx="10" cy="14" r="1" fill="var(--color-on-accent)" />
    </svg>
  );
}

export function CenterToastView({ message }: { message: string }) {
  return (
    <div className={styles.capsule} data-testid="center-toast">
      <OutlinedErrorIcon />
      <span className={styles.message}>{message}</span>
    </div>
  );
}

/** Shows the message in the centre toast; returns false (showing nothing) without an overlay. */
export function showCenterToast(message: string): boolean {
  if (!toastStore.hasHost) return false;
  toastStore.show({
    groupKey: toastStore.uniqueGroupKey(GROUP_PREFIX),
    durationMs: CENTER_TOAST_DURATION_MS,
    allowClick: true,
    data: { kind: GROUP_PREFIX, message },
    announce: message,
    urgent: true,
    render: () => (
      <div className={styles.place}>
        <CenterToastView message={message} />
      </div>
    ),
  });
  return true;
}
