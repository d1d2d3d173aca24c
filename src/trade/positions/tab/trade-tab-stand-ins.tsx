/**
 * What the Trade tab shows a customer without a trading account until the accounts area supplies
 * its chooser: the live-or-demo account offer.
 */
import { translate } from '../../../core/i18n/translate';
import { appNavigator } from '../../../core/nav/app-navigator';
import { paletteVar } from '../../../ui/theme/css-variables';

export function AccountOpenChooserView() {
  return (
    <div
      data-testid="account-open-chooser"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        height: '100%',
        padding: 24,
        boxSizing: 'border-box',
      }}
    >
      <p>{translate('trade_account_openAccountTips')}</p>
      <button
        type="button"
        style={{
          border: 0,
          borderRadius: 22,
          height: 44,
          padding: '0 24px',
          background: paletteVar('brand'),
          color: '#fff',
          fontWeight: 600,
        }}
        onClick={() => void appNavigator().pushNamed('/account/manager')}
      >
        {translate('trade_account_openAccount')}
      </button>
    </div>
  );
}
