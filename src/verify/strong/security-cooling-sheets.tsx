/**
 * The two cooling-off notices: the consent sheet before a change that starts a hard freeze, and
 * the blocked-operation sheet when a withdrawal or transfer is held back by a running window.
 */
import { useState } from 'react';
import { currentAppConfig } from '../../core/config/app-config-facts';
import { translate } from '../../core/i18n/translate';
import type { AppNavigator } from '../../core/nav/app-navigator';
import type { FundOperationTypeMember } from '../../domain/money/fund-operation-type';
import { openOnlineSupport, supportChatOpens } from '../../messages/livechat/online-support';
import { ButtonV3 } from '../../ui/button/button-v3';
import { CancelConfirmBar } from '../../ui/button/cancel-confirm-bar';
import { blackAt, type ModalClose, SHEET_MAX_WIDTH, showKitModal } from '../../ui/dialog/kit-modal';
import { SheetTitleBar } from '../../ui/dialog/sheet-title-bars';
import { AppImageV3 } from '../../ui/media/app-image-v3';
import { TextV3 } from '../../ui/text/text-v3';
import { TextV3Type } from '../../ui/text/text-v3-type';
import { paletteVar } from '../../ui/theme/css-variables';
import { textSize } from '../../ui/theme/text-size';
import type { SecurityCoolingReasonTypeMember } from './security-cooling';

/**
 * Stands in for the argument while a text is translated. It is a control character that ordinary
 * wording does not contain, so splitting on it cuts exactly where the argument belongs.
 */
const MARK = '\u0000';

/** A translated text whose argument is drawn bold. */
function WithBoldArgument({ textKey, arg, testId }: { textKey: string; arg: string; testId?: string }) {
  // A text with one place for the argument splits into two parts, with the bold value drawn
  // between them. Two places give three parts and two bold values. A text without a place gives
  // one part, and the argument does not appear.
  const parts = translate(textKey, [MARK]).split(MARK);
  return (
    <span
      style={{ display: 'block', fontSize: textSize(14), lineHeight: 1.5, color: paletteVar('textPrimary') }}
      data-testid={testId}
    >
      {parts.map((p, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one fixed text
        <span key={i}>
          {p}
          {i < parts.length - 1 ? <b>{arg}</b> : null}
        </span>
      ))}
    </span>
  );
}

/**
 * Used by both sheets, so a change here alters the consent sheet and the blocked-operation sheet
 * alike: one row with a cross, one with a check mark.
 */
function EffectRows() {
  const row = (icon: string, key: string) => (
    <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
      {AppImageV3.asset(icon, { width: 20, height: 20 })}
      <TextV3 text={translate(key)} type={TextV3Type.bodyRegular} color={paletteVar('textPrimary')} />
    </div>
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {row('lib/assets/image/common/icon_cross_circle.svg', 'sec_cooling_notice_effect_blocked')}
      {row('lib/assets/image/common/icon_check_circle.svg', 'sec_cooling_notice_effect_open')}
    </div>
  );
}

/**
 * Without "as const" the direction would widen to string, which React's style type does not
 * accept.
 */
const shaded = {
  background: paletteVar('fill'),
  borderRadius: 12,
  padding: 12,
  display: 'flex',
  flexDirection: 'column',
  gap: 6,
} as const;

/**
 * The frame of both sheets. It is rounded at the top alone, since it sits on the lower edge of the
 * screen, and the bottom padding grows by the device's safe area so that the buttons stay clear of
 * it.
 */
function Card({ children, testId }: { children: React.ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        background: paletteVar('background'),
        borderRadius: '20px 20px 0 0',
        padding: '16px 16px calc(16px + env(safe-area-inset-bottom))',
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
        maxWidth: SHEET_MAX_WIDTH,
      }}
    >
      {children}
    </div>
  );
}

/**
 * Settles a yes or no through close: true comes from the confirm button alone, false from the
 * title bar or from cancel. windowText is put in bold into three texts, so it has to be ready for
 * display when it arrives.
 */
export function SecurityCoolingDialog({
  reason,
  windowText,
  close,
}: {
  reason: SecurityCoolingReasonTypeMember;
  windowText: string;
  close: ModalClose<boolean>;
}) {
  // Lives as long as the open sheet, so the box starts unticked whenever the sheet is shown again.
  const [consent, setConsent] = useState(false);
  // The real checkbox is shrunk to one transparent pixel and the image shows its state. Because it
  // sits inside the label, a tap on the image or the text toggles it, and unlike a hidden element
  // it can still take keyboard focus. The confirm handler is handed over just while the box is
  // ticked, so the sheet cannot close with true before that.
  return (
    <Card testId="security-cooling-dialog">
      <SheetTitleBar title={translate(reason.reasonKey)} onClose={() => close(false)} />
      <WithBoldArgument textKey="sec_cooling_notice_effect_title" arg={windowText} />
      <EffectRows />
      <div style={shaded}>
        <WithBoldArgument textKey="sec_cooling_notice_badge" arg={windowText} />
        <TextV3
          text={translate(reason.noticeKey)}
          type={TextV3Type.captionRegular}
          color={paletteVar('textSecondary')}
        />
      </div>
      <label
        data-testid="security-cooling-consent"
        style={{ display: 'flex', gap: 8, alignItems: 'flex-start', cursor: 'pointer' }}
      >
        <input
          type="checkbox"
          checked={consent}
          onChange={(e) => setConsent(e.target.checked)}
          style={{ position: 'absolute', opacity: 0, width: 1, height: 1, margin: 0 }}
        />
        {AppImageV3.asset(
          consent
            ? 'lib/assets/image/common/icon_checkbox_checked.svg'
            : 'lib/assets/image/common/icon_checkbox_unchecked.svg',
          { width: 20, height: 20 },
        )}
        <WithBoldArgument textKey="sec_cooling_notice_consent" arg={windowText} />
      </label>
      <CancelConfirmBar
        onCancel={() => close(false)}
        onConfirm={consent ? () => close(true) : undefined}
        cancelTestId="security-cooling-cancel"
        confirmTestId="security-cooling-confirm"
      />
    </Card>
  );
}

/**
 * Gives information and asks nothing: the title bar and the button both close it with undefined.
 * The operation and the reason arrive as members holding text keys and are translated here,
 * whereas windowText and unlockTime are drawn as they come.
 */
export function SecurityCoolingSheet({
  operation,
  reason,
  windowText,
  unlockTime,
  close,
}: {
  operation: FundOperationTypeMember;
  reason: SecurityCoolingReasonTypeMember;
  windowText: string;
  unlockTime: string;
  close: ModalClose<void>;
}) {
  // The name takes the free width and the value keeps to the end of the row. A long value is cut
  // after two lines, so it cannot push the rest of the sheet down.
  const label = (key: string, value: string) => (
    <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
      <span style={{ flex: 1, fontSize: textSize(12), color: paletteVar('textSecondary') }}>
        {translate(key)}
      </span>
      <span
        style={{
          fontSize: textSize(12),
          color: paletteVar('textPrimary'),
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textAlign: 'end',
        }}
      >
        {value}
      </span>
    </div>
  );
  // The operation's name is translated first and then put into the title's text. The support line
  // depends on the configured support type, and a configuration that is not there yet is passed on
  // as an empty type. Tapping the link opens the support chat and does not close the sheet from
  // here.
  return (
    <Card testId="security-cooling-sheet">
      <SheetTitleBar
        title={translate('sec_cooling_block_title_operation', [translate(operation.labelKey)])}
        onClose={() => close(undefined)}
      />
      <WithBoldArgument textKey="sec_cooling_block_body" arg={windowText} />
      <EffectRows />
      <div style={shaded}>
        <TextV3
          text={translate('sec_cooling_more_info_title')}
          type={TextV3Type.bodyBold}
          color={paletteVar('textPrimary')}
        />
        {label('sec_cooling_reason_label', translate(reason.reasonKey))}
        {label('sec_cooling_recovery_time', unlockTime)}
      </div>
      {supportChatOpens(currentAppConfig()?.onlineSupportType ?? '') && (
        <p style={{ margin: 0, fontSize: textSize(12), color: paletteVar('textSecondary') }}>
          {translate('sec_cooling_notice_tip')},
          <button
            type="button"
            onClick={() => void openOnlineSupport()}
            data-testid="security-cooling-support"
            style={{
              border: 0,
              padding: 0,
              background: 'none',
              color: paletteVar('textPrimary'),
              fontSize: textSize(12),
              fontWeight: 500,
              textDecoration: 'underline',
              cursor: 'pointer',
            }}
          >
            {translate('sec_cooling_notice_tip_service')}
          </button>
        </p>
      )}
      <ButtonV3
        label={translate('tips_market_iKnow')}
        onPressed={() => close(undefined)}
        testId="security-cooling-ok"
      />
    </Card>
  );
}

/**
 * Gives both sheets the same barrier and the same 250 ms transition; the name is what differs. "as
 * const" keeps the form as the literal "sheet" instead of a plain string.
 */
const sheetOptions = (name: string) =>
  ({ form: 'sheet', barrierColor: blackAt(0x80), transitionMs: 250, name }) as const;

/** The consent sheet: true when confirmed, false when closed or cancelled, none for a barrier tap. */
export function showSecurityCoolingDialog(
  windowText: string,
  reason: SecurityCoolingReasonTypeMember,
  navigator?: AppNavigator,
): Promise<boolean | undefined> {
  // The modal hands its close function to the component, and the value passed to it becomes the
  // promise's result. Since a barrier tap gives undefined rather than false, a caller should go on
  // with the change just when the result is exactly true.
  return showKitModal<boolean>(
    (close) => <SecurityCoolingDialog reason={reason} windowText={windowText} close={close} />,
    sheetOptions('security-cooling-dialog'),
    navigator,
  );
}

/** The blocked-operation sheet; settles when it closes. */
export async function showSecurityCoolingSheet(
  unlockTime: string,
  windowText: string,
  operation: FundOperationTypeMember,
  reason: SecurityCoolingReasonTypeMember,
  navigator?: AppNavigator,
): Promise<void> {
  // The result is awaited and dropped, so a caller learns that the sheet has closed but not how.
  // unlockTime and windowText are both strings and stand in this order in the signature, while the
  // consent sheet starts with windowText; the compiler would not notice a swap.
  await showKitModal<void>(
    (close) => (
      <SecurityCoolingSheet
        operation={operation}
        reason={reason}
        windowText={windowText}
        unlockTime={unlockTime}
        close={close}
      />
    ),
    sheetOptions('security-cooling-sheet'),
    navigator,
  );
}
