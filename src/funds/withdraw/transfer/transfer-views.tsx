/**
 * The views of the transfer tabs: the account cards with the swap button, the amount card with
 * its rate, transfer-all and frozen rows, the notice, the remark card and its sheet, the submit
 * bar with the arrival amount and the confirm button, the load-failure banner and the skeleton.
 * Each part rebuilds on its view id of the controller's refresher.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { translate as t } from '../../../core/i18n/translate';
import { type AppNavigator, useAppNavigator } from '../../../core/nav/app-navigator';
import { ButtonV3 } from '../../../ui/button/button-v3';
import { ButtonV3Size, ButtonV3Type } from '../../../ui/button/button-v3-style';
import type { ButtonStatusController } from '../../../ui/controller/button-status-controller';
import { RefreshView } from '../../../ui/controller/view-refresh';
import { showKitBottomSheet } from '../../../ui/dialog/kit-modal';
import { useKeyboardAvoidingInset } from '../../../ui/input/keyboard-inset';
import { KitInput } from '../../../ui/input/kit-input';
import { useOwnedFocusNode, useOwnedTextController } from '../../../ui/input/owned';
import { AppImageV3 } from '../../../ui/media/app-image-v3';
import { paletteVar } from '../../../ui/theme/css-variables';
import { textSize } from '../../../ui/theme/text-size';
import { ValueChangeFlash } from '../../../ui/widgets/value-change-flash';
import { showWalletAmountHelp } from '../../wallet/wallets/wallet-amount-help';
import { AmountField } from '../amount-field';
import { WithdrawAllChip } from '../withdrawal/withdrawal-page-sections';
import { INNER_TRANSFER_VIEWS, type InnerTransferController } from './inner-transfer-controller';
import { holderBalanceText, holderTitle } from './inner-transfer-holders';
import { cardStateKey, sideSelected } from './inner-transfer-sides';
import type { TransferFormController } from './transfer-form-controller';
import styles from './transfer-views.module.css';

export const REMARK_BUDGET = 30;
const ERROR_RED = 'var(--palette-red)';
const MT_ICON = 'lib/assets/image/funds/icon_mt.svg';
const WALLET_CARD_ICON = 'lib/assets/image/funds/icon_wallet.svg';
const CHEVRON_ICON = 'lib/assets/image/funds/icon_chevron_right.svg';
const FEE_ICON = 'lib/assets/image/funds/icon_fee.svg';
const INFO_ICON = 'lib/assets/image/common/icon_info.svg';

export const oneLine: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
export const card: CSSProperties = { background: paletteVar('background'), borderRadius: 16, padding: 16 };
export const caption: CSSProperties = { fontSize: textSize(12), color: paletteVar('textSecondary') };
const reducedMotion = () =>
  typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;

/** The remark's length limit: 30 less one for every character beyond "z" (each counts twice). */
export function remarkMaxLength(text: string): number {
  let wide = 0;
  for (const ch of text) if ((ch.codePointAt(0) ?? 0) > 122) wide++;
  return REMARK_BUDGET - wide;
}

/** The remark as the limit lets it stand: characters taken from the start while they fit. */
export function limitRemark(text: string): string {
  let used = 0;
  let out = '';
  for (const ch of text) {
    const cost = (ch.codePointAt(0) ?? 0) > 122 ? 2 : 1;
    if (used + cost > REMARK_BUDGET) break;
    used += cost;
    out += ch;
  }
  return out;
}

export function errorLine(text: string, testId: string) {
  return (
    <div data-testid={testId} style={{ paddingTop: 8, fontSize: textSize(12), color: ERROR_RED }}>
      {text}
    </div>
  );
}

/** A small filled badge: a wallet's currency or the account's platform. */
/**
 * The amount card's lower rows on both transfer pages: the rate line (flashed after a rate
 * change) with the "All" chip, the frozen amount with its help, and the amount's error line.
 */
export const TransferRateRows = observer(function TransferRateRows({
  c,
  testIds,
  rateText,
  allEnabled,
  onAll,
  navigator,
}: {
  c: TransferFormController;
  testIds: { rate: string; frozen: string; error: string };
  rateText: string;
  /** Whether a source is chosen (the chip also needs something available). */
  allEnabled: boolean;
  onAll: () => void;
  navigator: AppNavigator | undefined;
}) {
  return (
    <>
      <div style={{ height: 1, background: paletteVar('divider') }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, paddingTop: 12 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <ValueChangeFlash value={c.flashCounter}>
            <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
              {AppImageV3.asset(FEE_ICON, { width: 14, height: 14 })}
              <span data-testid={testIds.rate} style={{ ...oneLine, ...caption }}>
                {rateText}
              </span>
            </span>
          </ValueChangeFlash>
        </div>
        <WithdrawAllChip enabled={allEnabled && c.availableAmount > 0} onTap={onAll} />
      </div>
      {c.frozenAmount > 0 && (
        <ValueChangeFlash value={c.flashCounter}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 4, paddingTop: 8 }}>
            <span data-testid={testIds.frozen} style={caption}>
              {`${t('fund_frozen_amount_describe')}：${c.frozenText}`}
            </span>
            <button
              type="button"
              aria-label={t('fund_frozen_amount_describe')}
              onClick={() => void showWalletAmountHelp(navigator)}
              style={{ border: 0, padding: 0, background: 'none', display: 'flex' }}
            >
              {AppImageV3.asset(INFO_ICON, { width: 16, height: 16 })}
            </button>
          </div>
        </ValueChangeFlash>
      )}
      {c.showAmountError && c.amountError !== '' && errorLine(c.amountError, testIds.error)}
    </>
  );
});

export function CurrencyBadge({ text, color }: { text: string; color: string }) {
  return (
    <span
      data-testid="currency-badge"
      style={{
        flex: 'none',
        fontSize: textSize(10),
        fontWeight: 700,
        lineHeight: textSize(16),
        padding: '0 6px',
        borderRadius: 4,
        background: color,
        color: paletteVar('background'),
      }}
    >
      {text}
    </span>
  );
}

/** The badge of a side: a wallet's currency, "MT4" or "MT5" for an account; none when empty. */
export function badgeOf(c: InnerTransferController, out: boolean): { text: string; color: string } | null {
  if (!sideSelected(c, out)) return null;
  const [isWallet, index] = out ? [c.outIsWallet, c.outIndex] : [c.inIsWallet, c.inIndex];
  if (isWallet) {
    const currency = (c.wallets[index]?.currency ?? '').toUpperCase();
    return currency ? { text: currency, color: paletteVar('textPrimary') } : null;
  }
  const platform = (c.accounts[index]?.platform ?? '').toUpperCase();
  if (!platform) return null;
  return { text: platform.includes('MT4') ? 'MT4' : 'MT5', color: 'var(--palette-green-dark)' };
}

function AccountCardSkeleton() {
  return (
    <div
      data-testid="account-card-skeleton"
      style={{ ...card, display: 'flex', gap: 12, alignItems: 'center' }}
    >
      <div style={{ width: 40, height: 40, borderRadius: 10, background: paletteVar('gray') }} />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 6 }}>
        {[60, 120, 90].map((w) => (
          <div key={w} style={{ width: w, height: 10, borderRadius: 4, background: paletteVar('gray') }} />
        ))}
      </div>
    </div>
  );
}

function TransferAccountCard({
  c,
  out,
  onOpen,
}: {
  c: InnerTransferController;
  out: boolean;
  onOpen: () => void;
}) {
  if (!c.loaded) return <AccountCardSkeleton />;
  const selected = sideSelected(c, out);
  const [isWallet, index] = out ? [c.outIsWallet, c.outIndex] : [c.inIsWallet, c.inIndex];
  const label = t(out ? 'fund_manage_transferOutAccount' : 'fund_manage_transferInAccount');
  const name = selected ? holderTitle(c, isWallet, index) : label;
  const balance = selected ? holderBalanceText(c, isWallet, index) : '';
  const badge = badgeOf(c, out);
  const missing = c.showAmountError && (out ? c.outCurrency === '' : c.inIndex === -1);
  return (
    <div>
      <button
        type="button"
        data-testid={out ? 'transfer-out-card' : 'transfer-in-card'}
        onClick={onOpen}
        style={{
          ...card,
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          border: 0,
          textAlign: 'left',
          font: 'inherit',
          color: paletteVar('textPrimary'),
        }}
      >
        <span
          key={cardStateKey(c, out)}
          className={styles.cardContent}
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            gap: 12,
          }}
        >
          <span
            style={{
              width: 40,
              height: 40,
              flex: 'none',
              display: 'grid',
              placeItems: 'center',
              borderRadius: 10,
              border: `1px solid ${paletteVar('divider')}`,
            }}
          >
            {/* Line icons in the text colour, so that they show on the dark card too. */}
            {AppImageV3.asset(selected && !isWallet ? MT_ICON : WALLET_CARD_ICON, {
              width: 24,
              height: 24,
              color: paletteVar('textPrimary'),
              testId: 'transfer-card-icon',
            })}
          </span>
          <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
            <span style={caption}>{label}</span>
            <span style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
              <span
                data-testid="transfer-card-name"
                style={{ ...oneLine, fontSize: textSize(15), fontWeight: 600 }}
              >
                {name}
              </span>
              {badge && <CurrencyBadge text={badge.text} color={badge.color} />}
            </span>
            {balance !== '' && <span style={caption}>{balance}</span>}
          </span>
        </span>
        {AppImageV3.asset(CHEVRON_ICON, { width: 20, height: 20 })}
      </button>
      {missing &&
        errorLine(
          t(out ? 'error_transferOutAccountRequired' : 'error_transferInAccountRequired'),
          out ? 'out-required' : 'in-required',
        )}
    </div>
  );
}

/** The round swap button: every tap turns the arrows half a turn further. */
export function SwapButton({ onTap }: { onTap: () => void }) {
  const [turns, setTurns] = useState(0);
  const [pressed, setPressed] = useState(false);
  const motion = !reducedMotion();
  return (
    <button
      type="button"
      aria-label="swap"
      data-testid="transfer-swap"
      data-turns={turns}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={() => {
        setTurns((n) => n + 0.5);
        onTap();
      }}
      style={{
        width: 24,
        height: 24,
        padding: 0,
        borderRadius: 12,
        border: '1.2px solid var(--color-hairline)',
        background: paletteVar('background'),
        boxShadow: '0 2px 6px rgba(0,0,0,0.08)',
        display: 'grid',
        placeItems: 'center',
        transform: `scale(${pressed ? 0.9 : 1})`,
        transition: motion ? 'transform 120ms ease-out' : undefined,
      }}
    >
      <svg
        aria-hidden="true"
        width="14.4"
        height="14.4"
        viewBox="0 0 16 16"
        style={{
          transform: `rotate(${turns * 360}deg)`,
          transition: motion ? 'transform 320ms cubic-bezier(0.65, 0, 0.35, 1)' : undefined,
        }}
      >
        <path
          d="M5 2v10M5 12l-3-3M5 12l3-3M11 14V4M11 4l-3 3M11 4l3 3"
          stroke={paletteVar('textPrimary')}
          strokeWidth="1.5"
          fill="none"
          strokeLinecap="round"
        />
      </svg>
    </button>
  );
}

export const TransferAccountCards = observer(function TransferAccountCards({
  c,
  onOpenPicker,
}: {
  c: InnerTransferController;
  onOpenPicker: (out: boolean) => void;
}) {
  return (
    <RefreshView
      refresher={c.views}
      id={INNER_TRANSFER_VIEWS.account}
      builder={() => (
        <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', gap: 8 }}>
          <TransferAccountCard c={c} out onOpen={() => onOpenPicker(true)} />
          <TransferAccountCard c={c} out={false} onOpen={() => onOpenPicker(false)} />
          {c.loaded && (
            <div
              style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }}
            >
              <SwapButton onTap={() => c.swapAccounts()} />
            </div>
          )}
        </div>
      )}
    />
  );
});

export const InnerAmountCard = observer(function InnerAmountCard({ c }: { c: InnerTransferController }) {
  const navigator = useAppNavigator();
  return (
    <RefreshView
      refresher={c.views}
      id={INNER_TRANSFER_VIEWS.amount}
      builder={() => (
        <div data-testid="inner-transfer-amount" style={card}>
          <div style={{ fontSize: textSize(15), fontWeight: 600 }}>{t('fund_manage_transferAmount')}</div>
          <AmountField
            amount={c.amountText}
            decimals={c.amountDecimals}
            onChanged={(text) => c.onAmountChanged(text)}
            label={t('fund_manage_transferAmount')}
            testId="transfer-amount-input"
            currency={c.outCurrency}
          />
          <TransferRateRows
            c={c}
            testIds={{
              rate: 'transfer-rate-line',
              frozen: 'transfer-frozen',
              error: 'transfer-amount-error',
            }}
            rateText={c.rateText}
            allEnabled={c.outCurrency !== ''}
            onAll={() => c.transferAll()}
            navigator={navigator}
          />
          {c.showSubmitError && c.submitError !== '' && errorLine(c.submitError, 'transfer-submit-error')}
        </div>
      )}
    />
  );
});

/**
 * The static notice under the cards of both tabs: the rate rule and what to do when a transfer
 * does not go through, worded as advice (the failure message itself is for a failed attempt).
 */
export function TransferNotice() {
  return (
    <div
      data-testid="transfer-notice"
      style={{
        display: 'flex',
        gap: 8,
        padding: 12,
        borderRadius: 12,
        background: 'rgba(0,122,255,0.08)',
        color: 'var(--color-link)',
        fontSize: textSize(12),
      }}
    >
      {AppImageV3.asset(INFO_ICON, { width: 16, height: 16 })}
      <span
        style={{ whiteSpace: 'pre-line' }}
      >{`${t('tips_transfer_currencyChange')}\n${t('tips_transfer_retry_notice')}`}</span>
    </div>
  );
}

function RemarkSheet({ initial, close }: { initial: string; close: (value?: string) => void }) {
  const controller = useOwnedTextController();
  const focus = useOwnedFocusNode();
  const ref = useRef<HTMLDivElement>(null);
  const inset = useKeyboardAvoidingInset(ref);
  const [max, setMax] = useState(() => remarkMaxLength(initial));
  useEffect(() => {
    controller.text = initial;
  }, [controller, initial]);
  return (
    <div
      ref={ref}
      data-testid="transfer-remark-sheet"
      style={{
        padding: 16,
        paddingBottom: 16 + inset,
        borderRadius: '20px 20px 0 0',
        background: paletteVar('background'),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: 12 }}>
        <span style={{ flex: 1, fontSize: textSize(17), fontWeight: 600 }}>{t('common_remark')}</span>
        <button
          type="button"
          aria-label="close"
          onClick={() => close()}
          style={{ border: 0, background: 'none', fontSize: textSize(20) }}
        >
          ×
        </button>
      </div>
      <KitInput
        controller={controller}
        focusNode={focus}
        maxLength={max}
        placeholder={t('common_add_remark')}
        data-testid="transfer-remark-input"
        onChanged={(text) => {
          const limited = limitRemark(text);
          if (limited !== text) controller.text = limited;
          setMax(remarkMaxLength(limited));
        }}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          height: 44,
          padding: '0 12px',
          borderRadius: 8,
          border: `1px solid ${paletteVar('divider')}`,
        }}
      />
      <div style={{ marginTop: 16 }}>
        <ButtonV3
          label={t('common_complete')}
          type={ButtonV3Type.primary}
          size={ButtonV3Size.large}
          testId="transfer-remark-done"
          onPressed={() => close(controller.text)}
        />
      </div>
    </div>
  );
}

/** The remark sheet of both tabs: the edited text when completed, none when dismissed. */
export function showRemarkSheet(initial: string, navigator?: AppNavigator): Promise<string | undefined> {
  return showKitBottomSheet<string>(
    (close) => <RemarkSheet initial={initial} close={close} />,
    {},
    navigator,
  );
}

/** The remark card of both tabs. */
export function RemarkCard({ remark, onTap }: { remark: string | null; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="transfer-remark"
      onClick={onTap}
      style={{
        ...card,
        width: '100%',
        display: 'flex',
        gap: 12,
        border: 0,
        font: 'inherit',
        textAlign: 'left',
      }}
    >
      <span style={{ fontWeight: 600 }}>{t('common_remark')}</span>
      <span
        style={{ flex: 1, minWidth: 0, textAlign: 'right', ...oneLine, color: paletteVar('textSecondary') }}
      >
        {remark || t('common_add_remark')}
      </span>
      {AppImageV3.asset(CHEVRON_ICON, { width: 20, height: 20 })}
    </button>
  );
}

export const InnerRemarkSection = observer(function InnerRemarkSection({
  c,
}: {
  c: InnerTransferController;
}) {
  const navigator = useAppNavigator();
  return (
    <RefreshView
      refresher={c.views}
      id={INNER_TRANSFER_VIEWS.account}
      builder={() => (
        <RemarkCard
          remark={c.remark}
          onTap={async () => {
            const result = await showRemarkSheet(c.remark ?? '', navigator);
            if (result === undefined) return;
            c.remark = result === '' ? null : result;
            c.refreshViews([INNER_TRANSFER_VIEWS.account]);
          }}
        />
      )}
    />
  );
});

/** The confirm button of both tabs, following its status controller. */
export const TransferConfirmButton = observer(function TransferConfirmButton({
  status,
  enabled,
  onConfirm,
}: {
  status: ButtonStatusController;
  enabled: boolean;
  onConfirm: () => void;
}) {
  const name = status.status.name;
  return (
    <ButtonV3
      label={t('fund_manage_confirmTransfer')}
      type={ButtonV3Type.primary}
      size={ButtonV3Size.large}
      loading={name === 'loading'}
      testId="transfer-confirm"
      onPressed={name === 'available' && enabled ? onConfirm : undefined}
    />
  );
});

export function arrivalParts(c: InnerTransferController): [string, string] {
  if (c.inCurrency !== '') return [c.inCurrency, c.arrivalAmountText];
  if (c.outCurrency !== '') return [c.outCurrency, '0.00'];
  return ['', '--'];
}

export const TransferSubmitBar = observer(function TransferSubmitBar({
  c,
  onConfirm,
}: {
  c: InnerTransferController;
  onConfirm: () => void;
}) {
  return (
    <div
      data-testid="transfer-submit-bar"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '8px 16px calc(8px + env(safe-area-inset-bottom))',
        background: paletteVar('background'),
      }}
    >
      <RefreshView
        refresher={c.views}
        id={INNER_TRANSFER_VIEWS.rate}
        builder={() => {
          const [currency, amount] = arrivalParts(c);
          return (
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={caption}>{t('fund_manage_arriveAmount')}</div>
              <div data-testid="transfer-arrival" style={{ ...oneLine, fontWeight: 700 }}>
                {currency !== '' && <span style={{ fontSize: textSize(12) }}>{`${currency} `}</span>}
                <span style={{ fontSize: textSize(20) }}>{amount}</span>
              </div>
            </div>
          );
        }}
      />
      <RefreshView
        refresher={c.views}
        id={INNER_TRANSFER_VIEWS.submit}
        builder={() => (
          <div style={{ width: 180, flex: 'none' }}>
            <TransferConfirmButton status={c.submitButton} enabled={c.loaded} onConfirm={onConfirm} />
          </div>
        )}
      />
    </div>
  );
});

export function TransferLoadFailedBanner({ onRetry }: { onRetry: () => void }) {
  return (
    <button
      type="button"
      data-testid="transfer-load-failed"
      onClick={onRetry}
      style={{
        ...card,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        border: 0,
        width: '100%',
        color: ERROR_RED,
      }}
    >
      <span style={{ flex: 1, textAlign: 'left' }}>{t('tips_common_loadFailed')}</span>
      <span aria-hidden="true">↻</span>
    </button>
  );
}

export function TransferColumn({ children, busy }: { children: ReactNode; busy: boolean }) {
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        padding: 16,
        pointerEvents: busy ? 'none' : undefined,
      }}
    >
      {children}
    </div>
  );
}
