/**
 * What the Trade tab shows a visitor and a customer without a trading account until the areas
 * that own those views supply them: a sign-in prompt and the live-or-demo account offer.
 */
import { translate } from '../../../core/i18n/translate';
import { appNavigator } from '../../../core/nav/app-navigator';
import { LOGIN_ROUTE } from '../../../app/routes/route-guards';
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

export function GuestPlaceholder() {
  return (
    <div style={boxStyle} data-testid="guest-placeholder">
      <p>{translate('common_loginTips')}</p>
      <button type="button" style={buttonStyle} onClick={() => void appNavigator().pushNamed(LOGIN_ROUTE)}>
        {translate('common_login')}
      </button>
    </div>
  );
}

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
