/**
 * The rows of the passkey pages: a notice (icon and text), a benefit (icon, bold title and
 * caption) and a credential card with its dates and delete button.
 */

import { translate } from '../../core/i18n/translate';
import { clock } from '../../platform/clock';
import { AppImageV3 } from '../../ui/media/app-image-v3';
import { TextV3 } from '../../ui/text/text-v3';
import { TextV3Type } from '../../ui/text/text-v3-type';
import { paletteVar } from '../../ui/theme/css-variables';
import { formatPasskeyDate, formatPasskeyLastUsed, passkeyLastUsedText } from './passkey-dates';
import type { PasskeyCredential } from './passkey-records';

/**
 * Stateless pieces that draw what they are given. The notice and benefit rows take finished texts,
 * so their callers translate; the card takes a record and works out its own wording, falling back
 * to a provider name and leaving out the lines for missing times. Deletion is passed on to the
 * caller without asking for confirmation first.
 */
export const PASSKEY_DEVICE_ICON = 'lib/assets/image/user/passkey_credential_device.svg';

/**
 * The icon box must not shrink, or a long text would squeeze it; aligned to the top, it stays
 * beside the first line when the text wraps.
 */
export function PasskeyNoticeRow({ icon, text }: { icon: string; text: string }) {
  return (
    <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
      <span style={{ flex: 'none', display: 'flex', paddingTop: 1 }}>
        {AppImageV3.asset(icon, { width: 20, height: 20 })}
      </span>
      <TextV3 text={text} type={TextV3Type.bodyRegular} color={paletteVar('textSecondary')} />
    </div>
  );
}

export function PasskeyBenefitRow({
  icon,
  title,
  description,
}: {
  /**
   * An asset path, whereas the title and description are texts ready to show, not translation
   * keys.
   */
  icon: string;
  title: string;
  description: string;
}) {
  return (
    <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
      <span style={{ flex: 'none', display: 'flex', paddingTop: 2 }}>
        {AppImageV3.asset(icon, { width: 20, height: 20 })}
      </span>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <TextV3 text={title} type={TextV3Type.bodyBold} />
        <TextV3 text={description} type={TextV3Type.captionRegular} color={paletteVar('textSecondary')} />
      </div>
    </div>
  );
}

/**
 * A credential created on 3 February 2026 shows the added label followed by 2026/02/03. For the
 * last use, the elapsed time is first turned into a key with a count, or a plain date, and then
 * into text. The clock is read during render, so "2 hours ago" stays as it is until the card is
 * drawn again.
 */
export function PasskeyCredentialCard({
  credential,
  onDelete,
}: {
  credential: PasskeyCredential;
  /**
   * Set directly as the click handler, so it runs once per click; the click event it is passed can
   * be ignored.
   */
  onDelete: () => void;
}) {
  // Uses || and not ??, because a record without a name carries "" and not undefined; with ?? the
  // title would be blank.
  const name = credential.name || translate('security_passkey_provider_name');
  // In the middle column, minWidth 0 lets a long name shrink below its natural width, so the
  // delete button, which may not shrink, keeps its place.
  return (
    <div
      data-testid="passkey-credential-card"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: 16,
        borderRadius: 12,
        background: paletteVar('background'),
      }}
    >
      <span style={{ flex: 'none', display: 'flex' }}>
        {AppImageV3.asset(PASSKEY_DEVICE_ICON, { width: 20, height: 20 })}
      </span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <TextV3 text={name} type={TextV3Type.bodyBold} testId="passkey-credential-name" />
        {credential.createdTime ? (
          <TextV3
            text={`${translate('security_passkey_added_at')} ${formatPasskeyDate(credential.createdTime)}`}
            type={TextV3Type.captionRegular}
            color={paletteVar('textSecondary')}
            testId="passkey-credential-added"
          />
        ) : null}
        {credential.lastUsedTime ? (
          <TextV3
            text={`${translate('security_passkey_last_used')} ${passkeyLastUsedText(formatPasskeyLastUsed(credential.lastUsedTime, clock().now()))}`}
            type={TextV3Type.overlineRegular}
            color={paletteVar('textSubtle')}
            testId="passkey-credential-used"
          />
        ) : null}
      </div>
      <button
        type="button"
        data-testid="passkey-credential-delete"
        onClick={onDelete}
        style={{
          flex: 'none',
          minWidth: 64,
          height: 32,
          padding: '0 12px',
          border: 0,
          borderRadius: 16,
          background: paletteVar('fill'),
          cursor: 'pointer',
        }}
      >
        <TextV3 text={translate('security_passkey_delete')} type={TextV3Type.captionBold} />
      </button>
    </div>
  );
}
