/**
 * The frame of the verification pages: no app bar, the content scrolling under the status bar
 * with an optional bar pinned below it, and the text back button "common_return".
 */
import type { ReactNode } from 'react';
import { translate } from '../core/i18n/translate';
import { PageScaffold } from '../ui/page/page-scaffold';
import { RoundBackButton } from '../ui/widgets/round-back-button';

export function VerifyPageFrame({
  testId,
  children,
  footer,
}: {
  testId: string;
  children: ReactNode;
  footer?: ReactNode;
}) {
  return (
    <PageScaffold
      testId={testId}
      immersiveStatusBar
      resizeToAvoidBottomInset
      body={
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            paddingTop: 'env(safe-area-inset-top)',
          }}
        >
          <div style={{ flex: 1, overflowY: 'auto' }}>{children}</div>
          {footer}
        </div>
      }
    />
  );
}

/** The row of the back button; empty (but as high) without a back action. */
export function VerifyBackBar({ onBack, testId }: { onBack?: () => void; testId: string }) {
  return (
    <div style={{ minHeight: 44, display: 'flex', alignItems: 'center' }}>
      {onBack ? <RoundBackButton label={translate('common_return')} onTap={onBack} testId={testId} /> : null}
    </div>
  );
}
