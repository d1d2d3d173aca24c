/**
 * The parts of the trading-account choice: the platform badge, one account's card and the list
 * of a kind's enabled accounts under its caption.
 */
import { translate } from '../../core/i18n/translate';
import type { TradeAccountInfo } from '../../domain/trade-accounts/trade-account-info';
import { RadioIndicatorV3 } from '../../ui/form/verify-option-card-v3';
import { AppImageV3 } from '../../ui/media/app-image-v3';
import { BoxFit } from '../../ui/media/image-source';
import { TextV3 } from '../../ui/text/text-v3';
import { TextV3Type } from '../../ui/text/text-v3-type';
import { paletteVar } from '../../ui/theme/css-variables';
import { ToggleButton } from '../../ui/toggle-button';
import { usePressedFlag } from '../../ui/widgets/pressed-flag';
import {
  enabledAccounts,
  isSameAccount,
  platformBadgeImage,
  tradeAccountBalanceText,
  tradeAccountTitle,
} from './trade-account-texts';

/** The MT4 or MT5 image of a server name, 40 x 40. */
export function PlatformBadge({ platform }: { platform?: string }) {
  // A missing platform still gets a picture: platformBadgeImage reads undefined as an empty name,
  // which falls to the MT5 image, while "Live-MT4" gets the MT4 one.
  return AppImageV3.asset(platformBadgeImage(platform), {
    width: 40,
    height: 40,
    fit: BoxFit.contain,
    testId: 'platform-badge',
  });
}

/**
 * Two states meet here and must stay apart. The chosen account goes to ToggleButton as `pressed`
 * and to the radio indicator; the finger being down comes from usePressedFlag and drives
 * data-pressed and the overlay. The overlay is absolutely positioned, so the button needs position
 * relative to contain it, and it ignores pointer events so that it does not become the target of
 * the press that brought it up.
 */
export function TradeAccountChoiceCard({
  account,
  selected,
  onTap,
}: {
  account: TradeAccountInfo;
  /**
   * Decided by the parent; the card keeps no selection of its own, so a tap changes the look only
   * once the parent passes a new value.
   */
  selected: boolean;
  onTap: () => void;
}) {
  // The handlers must be spread on the button, or the flag would never follow the pointer.
  const { pressed, handlers } = usePressedFlag(true);
  return (
    <ToggleButton
      onClick={onTap}
      {...handlers}
      pressed={selected}
      data-testid="trade-account-card"
      data-login={account.login}
      data-pressed={pressed ? 'true' : undefined}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        width: '100%',
        height: 72,
        padding: 16,
        boxSizing: 'border-box',
        border: 'none',
        borderRadius: 12,
        background: paletteVar('background'),
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <PlatformBadge platform={account.server_name} />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <TextV3
          text={tradeAccountTitle(account)}
          type={TextV3Type.captionBold}
          color={paletteVar('textPrimary')}
          maxLines={2}
          testId="trade-account-title"
        />
        <TextV3
          text={tradeAccountBalanceText(account)}
          type={TextV3Type.num12Medium}
          color={paletteVar('textSecondary')}
          maxLines={2}
          testId="trade-account-balance"
        />
      </span>
      <RadioIndicatorV3 selected={selected} />
      {pressed ? (
        <span
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: 12,
            background: paletteVar('pressedOverlay'),
            pointerEvents: 'none',
          }}
        />
      ) : null}
    </ToggleButton>
  );
}

/** The enabled accounts of one kind under its caption; nothing at all when none is enabled. */
export function TradeAccountChoiceList({
  demo,
  selectedAccount,
  accounts,
  onSelect,
}: {
  /**
   * Picks the caption and the section's test id and nothing else. The accounts are not filtered by
   * kind, so the caller must pass accounts of the matching kind.
   */
  demo: boolean;
  /**
   * With null no card is marked, because isSameAccount is false for a null first argument.
   */
  selectedAccount: TradeAccountInfo | null;
  /**
   * Server id and login should be unique together, since they form the React key: server 'a' with
   * login 2 gives "a:2". The login alone would clash when two servers use the same number.
   */
  accounts: readonly TradeAccountInfo[];
  /**
   * Receives the tapped entry of `accounts` itself, so the caller gets the full record and not
   * just its login.
   */
  onSelect: (account: TradeAccountInfo) => void;
}) {
  const shown = enabledAccounts(accounts);
  // Tested after filtering, so a list holding nothing but disabled accounts also returns here and
  // leaves no caption standing alone.
  if (shown.length === 0) return null;
  return (
    <section
      data-testid={demo ? 'demo-account-list' : 'live-account-list'}
      style={{ display: 'flex', flexDirection: 'column', gap: 12 }}
    >
      <TextV3
        text={translate(demo ? 'login_demoAccount' : 'login_liveAccount')}
        type={TextV3Type.bodyBold}
        color={paletteVar('textPrimary')}
      />
      {shown.map((account) => (
        <TradeAccountChoiceCard
          key={`${account.server_id ?? ''}:${account.login ?? ''}`}
          account={account}
          selected={isSameAccount(selectedAccount, account)}
          onTap={() => onSelect(account)}
        />
      ))}
    </section>
  );
}
