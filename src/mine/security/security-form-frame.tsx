/**
 * The frame of the security centre's form pages: an immersive page with the round back link at the
 * top of a keyboard-aware column (the column lifts above the keyboard on the brand that needs it).
 */
import type { ReactNode } from 'react';
import { KeyboardFormColumn } from '../../auth/forms/keyboard-form-page';
import { AppType, multiPlatformManager } from '../../core/config/multi-platform';
import { translate } from '../../core/i18n/translate';
import { PageScaffold } from '../../ui/page/page-scaffold';
import { RoundBackButton } from '../../ui/widgets/round-back-button';
import styles from './security-form-frame.module.css';

export function SecurityFormFrame({
  testId,
  onBack,
  backTestId,
  children,
}: {
  testId: string;
  onBack: () => void;
  backTestId: string;
  children: ReactNode;
}) {
  return (
    <PageScaffold
      testId={testId}
      immersiveStatusBar
      body={
        <div className={styles.frame}>
          <KeyboardFormColumn
            keyboardAvoiding={multiPlatformManager().appType === AppType.ondrel_quillon}
            sidePadding={16}
          >
            <div className={styles.back}>
              <RoundBackButton label={translate('common_return')} onTap={onBack} testId={backTestId} />
            </div>
            {children}
          </KeyboardFormColumn>
        </div>
      }
    />
  );
}
