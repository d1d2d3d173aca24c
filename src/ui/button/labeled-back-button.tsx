/** A back button with its label beside the arrow ("返回", "common_return" …): the kit's round back button. */
import { RoundBackButton } from '../widgets/round-back-button';

export function LabeledBackButton({
  label,
  onTap,
  testId,
}: {
  label: string;
  onTap: () => void;
  testId?: string;
}) {
  return <RoundBackButton label={label} onTap={onTap} testId={testId} />;
}
