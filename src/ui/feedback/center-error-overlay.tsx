/**
 * `showCenterErrorOverlay`: a short error message in the middle of the screen (10 % in from
 * either side, its top half the screen height less 30), with the error-outline icon, fading in
 * over 200 ms and gone after 3 s on the app clock. One at a time: a new one replaces the last.
 */

import { textSize } from '../theme/text-size';
import { toastStore } from './toast-store';

export const CENTER_ERROR_GROUP = 'centerError';
export const CENTER_ERROR_DURATION_MS = 3000;

function ErrorOutline() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <circle cx={12} cy={12} r={9.25} fill="none" stroke="var(--color-on-accent)" strokeWidth={1.8} />
      <path d="M12 7v6M12 16.2v.1" stroke="var(--color-on-accent)" strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}

export function showCenterErrorOverlay(message: string): void {
  toastStore.show({
    groupKey: CENTER_ERROR_GROUP,
    durationMs: CENTER_ERROR_DURATION_MS,
    allowClick: true,
    data: { message },
    announce: message,
    urgent: true,
    render: () => (
      <div
        data-testid="center-error-overlay"
        style={{
          position: 'fixed',
          left: '10%',
          right: '10%',
          top: 'calc(50% - 30px)',
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '12px 16px',
          borderRadius: 12,
          background: 'rgba(0, 0, 0, 0.8)',
          color: 'var(--color-on-accent)',
          fontSize: textSize(14),
          lineHeight: 1.5,
          animation: 'center-error-in 200ms ease-out',
        }}
      >
        <style>{'@keyframes center-error-in { from { opacity: 0 } to { opacity: 1 } }'}</style>
        <ErrorOutline />
        <span>{message}</span>
      </div>
    ),
  });
}
