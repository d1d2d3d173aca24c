/**
 * The row of a sheet's or dialog's two answers sharing the width: the grey one that turns back
 * (cancel, reset, return) and the one that goes on (confirm).
 */
import type { CSSProperties, ReactNode } from 'react';
import { kitTranslate } from '../kit-services';
import { ButtonV3 } from './button-v3';
import { ButtonV3Type, type ButtonV3TypeMember } from './button-v3-style';

export interface CancelConfirmBarProps {
  /** "common_cancel" unless given. */
  cancelLabel?: string;
  /** "common_confirm" unless given. */
  confirmLabel?: string;
  /** None: the button is drawn disabled. */
  onCancel?: () => void;
  /** None: the button is drawn disabled (an answer not yet complete). */
  onConfirm?: () => void;
  cancelTestId?: string;
  confirmTestId?: string;
  cancelIcon?: ReactNode;
  /** The confirm button's spinner while its work runs. */
  confirmLoading?: boolean;
  /** The primary one unless given (a destructive answer may be grey too). */
  confirmType?: ButtonV3TypeMember;
  /** The shares of the width of the two buttons, 1 : 1 unless given. */
  weights?: readonly [number, number];
  /** The space between the buttons, 12 unless given. */
  gap?: number;
  /** The bar's own margins and padding. */
  style?: CSSProperties;
  testId?: string;
}

export function CancelConfirmBar({
  cancelLabel,
  confirmLabel,
  onCancel,
  onConfirm,
  cancelTestId,
  confirmTestId,
  cancelIcon,
  confirmLoading = false,
  confirmType = ButtonV3Type.primary,
  weights = [1, 1],
  gap = 12,
  style,
  testId,
}: CancelConfirmBarProps) {
  return (
    <div style={{ display: 'flex', gap, ...style }} data-testid={testId}>
      <div style={{ flex: weights[0], minWidth: 0, display: 'flex' }}>
        <ButtonV3
          label={cancelLabel ?? kitTranslate('common_cancel')}
          type={ButtonV3Type.secondaryGray}
          onPressed={onCancel}
          icon={cancelIcon}
          testId={cancelTestId}
        />
      </div>
      <div style={{ flex: weights[1], minWidth: 0, display: 'flex' }}>
        <ButtonV3
          label={confirmLabel ?? kitTranslate('common_confirm')}
          type={confirmType}
          onPressed={onConfirm}
          loading={confirmLoading}
          testId={confirmTestId}
        />
      </div>
    </div>
  );
}
