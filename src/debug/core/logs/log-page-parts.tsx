/** What the log pages share: the scrolling body, the centred text of an empty or single-line log, the row divider. */
import type { ReactNode } from 'react';

export const LOG_DIVIDER = '0.5px solid rgba(0, 0, 0, 0.12)';

export function LogScroll({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div data-testid={testId} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {children}
    </div>
  );
}

export function CentredLogText({ text, testId }: { text: string; testId: string }) {
  return (
    <div
      style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '0 16px' }}
    >
      <span data-testid={testId} style={{ textAlign: 'center', fontSize: 14, overflowWrap: 'anywhere' }}>
        {text}
      </span>
    </div>
  );
}
