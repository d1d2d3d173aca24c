/**
 * The one back control of the debug panel's pages (the tools, the logs, the gallery): the round
 * arrow with "返回", closing the page on top.
 */
import { goBack } from '../../../ui/page/go-back';
import { RoundBackButton } from '../../../ui/widgets/round-back-button';

export const DEBUG_BACK_LABEL = '返回';

export function DebugBackButton({ onTap = goBack, testId }: { onTap?: () => void; testId?: string }) {
  return <RoundBackButton label={DEBUG_BACK_LABEL} onTap={() => onTap()} testId={testId} />;
}
