/**
 * Help for customers who cannot sign in: the row of three contact options under the login forms
 * and the bottom sheet they open. The sheet lists the options; e-mail and contact-us open the
 * sheet again with their own short texts, the help centre closes it and opens the brand's help
 * centre.
 */
import { translate } from '../../core/i18n/translate';
import { defineSimpleEnum, type MemberOf } from '../../platform/enum';
import { blackAt, showKitBottomSheet } from '../../ui/dialog/kit-modal';
import { paletteVar } from '../../ui/theme/css-variables';
import { openHelpCentre } from '../../web/help-centre';

export const BottomSheetType = defineSimpleEnum('BottomSheetType', [
  'HAVING_TROUBLE',
  'CONTACT_US',
  'SEND_AN_EMAIL',
  'JUMP_TO_HELP',
] as const);
export type BottomSheetTypeMember = MemberOf<typeof BottomSheetType>;

/** The three options, in the order the row and the sheet show them. */
export const TROUBLE_OPTIONS = [
  { icon: '/lib/assets/image/user/contact_email.svg', label: 'email', answer: BottomSheetType.SEND_AN_EMAIL },
  {
    icon: '/lib/assets/image/user/contact_phone.svg',
    label: 'contact us',
    answer: BottomSheetType.CONTACT_US,
  },
  {
    icon: '/lib/assets/image/user/contact_globe.svg',
    label: 'help center',
    answer: BottomSheetType.JUMP_TO_HELP,
  },
] as const;

/** The short texts of the two contact sheets. */
export const TROUBLE_TEXT_KEYS = {
  CONTACT_US: 'trouble_contact_us_desc',
  SEND_AN_EMAIL: 'trouble_send_email_desc',
} as const;

function TroubleContactOptions({ onChoose }: { onChoose: (type: BottomSheetTypeMember) => void }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {TROUBLE_OPTIONS.map((o) => (
        <button
          key={o.label}
          type="button"
          onClick={() => onChoose(o.answer)}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            height: 56,
            border: 0,
            borderBottom: '1px solid #F0F0F0',
            background: 'none',
            fontSize: 16,
            color: paletteVar('textPrimary'),
            cursor: 'pointer',
            textAlign: 'left',
          }}
        >
          <img src={o.icon} alt="" width={24} height={24} />
          {translate(o.label)}
        </button>
      ))}
    </div>
  );
}

function SheetBody({
  type,
  onChoose,
}: {
  type: BottomSheetTypeMember;
  onChoose: (t: BottomSheetTypeMember) => void;
}) {
  if (type === BottomSheetType.HAVING_TROUBLE) return <TroubleContactOptions onChoose={onChoose} />;
  const textKey =
    type === BottomSheetType.CONTACT_US
      ? TROUBLE_TEXT_KEYS.CONTACT_US
      : type === BottomSheetType.SEND_AN_EMAIL
        ? TROUBLE_TEXT_KEYS.SEND_AN_EMAIL
        : null;
  if (textKey) {
    return (
      <p style={{ margin: '8px 0 16px', fontSize: 14, lineHeight: 1.5, color: paletteVar('textSecondary') }}>
        {translate(textKey)}
      </p>
    );
  }
  return null;
}

/** Opens the sheet of a type; a chosen option closes it and leads on. */
export async function showHavingTroubleSheet(
  type: BottomSheetTypeMember = BottomSheetType.HAVING_TROUBLE,
): Promise<void> {
  const chosen = await showKitBottomSheet<BottomSheetTypeMember>(
    (close) => (
      <div
        data-testid="having-trouble-sheet"
        style={{
          background: '#FFFFFF',
          borderRadius: '12px 12px 0 0',
          padding: '16px 16px calc(16px + env(safe-area-inset-bottom))',
        }}
      >
        <div style={{ fontSize: 16, fontWeight: 600, marginBottom: 8 }}>
          {translate('common_having_trouble')}
        </div>
        <SheetBody type={type} onChoose={(t) => close(t)} />
      </div>
    ),
    { barrierColor: blackAt(128), label: translate('common_having_trouble') },
  );
  if (!chosen) return;
  if (chosen === BottomSheetType.JUMP_TO_HELP) void openHelpCentre();
  else await showHavingTroubleSheet(chosen);
}

/** The help row under the login forms: the title and the three options, each opening the sheet. */
export function HavingTroubleRow() {
  return (
    <div
      data-testid="having-trouble-row"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}
    >
      <span style={{ fontSize: 14, color: paletteVar('textSecondary') }}>
        {translate('common_having_trouble')}
      </span>
      <div style={{ display: 'flex', gap: 24 }}>
        {TROUBLE_OPTIONS.map((o) => (
          <button
            key={o.label}
            type="button"
            onClick={() => void showHavingTroubleSheet()}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 4,
              border: 0,
              background: 'none',
              padding: 4,
              fontSize: 13,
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
