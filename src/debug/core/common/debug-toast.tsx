/**
 * The debug pages' short coloured message, centred over the screen for 2 s. There is no queue
 * and no de-duplication: each call shows its own box and removes it 2 s later, a newer box
 * painted over an older one. Without an overlay it logs a warning and shows nothing (it never
 * throws into its caller).
 */
import { logWarning } from '../../../core/diagnostics/app-logger';
import { defineEnum, type MemberOf } from '../../../platform/enum';
import { toastStore } from '../../../ui/feedback/toast-store';
import { AppColor } from '../../../ui/theme/color';
import styles from './debug-toast.module.css';

export const DebugToastStatus = defineEnum('DebugToastStatus', {
  success: { color: AppColor.fromArgb(0xff4caf50) },
  error: { color: AppColor.fromArgb(0xfff44336) },
  warning: { color: AppColor.fromArgb(0xffff5722) },
});
export type DebugToastStatusMember = MemberOf<typeof DebugToastStatus>;

export const DEBUG_TOAST_DURATION_MS = 2000;
export const NO_OVERLAY_WARNING = 'showDebugToast: no overlay to show the toast in';
const GROUP_PREFIX = 'debugToast';

export function DebugToastBox({ message, status }: { message: string; status: DebugToastStatusMember }) {
  return (
    <div className={styles.box} style={{ background: status.color.css }} data-status={status.name}>
      {message}
    </div>
  );
}

export function showDebugToast(
  message: string,
  status: DebugToastStatusMember = DebugToastStatus.success,
): void {
  if (!toastStore.hasHost) {
    logWarning(NO_OVERLAY_WARNING);
    return;
  }
  toastStore.show({
    groupKey: toastStore.uniqueGroupKey(GROUP_PREFIX),
    durationMs: DEBUG_TOAST_DURATION_MS,
    allowClick: true,
    data: { kind: GROUP_PREFIX, message, status },
    announce: message,
    render: () => (
      <div className={styles.surface} data-testid="debug-toast">
        <DebugToastBox message={message} status={status} />
      </div>
    ),
  });
}
