/**
 * `showWalletAmountHelp`: the dialog that explains a wallet's three amounts (balance, frozen and
 * transferable), opened from the wallet card and the withdrawal and transfer pages.
 */
import { translate } from '../../../core/i18n/translate';
import type { AppNavigator } from '../../../core/nav/app-navigator';
import { ButtonV3 } from '../../../ui/button/button-v3';
import { ButtonV3Size, ButtonV3Type } from '../../../ui/button/button-v3-style';
import { CenterDialogCard } from '../../../ui/dialog/center-dialog-card';
import { blackAt, type ModalClose, showKitModal, useModalTitleId } from '../../../ui/dialog/kit-modal';
import { CLOSE_X_ICON } from '../../../ui/dialog/sheet-title-bars';
import { AppImageV3 } from '../../../ui/media/app-image-v3';
import { paletteVar } from '../../../ui/theme/css-variables';
import { textSize } from '../../../ui/theme/text-size';

/** Heading key and text keys of the three sections, in order. */
export const WALLET_AMOUNT_HELP_SECTIONS = [
  ['wallet_amount_describe', ['wallet_amount_info']],
  ['fund_frozen_amount_describe', ['fund_frozen_amount_info']],
  ['can_transfer_balance_describe', ['can_transfer_balance_info', 'calculation_formula_info']],
] as const;

export function WalletAmountHelpDialog({ close }: { close: ModalClose<void> }) {
  const titleId = useModalTitleId();
  return (
    <CenterDialogCard testId="wallet-amount-help-dialog">
      <div
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '12px 0' }}
      >
        <span
          id={titleId}
          style={{ fontSize: textSize(18), fontWeight: 700, color: paletteVar('textPrimary') }}
        >
          {translate('common_tip')}
        </span>
        <button
          type="button"
          aria-label={translate('common_close')}
          onClick={() => close()}
          data-testid="wallet-amount-help-close"
          style={{ padding: 4, border: 'none', background: 'transparent', cursor: 'pointer' }}
        >
          {AppImageV3.asset(CLOSE_X_ICON, { width: 20, height: 20, color: paletteVar('textPrimary') })}
        </button>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '8px 0 24px' }}>
        {WALLET_AMOUNT_HELP_SECTIONS.map(([heading, texts]) => (
          <div key={heading} style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
            <span style={{ fontSize: textSize(14), fontWeight: 600, color: paletteVar('textPrimary') }}>
              {`${translate(heading)}:`}
            </span>
            <span style={{ fontSize: textSize(14), lineHeight: 1.5, color: paletteVar('textSecondary') }}>
              {texts.map((k) => translate(k)).join('')}
            </span>
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', paddingBottom: 16 }}>
        <ButtonV3
          label={translate('tips_market_iKnow')}
          type={ButtonV3Type.primary}
          size={ButtonV3Size.large}
          onPressed={() => close()}
          testId="wallet-amount-help-ok"
        />
      </div>
    </CenterDialogCard>
  );
}

/** Opens the dialog; completes when it is closed. */
export function showWalletAmountHelp(navigator?: AppNavigator): Promise<void> {
  return showKitModal<void>(
    (close) => <WalletAmountHelpDialog close={close} />,
    {
      form: 'dialog',
      barrierColor: blackAt(128),
      name: 'wallet-amount-help',
    },
    navigator,
  ).then(() => undefined);
}
