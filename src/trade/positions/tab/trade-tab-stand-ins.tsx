/**
 * What the Trade tab shows a customer without a trading account until the area that owns that
 * view supplies it: the live-or-demo account offer.
 */
import { translate } from '../../../core/i18n/translate';
import { appNavigator } from '../../../core/nav/app-navigator';
import { paletteVar } from '../../../ui/theme/css-variables';

const boxStyle = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 16,
  height: '100%',
  padding: 24,
  boxSizing: 'border-box',
} as const;

const buttonStyle = {
  border: 0,
  borderRadius: 22,
  height: 44,
  padding: '0 24px',
  background: paletteVar('brand'),
  color: '#fff',
  fontWeight: 600,
} as const;

export function AccountOpenChooserView() {
  return (
    <div style={boxStyle} data-testid="account-open-chooser">
      <p>{translate('trade_account_openAccountTips')}</p>
      <button
        type="button"
        style={buttonStyle}
        onClick={() => void appNavigator().pushNamed('/account/manager')}
      >
        {translate('trade_account_openAccount')}
      </button>
    </div>
  );
}
