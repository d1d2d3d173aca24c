/** The notice above the security centre's rows while the fund-security freeze is a hard freeze. */
import { translate } from '../../../core/i18n/translate';
import { InputIcon } from '../../../ui/input/input-icons';
import { TextV3Type, textV3Style } from '../../../ui/text/text-v3-type';
import { paletteVar } from '../../../ui/theme/css-variables';

export const COOLING_INFO_ICON = 'lib/assets/image/common/icon_info.svg';

export function SecurityCoolingBanner() {
  return (
    <div
      role="status"
      data-testid="security-cooling-banner"
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 8,
        margin: '12px 16px 0',
        padding: '10px 12px',
        borderRadius: 8,
        background: paletteVar('yellowTint'),
      }}
    >
      <InputIcon path={COOLING_INFO_ICON} size={16} tint={paletteVar('orange')} style={{ marginTop: 2 }} />
      <span style={{ flex: 1, ...textV3Style(TextV3Type.captionRegular, paletteVar('orange')) }}>
        {translate('sec_cooling_status_active')}
      </span>
    </div>
  );
}
