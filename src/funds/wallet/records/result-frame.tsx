/**
 * The frame of the pages that end a money action (a deposit, a transfer to another customer): a
 * back link, a badge drawn with CSS (done, warning, pending), a title with its text, and the
 * buttons fixed at the bottom.
 */
import { translate } from '../../../core/i18n/translate';
import { ButtonV3 } from '../../../ui/button/button-v3';
import { ButtonV3Size, ButtonV3Type } from '../../../ui/button/button-v3-style';
import { PageScaffold } from '../../../ui/page/page-scaffold';
import { TextV3 } from '../../../ui/text/text-v3';
import { TextV3Type } from '../../../ui/text/text-v3-type';
import { paletteVar } from '../../../ui/theme/css-variables';
import { RoundBackButton } from '../../../ui/widgets/round-back-button';
import styles from './result-frame.module.css';

export function StatusFrame({
  testId,
  onBack,
  children,
  footer,
}: {
  testId: string;
  onBack: () => void;
  children: React.ReactNode;
  footer: React.ReactNode;
}) {
  return (
    <PageScaffold
      testId={testId}
      immersiveStatusBar
      showBack={false}
      background={paletteVar('gray')}
      body={
        <div className={styles.page}>
          <div className={styles.header}>
            <RoundBackButton label={translate('common_return')} onTap={onBack} testId={`${testId}-back`} />
          </div>
          <div className={styles.body}>{children}</div>
          <div className={styles.footer}>{footer}</div>
        </div>
      }
    />
  );
}

export function WarningBadge() {
  return (
    <div className={styles.badgeBox} data-testid="warning-badge">
      <div className={`${styles.circle} ${styles.warning}`}>
        <span className={`${styles.bar} ${styles.exclamationBar}`} />
        <span className={`${styles.bar} ${styles.exclamationDot}`} />
      </div>
    </div>
  );
}

export function PendingBadge() {
  return (
    <div className={styles.badgeBox} data-testid="pending-badge">
      <div className={`${styles.circle} ${styles.pending}`}>
        <span className={`${styles.bar} ${styles.hourHand}`} />
        <span className={`${styles.bar} ${styles.minuteHand}`} />
      </div>
    </div>
  );
}

export function ResultTexts({ title, text }: { title: string; text: string }) {
  return (
    <>
      <div className={styles.title}>
        <TextV3 text={translate(title)} type={TextV3Type.pageTitle} />
      </div>
      <div className={styles.text}>
        <TextV3 text={translate(text)} type={TextV3Type.bodyRegular} color={paletteVar('textSecondary')} />
      </div>
    </>
  );
}

export function SuccessBadge() {
  return (
    <div className={styles.badgeBox} data-testid="success-badge">
      <div className={`${styles.circle} ${styles.success}`}>
        <span className={styles.tick} />
      </div>
    </div>
  );
}

/** The status under a result's title: pending in blue, done in green, failed in red. */
export function StatusPill({
  text,
  tone,
  testId,
}: {
  text: string;
  tone: 'pending' | 'paid' | 'failed';
  testId?: string;
}) {
  const toneClass = tone === 'pending' ? '' : ` ${styles[tone]}`;
  return (
    <span className={`${styles.pill}${toneClass}`} data-testid={testId} data-outcome={tone}>
      {text}
    </span>
  );
}

/** The two buttons of a result: done ("Got it") and the way to its record ("View order details"). */
export function ResultButtons({
  onDone,
  onOrder,
  testId,
}: {
  onDone: () => void;
  onOrder: () => void;
  testId?: string;
}) {
  return (
    <>
      <ButtonV3
        label={translate('fund_deposit_got_it')}
        type={ButtonV3Type.primary}
        size={ButtonV3Size.large}
        onPressed={onDone}
        testId={testId ? `${testId}-done` : undefined}
      />
      <ButtonV3
        label={translate('fund_deposit_view_order_details')}
        type={ButtonV3Type.outlined}
        size={ButtonV3Size.large}
        onPressed={onOrder}
        testId={testId ? `${testId}-order` : undefined}
      />
    </>
  );
}
