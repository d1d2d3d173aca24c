/**
 * The confirmation before a passkey is removed: what removal asks for and what it does, then
 * cancel and confirm. It answers true for confirm; false for cancel and the close icon, and
 * nothing when tapped outside.
 */
import { translate } from '../../core/i18n/translate';
import { ButtonV3Type } from '../../ui/button/button-v3-style';
import { CancelConfirmBar } from '../../ui/button/cancel-confirm-bar';
import { blackAt, DIALOG_MAX_WIDTH, showKitModal, useModalTitleId } from '../../ui/dialog/kit-modal';
import { AppImageV3 } from '../../ui/media/app-image-v3';
import { TextV3 } from '../../ui/text/text-v3';
import { TextV3Type } from '../../ui/text/text-v3-type';
import { paletteVar } from '../../ui/theme/css-variables';
import { PasskeyNoticeRow } from './passkey-rows';

/**
 * Asks for the confirmation and reports the answer; nothing is removed here, so the caller has to
 * act on the result. The opener hands the modal's close function to the dialog component, and each
 * of its three buttons ends the dialog by calling that function with a boolean, which then settles
 * the opener's promise.
 */
export const PASSKEY_CLOSE_ICON = 'lib/assets/image/common/close_x.svg';

function PasskeyRemoveDialog({ close }: { close: (value: boolean) => void }) {
  // The id goes on the div around the title text alone, so what refers to it does not take in the
  // close button beside it.
  const titleId = useModalTitleId();
  // Border-box counts the 20 px padding as part of the width: a 360 px wide window gives a box of
  // 328 px with 288 px for content, unless DIALOG_MAX_WIDTH is smaller.
  return (
    <div
      data-testid="passkey-remove-dialog"
      style={{
        width: 'calc(100vw - 32px)',
        maxWidth: DIALOG_MAX_WIDTH,
        background: paletteVar('background'),
        borderRadius: 16,
        padding: 20,
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div id={titleId} style={{ flex: 1 }}>
          <TextV3 text={translate('security_passkey_remove_title')} type={TextV3Type.sectionTitle} />
        </div>
        <button
          type="button"
          aria-label={translate('common_cancel')}
          data-testid="passkey-remove-close"
          onClick={() => close(false)}
          style={{ border: 0, background: 'none', padding: 0, cursor: 'pointer', display: 'flex' }}
        >
          {AppImageV3.asset(PASSKEY_CLOSE_ICON, { width: 20, height: 20 })}
        </button>
      </div>
      <PasskeyNoticeRow
        icon="lib/assets/image/user/passkey_remove_shield.svg"
        text={translate('security_passkey_remove_verify_desc')}
      />
      <PasskeyNoticeRow
        icon="lib/assets/image/user/passkey_remove_cross.svg"
        text={translate('security_passkey_remove_effect_desc')}
      />
      <CancelConfirmBar
        confirmLabel={translate('security_passkey_remove_confirm')}
        confirmType={ButtonV3Type.secondaryGray}
        onCancel={() => close(false)}
        onConfirm={() => close(true)}
        cancelTestId="passkey-remove-cancel"
        confirmTestId="passkey-remove-confirm"
      />
    </div>
  );
}

/**
 * Only true means go ahead. False and undefined are both falsy, so a plain truth test covers
 * cancelling and tapping outside alike.
 */
export function showPasskeyRemoveDialog(): Promise<boolean | undefined> {
  return showKitModal<boolean>((close) => <PasskeyRemoveDialog close={close} />, {
    form: 'dialog',
    barrierColor: blackAt(128),
    name: 'passkey-remove-dialog',
  });
}
