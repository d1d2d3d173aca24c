/**
 * The kit's centred notice: an optional title, a message and a row of buttons, on a white card
 * in every theme. Pressing a button closes the notice, then tells the caller its index; a barrier
 * tap closes it without an answer. Title and message are shown as text.
 */
import type { ReactNode } from 'react';
import type { AppNavigator } from '../../core/nav/app-navigator';
import { ButtonV3 } from '../button/button-v3';
import { ButtonV3Size, ButtonV3Type } from '../button/button-v3-style';
import { legacyPrimaryTextColor, legacySecondaryTextColor } from '../theme/legacy-colors';
import { textSize } from '../theme/text-size';
import { blackAt, type ModalClose, showKitModal, useModalTitleId } from './kit-modal';

/** Where the message sits in its line. */
export type NoticeMessageAlignment = 'start' | 'center' | 'end';

export const NOTICE_DIALOG_ROUTE = 'notice-dialog';
export const NOTICE_BARRIER_ALPHA = 138;

/** The types of the buttons: one is primary; of more, the first is grey and the others primary. */
export function noticeButtonTypes(count: number) {
  return Array.from({ length: count }, (_, i) =>
    count > 1 && i === 0 ? ButtonV3Type.secondaryGray : ButtonV3Type.primary,
  );
}

export interface NoticeDialogProps {
  title: string;
  message: string;
  buttonLabels: readonly string[];
  messageAlignment?: NoticeMessageAlignment;
  onButton: (index: number) => void;
}

export function NoticeDialog({
  title,
  message,
  buttonLabels,
  messageAlignment,
  onButton,
}: NoticeDialogProps) {
  const titleId = useModalTitleId();
  const types = noticeButtonTypes(buttonLabels.length);
  return (
    <div
      data-testid="notice-dialog"
      style={{
        width: 'calc(100vw * 300 / 375)',
        background: 'var(--palette-background)',
        borderRadius: 6,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ padding: '20px 24px' }}>
        {title ? (
          <div
            id={titleId}
            style={{ fontSize: textSize(18), fontWeight: 600, color: legacyPrimaryTextColor().css }}
            data-testid="notice-title"
          >
            {title}
          </div>
        ) : (
          <div />
        )}
        <div style={{ height: 12 }} />
        <div
          style={{ display: 'flex', justifyContent: messageAlignment ?? 'center' }}
          data-testid="notice-message-line"
        >
          <div
            style={{
              fontSize: textSize(16),
              lineHeight: 1.5,
              color: legacySecondaryTextColor().css,
              textAlign: 'start',
              whiteSpace: 'pre-wrap',
              overflowWrap: 'anywhere',
            }}
            data-testid="notice-message"
          >
            {message}
          </div>
        </div>
      </div>
      <div style={{ display: 'flex', gap: 12, padding: '4px 24px 20px' }}>
        {buttonLabels.map((label, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a button is its position (the answer is its index)
          <div key={i} style={{ flex: 1, minWidth: 0, display: 'flex' }}>
            <ButtonV3
              label={label}
              type={types[i]}
              size={ButtonV3Size.large}
              onPressed={() => onButton(i)}
              testId={`notice-button-${i}`}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

export interface NoticeDialogOptions {
  /** A barrier tap closes the notice (true when left out). */
  barrierDismissible?: boolean;
  messageAlignment?: NoticeMessageAlignment;
  navigator?: AppNavigator;
}

/** Opens a ready-made notice body over the notice's barrier; resolves when it is gone. */
export function showNoticeBody(
  build: (close: ModalClose<void>) => ReactNode,
  options: NoticeDialogOptions = {},
): Promise<void> {
  return showKitModal<void>(
    build,
    {
      form: 'dialog',
      barrierColor: blackAt(NOTICE_BARRIER_ALPHA),
      dismissible: options.barrierDismissible ?? true,
      transitionMs: 250,
      name: NOTICE_DIALOG_ROUTE,
    },
    options.navigator,
  ).then(() => undefined);
}

/**
 * Shows a `NoticeDialog` and returns at once; `onButton` hears the pressed button's index after
 * the notice has closed, and nothing when the barrier closed it.
 */
export function showNoticeDialog(
  onButton: (index: number) => void,
  message: string,
  buttonLabels: readonly string[],
  title: string,
  options: NoticeDialogOptions = {},
): void {
  void showNoticeBody(
    (close) => (
      <NoticeDialog
        title={title}
        message={message}
        buttonLabels={buttonLabels}
        messageAlignment={options.messageAlignment}
        onButton={(i) => {
          close();
          onButton(i);
        }}
      />
    ),
    options,
  );
}
