/**
 * The failure layer of one part of the detail page (the price bar, the chart, the terms): the
 * kit's load-failed picture and text as one button that loads that part again. The other parts
 * stay as they are.
 */
import { translate } from '../../core/i18n/translate';
import { LOAD_FAILED_IMAGE, LOAD_FAILED_KEY } from '../../ui/feedback/loading-state-view';
import { TextV3 } from '../../ui/text/text-v3';
import { TextV3Type } from '../../ui/text/text-v3-type';
import styles from './detail-part-failed.module.css';

interface DetailPartFailedProps {
  onRetry: () => void;
  testId: string;
  /** The height of the part it stands in for. */
  height: number;
  /** A short row (the price bar) instead of the picture over the text. */
  compact?: boolean;
}

export function DetailPartFailed({ onRetry, testId, height, compact = false }: DetailPartFailedProps) {
  const picture = compact ? 32 : 96;
  return (
    <button
      type="button"
      className={compact ? styles.failed : `${styles.failed} ${styles.stacked}`}
      style={{ height }}
      onClick={onRetry}
      data-testid={testId}
      data-state="error"
    >
      <img src={`/${LOAD_FAILED_IMAGE}`} width={picture} height={picture} alt="" />
      <TextV3
        text={translate(LOAD_FAILED_KEY)}
        type={TextV3Type.captionRegular}
        color="var(--palette-text-secondary)"
      />
    </button>
  );
}
