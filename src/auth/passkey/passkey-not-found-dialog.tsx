/**
 * The dialog of a passkey sign-in that found no passkey: the customer closes it and signs in
 * with the account instead.
 */
import { translate } from '../../core/i18n/translate';
import { ButtonV3 } from '../../ui/button/button-v3';
import { ButtonV3Type } from '../../ui/button/button-v3-style';
import { blackAt, DIALOG_MAX_WIDTH, showKitModal, useModalTitleId } from '../../ui/dialog/kit-modal';
import { AppImageV3 } from '../../ui/media/app-image-v3';
import { TextV3 } from '../../ui/text/text-v3';
import { TextV3Type } from '../../ui/text/text-v3-type';
import { paletteVar } from '../../ui/theme/css-variables';

const CLOSE_ICON = 'lib/assets/image/common/close_x.svg';

/**
 * The close icon and the account button both call the same `close`, so the dialog ends the same
 * way whichever is pressed. The card is the viewport less 32px, capped at DIALOG_MAX_WIDTH; with
 * border-box the side padding lies inside that width, so a 360px viewport gives a 328px card with
 * 288px for content unless the cap is lower.
 */
function PasskeyNotFoundDialog({ close }: { close: () => void }) {
  // A hook, so it has to run on each render, before the return. The id belongs on the div around
  // the title text alone, not on the row, which also holds the close button.
  const titleId = useModalTitleId();
  return (
    <div
      data-testid="passkey-not-found-dialog"
      style={{
        width: 'calc(100vw - 32px)',
        maxWidth: DIALOG_MAX_WIDTH,
        boxSizing: 'border-box',
        background: paletteVar('background'),
        borderRadius: 20,
        padding: '8px 20px 0',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 0' }}>
        <div id={titleId} style={{ flex: 1 }}>
          <TextV3 text={translate('login_passkey_not_found_title')} type={TextV3Type.sectionTitle} />
        </div>
        <button
          type="button"
          aria-label={translate('common_cancel')}
          onClick={close}
          data-testid="passkey-not-found-close"
          style={{ border: 0, background: 'none', padding: 0, display: 'flex', cursor: 'pointer' }}
        >
          {AppImageV3.asset(CLOSE_ICON, { width: 20, height: 20 })}
        </button>
      </div>
      <TextV3
        text={translate('login_passkey_not_found_desc')}
        type={TextV3Type.bodyRegular}
        color={paletteVar('textSecondary')}
      />
      <div style={{ padding: '24px 0 16px' }}>
        <ButtonV3
          label={translate('login_passkey_login_account')}
          type={ButtonV3Type.secondaryGray}
          onPressed={close}
          testId="passkey-not-found-account"
        />
      </div>
    </div>
  );
}

/**
 * Settles once the modal is closed. The caller can wait for that but does not learn which button
 * closed it.
 */
export function showPasskeyNotFoundDialog(): Promise<void> {
  // The extra arrow around `close` drops arguments: the icon button passes its click event to its
  // handler, and without the arrow that event would reach the kit's `close` as a result. The final
  // `then` likewise reduces the outcome to undefined.
  return showKitModal<void>((close) => <PasskeyNotFoundDialog close={() => close()} />, {
    form: 'dialog',
    barrierColor: blackAt(128),
    name: 'passkey-not-found-dialog',
  }).then(() => undefined);
}
