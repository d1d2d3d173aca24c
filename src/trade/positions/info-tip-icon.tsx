/**
 * `InfoTipIcon`: the small question mark beside a figure's label; a tap explains the figure in
 * the confirm dialog with the one button "common_confirm". A leaf module (the kit and the
 * translations only), so the accounts area's panels can place it too.
 */
import { translate } from '../../core/i18n/translate';
import { AppImageV3 } from '../../ui/media/app-image-v3';
import { showConfirmDialog } from '../../ui/prompts/confirm-dialog';
import styles from './info-tip-icon.module.css';

export const INFO_TIP_ICON = 'lib/assets/image/trade/info_question.svg';

export function InfoTipIcon({
  title,
  message,
  size = 12,
}: {
  title: string;
  message: string;
  size?: number;
}) {
  return (
    <button
      className={styles.infoTip}
      type="button"
      aria-label={title}
      data-testid="info-tip"
      onClick={(e) => {
        e.stopPropagation();
        void showConfirmDialog(message, { title, confirmText: translate('common_confirm'), cancelText: '' });
      }}
    >
      {AppImageV3.asset(INFO_TIP_ICON, { width: size, height: size })}
    </button>
  );
}
