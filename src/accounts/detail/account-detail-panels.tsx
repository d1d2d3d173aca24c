/**
 * The body of the account detail page: the account information and security sections, their
 * copy and edit actions, the nickname dialog and the leverage row (the figures above it are in
 * account-figures-panel.tsx).
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { AppType, multiPlatformManager } from '../../core/config/multi-platform';
import { translate } from '../../core/i18n/translate';
import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import { blackAt, type ModalClose, showKitModal } from '../../ui/dialog/kit-modal';
import {
  CommonTipsDialogStatus,
  showCommonTips,
  showTopTips,
  TopTipsDialogStatus,
} from '../../ui/feedback/common-tips';
import { AppTextField } from '../../ui/input/app-text-field';
import { FocusNode } from '../../ui/input/focus-node';
import { TextInputController } from '../../ui/input/text-controller';
import type { TextEditingValue, TextInputFormatter } from '../../ui/input-formatters';
import { writeClipboard } from '../../ui/kit-services';
import { AppImageV3 } from '../../ui/media/app-image-v3';
import { TextV3 } from '../../ui/text/text-v3';
import { TextV3Type } from '../../ui/text/text-v3-type';
import { AppColorPalette } from '../../ui/theme/app-color-palette';
import { ACCOUNT_NICK_NAME_KEY, type AccountDetailController } from './account-detail-controller';
import {
  accountStatusKey,
  leverageText,
  PROFIT_GREEN,
  platformText,
  TRADE_KEY,
} from './account-detail-texts';
import { openTradePasswordEdit } from './trade-password-edit';
import './leverage-sheet';
import { CancelConfirmBar } from '../../ui/button/cancel-confirm-bar';
import { useDisposeWithView } from '../../ui/controller/dispose-with-view';
import { filterNickname, isNicknameUnset } from './nickname-filter';

export const ACCOUNT_DETAIL_ICONS = {
  copy: 'lib/assets/image/common/copy_red.svg',
  edit: 'lib/assets/image/common/pencil_edit.svg',
  info: 'lib/assets/image/common/section_info.svg',
  security: 'lib/assets/image/common/section_security.svg',
  profitDown: 'lib/assets/image/trade/profit_down.svg',
  tip: 'lib/assets/image/trade/info_question.svg',
} as const;
/**
 * Names the message of the toast that confirms a copy; the test of the body expects this same key.
 */
export const COPIED_KEY = 'trade_account_accountCopyToClipboard';
const PASSWORD_DOTS = '••••••';

/**
 * A function and not a constant, so the brand is read at each call and a change counts from the
 * next render. The body uses it to drop the nickname row, the figures to choose their compact
 * form.
 */
export const isOndrelBrand = () => multiPlatformManager().appType === AppType.ondrel_quillon;

/**
 * Callers spread this first and put their own properties after it. The order matters: a property
 * written before the spread would be overwritten by the card's value.
 */
export const detailCardStyle = (palette: AppColorPalette): React.CSSProperties => ({
  background: palette.background.css,
  borderRadius: 16,
  padding: 16,
});

/**
 * Picks the icon and nothing more. What a tap does comes from onTap, so a row with 'copy' or
 * 'edit' needs a handler passed along with it.
 */
export type RowAction = 'none' | 'copy' | 'edit';

/**
 * The common layout of the rows: the label on the left, given as a translation key, and the value
 * on the right, given as finished text. Callers therefore translate or format the value
 * themselves, but not the label. The value's test id is the row's id with '-value' added, and
 * there is none when the row has no id.
 */
export function AccountDetailRow({
  label,
  value,
  emphasised = false,
  valueColour,
  action = 'none',
  placeholder = false,
  onTap,
  testId,
}: {
  label: string;
  value: string;
  emphasised?: boolean;
  valueColour?: string;
  action?: RowAction;
  placeholder?: boolean;
  /**
   * Without a handler the row is still a button element, but it shows the default cursor and a
   * click does nothing.
   */
  onTap?: () => void;
  testId?: string;
}) {
  const palette = AppColorPalette.of();
  // An explicit colour wins over the placeholder grey, and that wins over the main text colour.
  // The status row uses the first case, an unset nickname the second.
  const colour = valueColour ?? (placeholder ? palette.textSecondary.css : palette.textPrimary.css);
  // With no icon the fixed 22 by 22 slot at the end of the row is still drawn, only empty, so
  // values line up on the right whether or not their row has an action.
  const icon =
    action === 'copy' ? ACCOUNT_DETAIL_ICONS.copy : action === 'edit' ? ACCOUNT_DETAIL_ICONS.edit : null;
  return (
    <button
      type="button"
      onClick={onTap}
      data-testid={testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        minHeight: 44,
        padding: '10px 0',
        border: 0,
        background: 'none',
        textAlign: 'start',
        cursor: onTap ? 'pointer' : 'default',
      }}
    >
      <span style={{ flex: 1, minWidth: 0 }}>
        <TextV3
          text={translate(label)}
          type={TextV3Type.bodyRegular}
          color={palette.textSecondary}
          maxLines={1}
        />
      </span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'center',
          gap: 4,
        }}
      >
        <TextV3
          text={value}
          type={emphasised ? TextV3Type.num14SemiBold : TextV3Type.bodyMedium}
          color={colour}
          maxLines={4}
          textAlign="end"
          testId={testId && `${testId}-value`}
        />
        <span style={{ width: 22, height: 22, flex: 'none', display: 'grid', placeItems: 'center' }}>
          {icon ? AppImageV3.asset(icon, { width: 14, height: 14, color: palette.brand }) : null}
        </span>
      </span>
    </button>
  );
}

/** A copy row: a non-empty value goes to the clipboard, then the toast confirms it. */
function AccountInfoRow({
  label,
  value,
  emphasised = false,
  testId,
}: {
  label: string;
  value: string;
  emphasised?: boolean;
  testId?: string;
}) {
  const copy = async () => {
    // An account that is absent or has no server name gives an empty value here. Returning first
    // leaves the clipboard as it was and shows no toast.
    if (!value) return;
    // The write is awaited and its result tested, so the confirmation is not shown ahead of the
    // copy, nor when the write reports a falsy result.
    if (await writeClipboard(value))
      showCommonTips(CommonTipsDialogStatus.success, { message: translate(COPIED_KEY) });
  };
  return (
    <AccountDetailRow
      label={label}
      value={value}
      emphasised={emphasised}
      action="copy"
      onTap={() => void copy()}
      testId={testId}
    />
  );
}

/**
 * A titled card around a group of rows. The title is a translation key and the icon an asset path,
 * while the rows come in as children, so leaving rows out for a brand is up to the caller.
 */
function AccountInfoSection({
  title,
  icon,
  children,
  testId,
}: {
  title: string;
  icon: string;
  children: ReactNode;
  testId?: string;
}) {
  const palette = AppColorPalette.of();
  // The two paddings follow the spread and so override the card's 16 at the top (12) and bottom
  // (4); the sides keep 16.
  return (
    <section style={{ ...detailCardStyle(palette), paddingTop: 12, paddingBottom: 4 }} data-testid={testId}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          paddingBottom: 12,
          borderBottom: `1px solid ${palette.divider.css}`,
        }}
      >
        {AppImageV3.asset(icon, { width: 16, height: 16, color: palette.textPrimary })}
        <TextV3 text={translate(title)} type={TextV3Type.bodyBold} color={palette.textPrimary} />
      </div>
      {children}
    </section>
  );
}

/** Keeps only the characters a nickname may hold, cut to 25; a composition is left until it ends. */
export class NicknameFormatter implements TextInputFormatter {
  /**
   * Runs on an edit before it is accepted and returns the value the field should hold. The
   * previous value is ignored: the result depends on the new text and its selection alone.
   */
  formatEditUpdate(_old: TextEditingValue, next: TextEditingValue): TextEditingValue {
    // A start below 0 or an empty range means that no composition is going on. During one, as with
    // an input method for Chinese, the text is provisional, and filtering it would disturb the
    // characters still being put together.
    if (next.composing.start >= 0 && next.composing.end > next.composing.start) return next;
    const text = filterNickname(next.text);
    // When the filter changes nothing, the same object goes back, so a selected range survives.
    // Building a new value here would collapse it to a caret.
    if (text === next.text) return next;
    // Finds the new caret by filtering just the text before the old one and counting what is left.
    // With five characters, the caret after the fourth and one of the first four dropped, the kept
    // text has 4 characters and the caret lands at 3. The minimum keeps it inside the shortened
    // text, since a caret past the end would be invalid.
    const offset = Math.min(text.length, filterNickname(next.text.slice(0, next.selection.end)).length);
    // Start and end are equal, so a plain caret remains, and -1 for both composing bounds marks
    // that no composition is active.
    return { text, selection: { start: offset, end: offset }, composing: { start: -1, end: -1 } };
  }
}

/**
 * The content of the nickname dialog. It reports through close: with the trimmed text on confirm,
 * with no argument on cancel.
 */
function NicknameEditField({ initial, close }: { initial: string; close: ModalClose<string> }) {
  const palette = AppColorPalette.of();
  // The state initialiser runs once per mounted dialog, so typing does not replace the controller.
  // The starting text passes through the same filter as typed text, so the field does not open
  // with characters it would refuse.
  const [controller] = useState(() => new TextInputController(filterNickname(initial)));
  const [focus] = useState(() => new FocusNode());
  // A copy of the field's text in React state, kept up to date by onChanged and onClear. The
  // confirm button depends on it, so an edit that skipped this copy would leave the button in its
  // old state.
  const [text, setText] = useState(controller.text);
  const [formatters] = useState(() => [new NicknameFormatter()]);
  useEffect(() => {
    // Focus is requested one frame after mounting. If the dialog goes away sooner, the cleanup
    // cancels the frame, and the isDisposed check keeps a request from reaching a node that has
    // already been disposed.
    const frame = requestAnimationFrame(() => {
      if (!focus.isDisposed) focus.requestFocus();
    });
    return () => cancelAnimationFrame(frame);
  }, [focus]);
  // The controller and the focus node are created by this component, so it also has to release
  // them with the view.
  useDisposeWithView(controller, (c) => c.dispose());
  useDisposeWithView(focus, (f) => f.dispose());
  // Blanks at the ends do not count: ' Ann ' is returned as 'Ann'. A text of blanks alone becomes
  // empty, and the confirm bar then gets no handler, so the dialog cannot be confirmed with an
  // empty name.
  const trimmed = text.trim();
  return (
    <div
      style={{
        background: palette.background.css,
        borderRadius: 16,
        padding: 20,
        width: 'min(520px, calc(100vw - 48px))',
        boxSizing: 'border-box',
      }}
      data-testid="nickname-dialog"
    >
      <TextV3 text={translate('nick_name')} type={TextV3Type.sectionTitle} color={palette.textPrimary} />
      <div style={{ margin: '16px 0 20px' }}>
        <AppTextField
          hint={translate('enter_account_nick_name')}
          controller={controller}
          focusNode={focus}
          showClear
          inputFormatters={formatters}
          onChanged={setText}
          onClear={() => setText('')}
          testId="nickname-input"
        />
      </div>
      <CancelConfirmBar
        onCancel={() => close()}
        onConfirm={trimmed ? () => close(trimmed) : undefined}
        cancelTestId="nickname-cancel"
        confirmTestId="nickname-confirm"
      />
    </div>
  );
}

/** The nickname dialog: the trimmed new text, or undefined when cancelled. */
export function showNicknameDialog(initial: string): Promise<string | undefined> {
  // Cancelling calls close without a value, which makes the promise resolve to undefined; a
  // confirmed name arrives as a string.
  return showKitModal<string>((close) => <NicknameEditField initial={initial} close={close} />, {
    form: 'dialog',
    barrierColor: blackAt(0x80),
    label: translate('nick_name'),
  });
}

const NicknameRow = observer(function NicknameRow({ controller }: { controller: AccountDetailController }) {
  const nickname = controller.nickname;
  // The nickname is checked against the translated default label, so the test follows the current
  // language. When unset, the row is drawn in the placeholder grey and the dialog starts empty,
  // which spares the user from deleting the default text first.
  const unset = isNicknameUnset(nickname, translate(ACCOUNT_NICK_NAME_KEY));
  const edit = async () => {
    // The tap is ignored while no navigator has been created.
    if (!appNavigatorIfCreated()) return;
    const result = await showNicknameDialog(unset ? '' : nickname);
    // Compared with undefined and not by truthiness, because an empty string is a different
    // outcome with its own branch below.
    if (result === undefined) return;
    if (result === '')
      showTopTips(translate('account_cannot_empty'), { status: TopTipsDialogStatus.warning });
    else void controller.saveNickname(result);
  };
  return (
    <AccountDetailRow
      label="nick_name"
      value={nickname}
      action="edit"
      placeholder={unset}
      onTap={() => void edit()}
      testId="row-nickname"
    />
  );
});

/** The account information and security sections. */
export const AccountDetailBody = observer(function AccountDetailBody({
  controller,
}: {
  controller: AccountDetailController;
}) {
  // Can be null, so each row has a fallback: an empty text for most, '1:-' for the leverage. The
  // login is tested against undefined, which means that a login of 0 would still be shown as '0'.
  const account = controller.shownAccount;
  // The brand decides which rows exist. AppType.quillon has all 11; ondrel_quillon leaves out the
  // nickname and has 10; diza also leaves out the account type, the leverage and both passwords
  // and has 6. The expected lists in the test have to change together with these conditions.
  const diza = multiPlatformManager().isDiza;
  const ondrel = isOndrelBrand();
  // Kept as a key and translated only where it is shown, so the row can pick its green by
  // comparing keys, which works the same in every language.
  const status = accountStatusKey(account);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }} data-testid="account-detail-body">
      <AccountInfoSection
        title="trade_account_accountInfo"
        icon={ACCOUNT_DETAIL_ICONS.info}
        testId="section-info"
      >
        {!diza && !ondrel ? <NicknameRow controller={controller} /> : null}
        <AccountDetailRow
          label="account_manager_accountPlatform"
          value={platformText(account)}
          testId="row-platform"
        />
        <AccountInfoRow
          label="trade_account_account"
          value={account?.login === undefined ? '' : String(account.login)}
          emphasised
          testId="row-login"
        />
        {!diza ? (
          <AccountDetailRow
            label="trade_account_accountType"
            value={account?.account_type ?? ''}
            testId="row-type"
          />
        ) : null}
        <AccountInfoRow
          label="trade_account_service"
          value={account?.server_name ?? ''}
          testId="row-server"
        />
        <AccountDetailRow
          label="trade_account_accountStatus"
          value={translate(status)}
          valueColour={status === TRADE_KEY ? PROFIT_GREEN : undefined}
          testId="row-status"
        />
        <AccountDetailRow
          label="trade_account_currency"
          value={account?.currency ?? ''}
          testId="row-currency"
        />
      </AccountInfoSection>
      <AccountInfoSection
        title="settings_security"
        icon={ACCOUNT_DETAIL_ICONS.security}
        testId="section-security"
      >
        <AccountDetailRow
          label="trade_account_registerTime"
          value={account?.regdate ?? ''}
          emphasised
          testId="row-regdate"
        />
        {!diza ? (
          <>
            <AccountDetailRow
              label="account_manager_leverage"
              value={leverageText(account)}
              emphasised
              action="edit"
              onTap={() => void controller.modifyLeverage()}
              testId="row-leverage"
            />
            <AccountDetailRow
              label="account_manager_tradePassword"
              value={PASSWORD_DOTS}
              action="edit"
              onTap={() => void openTradePasswordEdit('trade', account)}
              testId="row-trade-password"
            />
            <AccountDetailRow
              label="account_manager_investPassword"
              value={PASSWORD_DOTS}
              action="edit"
              onTap={() => void openTradePasswordEdit('invest', account)}
              testId="row-invest-password"
            />
          </>
        ) : null}
      </AccountInfoSection>
    </div>
  );
});
