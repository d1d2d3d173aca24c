/** The notice above the security centre's rows while the fund-security freeze is a hard freeze. */
import { translate } from '../../../core/i18n/translate';
import { classes } from '../../../ui/class-names';
import { InputIcon } from '../../../ui/input/input-icons';
import { TextV3Type, textV3ClassName } from '../../../ui/text/text-v3-type';
import { paletteVar } from '../../../ui/theme/css-variables';
import styles from './security-cooling-banner.module.css';

export const COOLING_INFO_ICON = 'lib/assets/image/common/icon_info.svg';

/**
 * Takes no props and does not check the freeze itself: the page mounts it only while the
 * controller's showsCoolingBanner is true.
 */
export function SecurityCoolingBanner() {
  // The status role makes this a polite live region, so assistive technology can announce the text
  // without moving focus or interrupting the customer.
  return (
    <div className={styles.banner} role="status" data-testid="security-cooling-banner">
      <span className={styles.icon}>
        <InputIcon path={COOLING_INFO_ICON} size={16} tint={paletteVar('orange')} />
      </span>
      <span className={classes(styles.text, textV3ClassName(TextV3Type.captionRegular), styles.orange)}>
        {translate('sec_cooling_status_active')}
      </span>
    </div>
  );
}
