/**
 * The frame of the account forms under an app bar (the login account, the profile completion
 * and the sign-up binding pages): the page whose back control goes back, and the form's column
 * in a keyboard-avoiding scroll that fills the page's body, so the form's spacer can push its
 * buttons to the bottom.
 */
import type { ReactNode } from 'react';
import { goBack } from '../../ui/page/go-back';
import { PageScaffold } from '../../ui/page/page-scaffold';
import { KeyboardAvoidingScroll } from './keyboard-avoiding-scroll';

export function KeyboardFormPage({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <PageScaffold
      testId={testId}
      onBack={() => goBack()}
      body={<div style={{ position: 'absolute', inset: 0 }}>{children}</div>}
    />
  );
}

/** The form's column; `sidePadding` its left and right padding in points. */
export function KeyboardFormColumn({
  keyboardAvoiding,
  sidePadding,
  children,
}: {
  keyboardAvoiding: boolean;
  sidePadding: number;
  children: ReactNode;
}) {
  return (
    <KeyboardAvoidingScroll enabled={keyboardAvoiding}>
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          padding: `8px ${sidePadding}px calc(24px + env(safe-area-inset-bottom))`,
        }}
      >
        {children}
      </div>
    </KeyboardAvoidingScroll>
  );
}
