/**
 * The frame of the order pages (the professional order and the order change): the app bar with
 * the round back button and the page's title, the body under the page's loading state, and a tap
 * outside an input that closes the keyboard.
 */
import type { ReactNode } from 'react';
import { classes } from '../../ui/class-names';
import type { LoadingStateNotifier } from '../../ui/controller/loading-state';
import { PageScaffold } from '../../ui/page/page-scaffold';
import { TextV3Type, textV3ClassName } from '../../ui/text/text-v3-type';
import { RoundBackButton } from '../../ui/widgets/round-back-button';
import styles from './order-page-frame.module.css';

/** Takes the focus from a focused input unless the tap lands on an input itself. */
function blurOnTapOutside(target: HTMLElement): void {
  if (target.closest('input, textarea')) return;
  const active = document.activeElement as HTMLElement | null;
  if (active && (active.tagName === 'INPUT' || active.tagName === 'TEXTAREA')) active.blur();
}

export function OrderPageFrame({
  testId,
  scaffoldTestId,
  title,
  onBack,
  appBarBottomPadding,
  background,
  loadingState,
  body,
}: {
  testId: string;
  scaffoldTestId: string;
  title: string;
  onBack: () => void;
  /** The space under the title, in points. */
  appBarBottomPadding: number;
  background: string;
  loadingState: LoadingStateNotifier;
  body: ReactNode;
}) {
  return (
    <div
      className={styles.frame}
      data-testid={testId}
      onPointerDown={(e) => blurOnTapOutside(e.target as HTMLElement)}
    >
      <PageScaffold
        background={background}
        appBar={
          <div className={styles.appBar} style={{ paddingBottom: appBarBottomPadding }}>
            <RoundBackButton onTap={onBack} />
            <h1 className={classes(styles.title, textV3ClassName(TextV3Type.pageTitle), styles.textPrimary)}>
              {title}
            </h1>
          </div>
        }
        loadingState={loadingState}
        body={body}
        testId={scaffoldTestId}
      />
    </div>
  );
}
