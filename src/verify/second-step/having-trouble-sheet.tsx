/**
 * Help for customers who cannot finish a verification: the having-trouble sheet (contact us,
 * send an e-mail, the help centre), the contact-us sheet with the regional support lines, the
 * send-an-e-mail sheet with the mailbox of the app language, the strip of the second-step page
 * (`HavingTroubleEntry`) and the row of three contact options under the login forms. One opener,
 * `showContactSheet`; an option closes the having-trouble sheet before the next one opens.
 */
import { translate } from '../../core/i18n/translate';
import { defineSimpleEnum, type MemberOf } from '../../platform/enum';
import { ZUButtonStatus, type ZUButtonStatusMember } from '../../ui/controller/button-status-controller';
import { blackAt, type ModalClose, showKitBottomSheet } from '../../ui/dialog/kit-modal';
import { copyTextWithToast } from '../../ui/feedback/copy-text-with-toast';
import { paletteVar } from '../../ui/theme/css-variables';
import { textSize } from '../../ui/theme/text-size';
import { openHelpCentre } from '../../web/help-centre';
import { supportEmailForLanguage, supportPhoneNumbers } from './support-contacts';

export const BottomSheetType = defineSimpleEnum('BottomSheetType', [
  'HAVING_TROUBLE',
  'CONTACT_US',
  'SEND_AN_EMAIL',
  'JUMP_TO_HELP',
] as const);
export type BottomSheetTypeMember = MemberOf<typeof BottomSheetType>;

const IMAGES = '/lib/assets/image';

/** The three options of the login forms' row, in the order it shows them. */
export const TROUBLE_OPTIONS = [
  { icon: `${IMAGES}/user/contact_email.svg`, label: 'email', answer: BottomSheetType.SEND_AN_EMAIL },
  { icon: `${IMAGES}/user/contact_phone.svg`, label: 'contact us', answer: BottomSheetType.CONTACT_US },
  { icon: `${IMAGES}/user/contact_globe.svg`, label: 'help center', answer: BottomSheetType.JUMP_TO_HELP },
] as const;

/** The having-trouble sheet's options. */
export const CONTACT_OPTIONS = [
  {
    icon: `${IMAGES}/user/two_identity_contact_red.png`,
    label: 'me_setting_contactUs',
    type: BottomSheetType.CONTACT_US,
  },
  {
    icon: `${IMAGES}/user/two_identity_email_red.png`,
    label: 'common_send_an_email',
    type: BottomSheetType.SEND_AN_EMAIL,
  },
  {
    icon: `${IMAGES}/user/two_identity_help_center_red.png`,
    label: 'me_help_center',
    type: BottomSheetType.JUMP_TO_HELP,
  },
] as const;

const ENTRY_IMAGES = [
  `${IMAGES}/user/two_identity_contact.png`,
  `${IMAGES}/user/two_identity_email.png`,
  `${IMAGES}/user/two_identity_help_center.png`,
] as const;

const titleStyle = {
  fontSize: textSize(16),
  fontWeight: 600,
  color: paletteVar('textPrimary'),
  margin: '0 0 12px',
} as const;

/** An option row: icon, label and arrow; the whole row is the tap target. */
export function ContactEmailRow({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="contact-option"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        minHeight: 56,
        border: 0,
        borderBottom: '1px solid var(--color-hairline-soft)',
        background: 'none',
        padding: 0,
        cursor: 'pointer',
        textAlign: 'left',
      }}
    >
      <img src={icon} alt="" width={24} height={24} />
      <span style={{ flex: 1, fontSize: textSize(15), fontWeight: 600, color: paletteVar('textPrimary') }}>
        {label}
      </span>
      <img src={`${IMAGES}/common/help_arrow_forward.png`} alt="" width={16} height={16} />
    </button>
  );
}

/** A label over a value with a copy icon; only the icon copies. */
export function CopyableText({ label, text }: { label: string; text: string }) {
  return (
    <div
      data-testid="copyable-text"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        minHeight: 56,
        borderBottom: '1px solid var(--color-hairline-soft)',
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={{ fontSize: textSize(15), fontWeight: 600, color: paletteVar('textPrimary') }}>
          {label}
        </span>
        <span
          data-testid="copyable-value"
          style={{ fontSize: textSize(14), color: paletteVar('textTertiary') }}
        >
          {text}
        </span>
      </div>
      <button
        type="button"
        aria-label={`${translate('common_copy')} ${label}`}
        data-testid="copy-icon"
        onClick={() => void copyTextWithToast(text, translate('common_copy_success'))}
        style={{ border: 0, background: 'none', padding: 8, cursor: 'pointer' }}
      >
        <img src={`${IMAGES}/common/common_copy.png`} alt="" width={20} height={20} />
      </button>
    </div>
  );
}

/** The sheets' cancel button. */
export function ContactActionRow({
  label,
  status = ZUButtonStatus.available,
  onTap,
  background = 'var(--color-option-grey)',
  textColor = paletteVar('textPrimary'),
}: {
  label: string;
  status?: ZUButtonStatusMember;
  onTap: () => void;
  background?: string;
  textColor?: string;
}) {
  return (
    <button
      type="button"
      data-testid="contact-cancel"
      disabled={status !== ZUButtonStatus.available}
      onClick={onTap}
      style={{
        width: '100%',
        height: 48,
        marginTop: 16,
        border: 0,
        borderRadius: 24,
        background,
        color: textColor,
        fontSize: textSize(16),
        fontWeight: 600,
        cursor: 'pointer',
        opacity: status === ZUButtonStatus.unavailable ? 0.5 : 1,
      }}
    >
      {label}
    </button>
  );
}

/** The having-trouble sheet: its three options and the cancel row. */
export function TroubleContactOptions({
  onChoose,
  onCancel,
}: {
  onChoose: (type: BottomSheetTypeMember) => void;
  onCancel: () => void;
}) {
  return (
    <>
      <h2 style={titleStyle}>{translate('common_having_trouble')}</h2>
      {CONTACT_OPTIONS.map((o) => (
        <ContactEmailRow
          key={o.label}
          icon={o.icon}
          label={translate(o.label)}
          onTap={() => onChoose(o.type)}
        />
      ))}
      <ContactActionRow label={translate('common_cancel')} onTap={onCancel} />
    </>
  );
}

export function ContactUsSheet({ onCancel }: { onCancel: () => void }) {
  return (
    <>
      <h2 style={titleStyle}>{translate('me_setting_contactUs')}</h2>
      {supportPhoneNumbers().map((p) => (
        <CopyableText key={p.key} label={translate(p.key)} text={p.number} />
      ))}
      <ContactActionRow label={translate('common_cancel')} onTap={onCancel} />
    </>
  );
}

export function SendEmailSheet({ onCancel }: { onCancel: () => void }) {
  return (
    <>
      <h2 style={titleStyle}>{translate('common_send_an_email')}</h2>
      <CopyableText label={translate('common_service_email')} text={supportEmailForLanguage()} />
      <ContactActionRow label={translate('common_cancel')} onTap={onCancel} />
    </>
  );
}

function SheetBody({
  type,
  close,
}: {
  type: BottomSheetTypeMember;
  close: ModalClose<BottomSheetTypeMember>;
}) {
  const cancel = () => close(undefined);
  if (type === BottomSheetType.HAVING_TROUBLE)
    return <TroubleContactOptions onChoose={(t) => close(t)} onCancel={cancel} />;
  if (type === BottomSheetType.CONTACT_US) return <ContactUsSheet onCancel={cancel} />;
  if (type === BottomSheetType.SEND_AN_EMAIL) return <SendEmailSheet onCancel={cancel} />;
  return null;
}

/**
 * Opens the sheet of a type (the having-trouble sheet by default). An option of the
 * having-trouble sheet closes it first, then opens the help centre or the next sheet.
 */
export async function showContactSheet(
  type: BottomSheetTypeMember = BottomSheetType.HAVING_TROUBLE,
): Promise<void> {
  const chosen = await showKitBottomSheet<BottomSheetTypeMember>(
    (close) => (
      <div
        data-testid="having-trouble-sheet"
        data-sheet={type.name}
        style={{
          background: 'var(--palette-background)',
          borderRadius: '12px 12px 0 0',
          padding: '16px 16px calc(16px + env(safe-area-inset-bottom))',
        }}
      >
        <SheetBody type={type} close={close} />
      </div>
    ),
    { barrierColor: blackAt(128), label: translate('common_having_trouble') },
  );
  if (!chosen) return;
  if (chosen === BottomSheetType.JUMP_TO_HELP) await openHelpCentre();
  else await showContactSheet(chosen);
}

/** The second-step page's strip: the text and three pictures, each opening the having-trouble sheet. */
export function HavingTroubleEntry() {
  const open = () => void showContactSheet(BottomSheetType.HAVING_TROUBLE);
  return (
    <div
      data-testid="having-trouble-entry"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: '8px 0' }}
    >
      <button
        type="button"
        onClick={open}
        style={{
          border: 0,
          background: 'none',
          fontSize: textSize(14),
          color: paletteVar('textTertiary'),
          cursor: 'pointer',
        }}
      >
        {translate('common_having_trouble')}
      </button>
      <div style={{ display: 'flex', justifyContent: 'center', gap: 24 }}>
        {ENTRY_IMAGES.map((src) => (
          <button
            key={src}
            type="button"
            aria-label={translate('common_having_trouble')}
            onClick={open}
            style={{ border: 0, background: 'none', padding: 4, cursor: 'pointer' }}
          >
            <img src={src} alt="" width={32} height={32} />
          </button>
        ))}
      </div>
    </div>
  );
}

/** The help row under the login forms: the title and the three options, each opening the sheet. */
export function HavingTroubleRow() {
  return (
    <div
      data-testid="having-trouble-row"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}
    >
      <span style={{ fontSize: textSize(14), color: paletteVar('textSecondary') }}>
        {translate('common_having_trouble')}
      </span>
      <div style={{ display: 'flex', gap: 24 }}>
        {TROUBLE_OPTIONS.map((o) => (
          <button
            key={o.label}
            type="button"
            onClick={() => void showContactSheet()}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 4,
              border: 0,
              background: 'none',
              padding: 4,
              fontSize: textSize(13),
              color: paletteVar('textPrimary'),
              cursor: 'pointer',
            }}
          >
            <img src={o.icon} alt="" width={16} height={16} />
            {translate(o.label)}
          </button>
        ))}
      </div>
    </div>
  );
}
