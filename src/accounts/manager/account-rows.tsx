/**
 * The list rows of a MetaTrader account: `UserTradeAccountRow` for an account kept on the device
 * (DIZA), `TradeAccountRow` for an account of the account lists, with equity, balance and the
 * disabled state. Both show the platform and demo tags, the login and the server name, which a
 * tap on the server line copies. Server names and logins are shown as text.
 */
import { translate } from '../../core/i18n/translate';
import { formatMoney } from '../../domain/money/money-texts';
import type { UserTradeAccount } from '../../domain/trade-accounts/auth-user-profile';
import type { TradeAccountInfo } from '../../domain/trade-accounts/trade-account-info';
import { copyTextWithToast } from '../../ui/feedback/copy-text-with-toast';
import { RoundCheckMark } from '../../ui/form/round-check-mark';
import { AppImageV3 } from '../../ui/media/app-image-v3';
import { TextV3 } from '../../ui/text/text-v3';
import { TextV3Type } from '../../ui/text/text-v3-type';
import { AppColorPalette } from '../../ui/theme/app-color-palette';
import { ToggleButton } from '../../ui/toggle-button';
import { usePressedFlag } from '../../ui/widgets/pressed-flag';
import styles from './account-rows.module.css';

export const ACCOUNT_ROW_ICONS = {
  copy: 'lib/assets/image/common/copy_grey.svg',
  radio: 'lib/assets/image/common/radio_unselected.svg',
  chevron: 'lib/assets/image/common/chevron_right.svg',
} as const;

/**
 * These are CSS variable references and go straight into a style. Palette entries need their
 * `.css` form there, which is why the rows mix both when choosing a title colour.
 */
export const ACCOUNT_ROW_COLOURS = {
  mt5Tag: 'var(--palette-blue-text)',
  otherTag: 'var(--palette-green-dark)',
  demoTag: 'var(--palette-orange)',
  liveDot: 'var(--palette-green-dark)',
  liveTitle: 'var(--color-account-line)',
} as const;

/**
 * Translation keys, resolved with `translate` during each render.
 */
export const ACCOUNT_ROW_KEYS = {
  server: 'account_manager_server',
  forbidden: 'account_manager_forbidden',
  equity: 'account_manager_equity',
  balance: 'account_manager_balance',
} as const;

/** "--" without a value; else the money text of the amount (no sign), then the currency. */
export function formatAccountAmount(
  value: number | null | undefined,
  currency: string | null | undefined,
): string {
  // Compares with null and undefined explicitly, so a balance of 0 is formatted as an amount and
  // does not turn into '--'.
  if (value === null || value === undefined) return '--';
  // The symbol is switched off because the currency code is appended below; with both, the
  // currency would be shown twice. 1234.5 with 'USD' gives '1,234.50 USD', and with an empty or
  // missing currency just '1,234.50'.
  const text = formatMoney(value, currency, { withSymbol: false });
  return currency ? `${text} ${currency}` : text;
}

/** Copies a server name; the success toast shows only once the clipboard took it. */
export function copyServerName(text: string): Promise<boolean> {
  // The promise is passed on for callers that need the outcome. The row discards it, since the
  // toast is handled inside the call.
  return copyTextWithToast(text);
}

/** What a row shows of its account. */
export interface AccountRowFacts {
  /**
   * Upper case, or empty when the account has none; an empty value removes the tag.
   */
  platform: string;
  /**
   * Chooses the colour of the platform tag and nothing else.
   */
  isMt5: boolean;
  isDemo: boolean;
  /**
   * The login as text, or empty without one. It is also the accessible name of the row's tap
   * target.
   */
  title: string;
  /**
   * Upper case, and copied in exactly this form. An empty value turns the copy button into a plain
   * line.
   */
  serverName: string;
}

/**
 * Brings the device's account into the common shape. Login 7001 with `server_type` 'mt4',
 * `mt_name` 'mt4-x' and `login_type` 'DEMO' gives platform 'MT4', title '7001', server 'MT4-X',
 * not MT5, demo. A missing `login_type` is not demo, so such an account is drawn as live.
 */
export function userTradeAccountFacts(account: UserTradeAccount): AccountRowFacts {
  const platform = (account.server_type ?? '').toUpperCase();
  return {
    platform,
    isMt5: platform.toLowerCase() === 'mt5',
    isDemo: (account.login_type ?? '').toLowerCase() === 'demo',
    title: account.login === undefined ? '' : String(account.login),
    serverName: (account.mt_name ?? '').toUpperCase(),
  };
}

/**
 * The same shape from the list's field names: `platform` and `server_name` stand where the
 * device's account has `server_type` and `mt_name`. Demo comes from the account's own `isDemo`,
 * the same property `isTradeAccountRowTappable` uses, so the tag and the tap rule agree.
 */
export function tradeAccountFacts(account: TradeAccountInfo): AccountRowFacts {
  const platform = (account.platform ?? '').toUpperCase();
  return {
    platform,
    isMt5: platform.toLowerCase() === 'mt5',
    isDemo: account.isDemo,
    title: account.login === undefined ? '' : String(account.login),
    serverName: (account.server_name ?? '').toUpperCase(),
  };
}

/**
 * Draws the text as given, so callers upper-case it first. The demo tag uses it as well.
 */
export function PlatformTag({ text, colour }: { text: string; colour: string }) {
  return (
    <span className={styles.tag} style={{ background: colour }}>
      {text}
    </span>
  );
}

/**
 * Shows the state and has no click handler of its own; choosing the account is the job of the tap
 * target in `RowFrame`.
 */
export function SelectionMark({ selected }: { selected: boolean }) {
  return selected ? (
    <RoundCheckMark checked testId="row-check" />
  ) : (
    <span data-testid="row-radio" style={{ display: 'grid', flex: 'none' }}>
      {AppImageV3.asset(ACCOUNT_ROW_ICONS.radio, { width: 24, height: 24 })}
    </span>
  );
}

function AccountLines({
  facts,
  showLive,
  titleColour,
}: {
  facts: AccountRowFacts;
  /**
   * Decided by the caller, because the rule differs: a device row asks for live and selected, a
   * list row for live and enabled.
   */
  showLive: boolean;
  titleColour: string;
}) {
  const palette = AppColorPalette.of();
  const label = `${translate(ACCOUNT_ROW_KEYS.server)}:`;
  // Undefined for an empty server name, which below selects the plain line instead of the button,
  // so an empty string is never copied from here.
  const copy = facts.serverName === '' ? undefined : () => void copyServerName(facts.serverName);
  // Built once and placed in either the button or the plain line, so both variants keep the same
  // look.
  const serverParts = (
    <>
      <TextV3 text={label} type={TextV3Type.captionRegular} color={palette.textTertiary} />
      <span style={{ minWidth: 0 }}>
        <TextV3
          text={facts.serverName}
          type={TextV3Type.captionRegular}
          color={palette.textTertiary}
          maxLines={2}
          testId="row-server"
        />
      </span>
      {AppImageV3.asset(ACCOUNT_ROW_ICONS.copy, { width: 12, height: 12 })}
    </>
  );
  // The copy button lies in the card's content, beside the row's tap target and not inside it. A
  // click on the server line therefore does not bubble into `onTap`, and no button is nested in
  // another.
  return (
    <div className={styles.lines}>
      <div className={styles.firstLine}>
        {showLive ? (
          <span
            className={styles.liveDot}
            style={{ background: ACCOUNT_ROW_COLOURS.liveDot }}
            data-testid="row-live"
          />
        ) : null}
        {facts.platform !== '' ? (
          <PlatformTag
            text={facts.platform}
            colour={facts.isMt5 ? ACCOUNT_ROW_COLOURS.mt5Tag : ACCOUNT_ROW_COLOURS.otherTag}
          />
        ) : null}
        {facts.isDemo ? <PlatformTag text="DEMO" colour={ACCOUNT_ROW_COLOURS.demoTag} /> : null}
        <span style={{ minWidth: 0 }}>
          <TextV3
            text={facts.title}
            type={TextV3Type.thirdTitle}
            color={titleColour}
            maxLines={2}
            testId="row-title"
          />
        </span>
      </div>
      {copy ? (
        <button
          type="button"
          className={`${styles.serverLine} ${styles.copy}`}
          onClick={copy}
          aria-label={`${label} ${facts.serverName}`}
          data-testid="row-copy"
        >
          {serverParts}
        </button>
      ) : (
        <div className={styles.serverLine}>{serverParts}</div>
      )}
    </div>
  );
}

interface RowFrameProps {
  label: string;
  selected: boolean;
  /**
   * Its absence means that the row cannot be tapped: neither the button nor the pressed state is
   * then set up.
   */
  onTap?: () => void;
  children: React.ReactNode;
  testId: string;
  /**
   * Written to `data-enabled` and nothing more. It is separate from `onTap`: a demo account in
   * chevron mode is enabled and still has no tap target.
   */
  enabled: boolean;
}

/** The card: the palette's surface, 16 corners, the pressed overlay, and the tap target under the content. */
function RowFrame({ label, selected, onTap, children, testId, enabled }: RowFrameProps) {
  const palette = AppColorPalette.of();
  // The hook runs on each render, with or without `onTap`, because React needs hooks in a constant
  // order; the flag passed in says whether presses count. Its handlers go on the tap target, so
  // pressing the copy button does not darken the card.
  const press = usePressedFlag(onTap !== undefined);
  return (
    <div
      className={styles.card}
      style={{ background: palette.background.css }}
      data-testid={testId}
      data-enabled={enabled}
    >
      {onTap ? (
        <ToggleButton
          className={styles.cover}
          aria-label={label}
          pressed={selected}
          onClick={onTap}
          {...press.handlers}
        />
      ) : null}
      {press.pressed ? (
        <div
          className={styles.overlay}
          style={{ background: palette.pressedOverlay.css }}
          data-testid="row-pressed"
        />
      ) : null}
      <div className={styles.content}>{children}</div>
    </div>
  );
}

export interface UserTradeAccountRowProps {
  account: UserTradeAccount;
  selected: boolean;
  onTap: () => void;
}

/**
 * These rows have no disabled state, so `enabled` is fixed and `onTap` is passed on
 * unconditionally. The mark at the end shows the selection.
 */
export function UserTradeAccountRow({ account, selected, onTap }: UserTradeAccountRowProps) {
  const palette = AppColorPalette.of();
  const facts = userTradeAccountFacts(account);
  // The palette entry is turned into its CSS string because the other branch is already one.
  // `AccountLines` takes a single string for both.
  const titleColour = facts.isDemo ? palette.textPrimary.css : ACCOUNT_ROW_COLOURS.liveTitle;
  return (
    <RowFrame label={facts.title} selected={selected} onTap={onTap} testId="user-trade-account-row" enabled>
      <div className={styles.main}>
        <AccountLines facts={facts} showLive={!facts.isDemo && selected} titleColour={titleColour} />
        <SelectionMark selected={selected} />
      </div>
    </RowFrame>
  );
}

export interface TradeAccountRowProps {
  account: TradeAccountInfo;
  selected: boolean;
  onTap: () => void;
  /** The row leads to the account instead of choosing it. */
  chevronMode?: boolean;
}

/** A row of the account lists: enabled and, in chevron mode, live to be tapped. */
export function isTradeAccountRowTappable(account: TradeAccountInfo, chevronMode: boolean): boolean {
  // Disabled accounts fail at once. An enabled demo account gives false in chevron mode and true
  // otherwise; an enabled live account gives true in both modes.
  return account.isEnabled && !(chevronMode && account.isDemo);
}

/**
 * A disabled account keeps its figures, dimmed to the tertiary colour, so its amounts stay
 * readable.
 */
function FigureColumn({ label, value, enabled }: { label: string; value: string; enabled: boolean }) {
  const palette = AppColorPalette.of();
  return (
    <div className={styles.column}>
      <TextV3 text={label} type={TextV3Type.captionRegular} color={palette.textTertiary} />
      <TextV3
        text={value}
        type={TextV3Type.num14SemiBold}
        color={enabled ? palette.textPrimary : palette.textTertiary}
      />
    </div>
  );
}

/**
 * `isEnabled` governs the title colour, the mark at the end, the live dot, the figures and the tap
 * target, so a disabled row changes in all these places together. Without `chevronMode` the row is
 * a choice and shows its selection.
 */
export function TradeAccountRow({ account, selected, onTap, chevronMode = false }: TradeAccountRowProps) {
  const palette = AppColorPalette.of();
  const facts = tradeAccountFacts(account);
  const enabled = account.isEnabled;
  // Disabled is tested before demo, so a disabled account is dimmed whether it is live or demo.
  const titleColour = !enabled
    ? palette.textTertiary.css
    : facts.isDemo
      ? palette.textPrimary.css
      : ACCOUNT_ROW_COLOURS.liveTitle;
  // The order of the branches matters. Disabled comes first, so a disabled account shows the
  // forbidden text even in chevron mode. An enabled demo account in chevron mode gets nothing
  // here, which matches its missing tap target.
  let trailing: React.ReactNode;
  if (!enabled)
    trailing = (
      <TextV3
        text={translate(ACCOUNT_ROW_KEYS.forbidden)}
        type={TextV3Type.bodyRegular}
        color={palette.textTertiary}
        testId="row-forbidden"
      />
    );
  else if (chevronMode)
    trailing = facts.isDemo ? null : (
      <span data-testid="row-chevron" style={{ display: 'grid', flex: 'none' }}>
        {AppImageV3.asset(ACCOUNT_ROW_ICONS.chevron, { width: 20, height: 20, color: palette.textTertiary })}
      </span>
    );
  else trailing = <SelectionMark selected={selected} />;
  // Must stay in step with the branches above: a row with a chevron or a selection mark can be
  // tapped, one with the forbidden text or no mark cannot. Passing undefined below is what removes
  // the button from the card.
  const tappable = isTradeAccountRowTappable(account, chevronMode);
  return (
    <RowFrame
      label={facts.title}
      selected={selected}
      onTap={tappable ? onTap : undefined}
      testId="trade-account-row"
      enabled={enabled}
    >
      <div className={styles.main}>
        <AccountLines facts={facts} showLive={!facts.isDemo && enabled} titleColour={titleColour} />
        {trailing}
      </div>
      <div style={{ height: 1, marginTop: 12, background: palette.divider.css }} />
      <div className={styles.figures} style={{ marginTop: 12 }}>
        <FigureColumn
          label={translate(ACCOUNT_ROW_KEYS.equity)}
          value={formatAccountAmount(account.equity, account.currency)}
          enabled={enabled}
        />
        <FigureColumn
          label={translate(ACCOUNT_ROW_KEYS.balance)}
          value={formatAccountAmount(account.balance, account.currency)}
          enabled={enabled}
        />
      </div>
    </RowFrame>
  );
}
