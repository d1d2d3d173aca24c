/** The confirm button of the kit's dialogs and sheets: a large primary button. */
import { ButtonV3 } from './button-v3';
import { ButtonV3Size, ButtonV3Type } from './button-v3-style';

export function PrimaryActionButton({
  label,
  onTap,
  testId,
}: {
  label: string;
  onTap?: () => void;
  testId?: string;
}) {
  return (
    <ButtonV3
      label={label}
      type={ButtonV3Type.primary}
      size={ButtonV3Size.large}
      onPressed={onTap}
      testId={testId}
    />
  );
}

/** The gradient confirm button of the centre dialogs is the same button. */
export const GradientConfirmButton = PrimaryActionButton;
