/**
 * The views of the transfer tabs: the account cards with the swap button, the amount card with
 * its rate, transfer-all and frozen rows, the notice, the remark card and its sheet, the submit
 * bar with the arrival amount and the confirm button, the load-failure banner and the skeleton.
 * Each part rebuilds on its view id of the controller's refresher.
 */

import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { labelled } from '../../../core/i18n/label-colon';
import { translate as t } from '../../../core/i18n/translate';
import { type AppNavigator, useAppNavigator } from '../../../core/nav/app-navigator';
import { compareDecimal } from '../../../domain/money/decimal-text';
import { groupedAmountText } from '../../../domain/money/money-texts';
import { ButtonV3 } from '../../../ui/button/button-v3';
import { ButtonV3Size, ButtonV3Type } from '../../../ui/button/button-v3-style';
import { classes } from '../../../ui/class-names';
import type { ButtonStatusController } from '../../../ui/controller/button-status-controller';
import { RefreshView } from '../../../ui/controller/view-refresh';
import { showKitBottomSheet } from '../../../ui/dialog/kit-modal';
import { useKeyboardAvoidingInset } from '../../../ui/input/keyboard-inset';
import { KitInput } from '../../../ui/input/kit-input';
import { NO_FIGURE } from '../../../ui/input/number-entry';
import { useOwnedFocusNode, useOwnedTextController } from '../../../ui/input/owned';
import { AppImageV3 } from '../../../ui/media/app-image-v3';
import { paletteVar } from '../../../ui/theme/css-variables';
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
const MT_ICON = 'lib/assets/image/funds/icon_mt.svg';
const WALLET_CARD_ICON = 'lib/assets/image/funds/icon_wallet.svg';
const CHEVRON_ICON = 'lib/assets/image/funds/icon_chevron_right.svg';
const FEE_ICON = 'lib/assets/image/funds/icon_fee.svg';
const INFO_ICON = 'lib/assets/image/common/icon_info.svg';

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
    <div data-testid={testId} className={styles.errorLine}>
      {text}
    </div>
  );
}

/**
 * The amount card's lower rows on both transfer pages: the rate line (flashed after a rate
 * change) with the "All" chip, the frozen amount with its help, and the amount's error line.
 */
export const TransferRateRows = observer(function TransferRateRows({
  c,
  testIds,
}: {
  c: TransferFormController;
  testIds: { rate: string; frozen: string; error: string };
}) {
  const navigator = useAppNavigator();
  return (
    <>
      <div className={styles.divider} />
      <div className={styles.rateRow}>
        <div className={styles.grow}>
          <ValueChangeFlash value={c.flashCounter}>
            <span className={styles.rateLine}>
              {AppImageV3.asset(FEE_ICON, { width: 14, height: 14 })}
              <span data-testid={testIds.rate} className={classes(styles.oneLine, styles.caption)}>
                {c.rateText}
              </span>
            </span>
          </ValueChangeFlash>
        </div>
        <WithdrawAllChip
          enabled={c.sourceCurrency !== '' && compareDecimal(c.availableBalanceText, '0') > 0}
          onTap={() => c.transferAll()}
        />
      </div>
      {compareDecimal(c.frozenAmount, '0') > 0 && (
        <ValueChangeFlash value={c.flashCounter}>
          <div className={styles.frozenRow}>
            <span data-testid={testIds.frozen} className={styles.caption}>
              {labelled(t('fund_frozen_amount_describe'), c.frozenText)}
            </span>
            <button
              type="button"
              aria-label={t('fund_frozen_amount_describe')}
              onClick={() => void showWalletAmountHelp(navigator)}
              className={styles.iconButton}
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

/** The test ids of the amount cards. */
export const AMOUNT_CARD_IDS = {
  inner: [
    'inner-transfer-amount',
    'transfer-amount-input',
    'transfer-rate-line',
    'transfer-frozen',
    'transfer-amount-error',
  ],
  third: [
    'third-transfer-amount',
    'third-amount-input',
    'third-rate-line',
    'third-frozen',
    'third-amount-error',
  ],
} as const;

/**
 * The amount card of both tabs, redrawn on the view `view`: its title, the amount field in the
 * source's currency and the rate rows; `extra` goes under them (the internal page's submission error).
 */
export const TransferAmountCard = observer(function TransferAmountCard({
  c,
  view,
  ids: [card, input, rate, frozen, error],
  extra,
}: {
  c: TransferFormController;
  view: string;
  ids: (typeof AMOUNT_CARD_IDS)[keyof typeof AMOUNT_CARD_IDS];
  extra?: () => ReactNode;
}) {
  return (
    <RefreshView
      refresher={c.views}
      id={view}
      builder={() => (
        <div data-testid={card} className={styles.card}>
          <div className={styles.cardTitle}>{t('fund_manage_transferAmount')}</div>
          <AmountField
            amount={c.amountText}
            decimals={c.amountDecimals}
            onChanged={(text) => c.onAmountChanged(text)}
            onRefused={(refused) => {
              c.amountRefused = refused;
            }}
            label={t('fund_manage_transferAmount')}
            testId={input}
            currency={c.sourceCurrency}
          />
          <TransferRateRows c={c} testIds={{ rate, frozen, error }} />
          {extra?.()}
        </div>
      )}
    />
  );
});

/** A small filled badge: a wallet's currency or the account's platform. */
export function CurrencyBadge({ text, color }: { text: string; color: string }) {
  return (
    <span data-testid="currency-badge" className={styles.badge} style={{ background: color }}>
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

/**
 * What a holder card shows of both tabs' sources and the internal target: the icon in its frame,
 * the side's label, the name with its badge, and the balance.
 */
export function HolderCardBody({
  icon,
  label,
  name,
  nameTestId,
  badge,
  balance,
}: {
  icon: ReactNode;
  label: string;
  name: string;
  nameTestId: string;
  badge: { text: string; color: string } | null;
  balance: string;
}) {
  return (
    <>
      <span className={styles.holderIcon}>{icon}</span>
      <span className={styles.holderText}>
        <span className={styles.caption}>{label}</span>
        <span className={styles.holderNameRow}>
          <span data-testid={nameTestId} className={classes(styles.oneLine, styles.holderName)}>
            {name}
          </span>
          {badge && <CurrencyBadge text={badge.text} color={badge.color} />}
        </span>
        {balance !== '' && <span className={styles.caption}>{balance}</span>}
      </span>
    </>
  );
}

/** The card's chevron at its end. */
export const cardChevron = () => AppImageV3.asset(CHEVRON_ICON, { width: 20, height: 20 });

function AccountCardSkeleton() {
  return (
    <div data-testid="account-card-skeleton" className={classes(styles.card, styles.skeleton)}>
      <div className={styles.skeletonIcon} />
      <div className={styles.skeletonLines}>
        {[60, 120, 90].map((w) => (
          <div key={w} className={styles.skeletonLine} style={{ width: w }} />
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
  const missing = c.showAmountError && (out ? c.outCurrency === '' : c.inIndex === -1);
  return (
    <div>
      <button
        type="button"
        data-testid={out ? 'transfer-out-card' : 'transfer-in-card'}
        onClick={onOpen}
        className={classes(styles.card, styles.holderCard, styles.textPrimary)}
      >
        <span key={cardStateKey(c, out)} className={styles.cardContent}>
          <HolderCardBody
            // Line icons in the text colour, so that they show on the dark card too.
            icon={AppImageV3.asset(selected && !isWallet ? MT_ICON : WALLET_CARD_ICON, {
              width: 24,
              height: 24,
              color: paletteVar('textPrimary'),
              testId: 'transfer-card-icon',
            })}
            label={label}
            name={selected ? holderTitle(c, isWallet, index) : label}
            nameTestId="transfer-card-name"
            badge={badgeOf(c, out)}
            balance={selected ? holderBalanceText(c, isWallet, index) : ''}
          />
        </span>
        {cardChevron()}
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
      className={styles.swap}
      style={{ transform: `scale(${pressed ? 0.9 : 1})` }}
    >
      <svg
        aria-hidden="true"
        width="14.4"
        height="14.4"
        viewBox="0 0 16 16"
        className={styles.swapArrows}
        style={{ transform: `rotate(${turns * 360}deg)` }}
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
        <div className={styles.accountCards}>
          <TransferAccountCard c={c} out onOpen={() => onOpenPicker(true)} />
          <TransferAccountCard c={c} out={false} onOpen={() => onOpenPicker(false)} />
          {c.loaded && (
            <div className={styles.swapPlace}>
              <SwapButton onTap={() => c.swapAccounts()} />
            </div>
          )}
        </div>
      )}
    />
  );
});

export const InnerAmountCard = observer(function InnerAmountCard({ c }: { c: InnerTransferController }) {
  return (
    <TransferAmountCard
      c={c}
      view={INNER_TRANSFER_VIEWS.amount}
      ids={AMOUNT_CARD_IDS.inner}
      extra={() =>
        c.showSubmitError && c.submitError !== '' && errorLine(c.submitError, 'transfer-submit-error')
      }
    />
  );
});

/**
 * The static notice under the cards of both tabs: the rate rule and what to do when a transfer
 * does not go through, worded as advice (the failure message itself is for a failed attempt).
 */
export function TransferNotice() {
  return (
    <div data-testid="transfer-notice" className={styles.notice}>
      {AppImageV3.asset(INFO_ICON, { width: 16, height: 16 })}
      <span
        className={styles.noticeText}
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
      className={styles.remarkSheet}
      style={{ paddingBottom: 16 + inset }}
    >
      <div className={styles.sheetHeader}>
        <span className={styles.sheetTitle}>{t('common_remark')}</span>
        <button type="button" aria-label="close" onClick={() => close()} className={styles.sheetClose}>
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
        className={styles.remarkInput}
      />
      <div className={styles.sheetDone}>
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

/** A card that is one button: the remark, the load failure. */
function CardButton({
  testId,
  onTap,
  className,
  children,
}: {
  testId: string;
  onTap: () => void;
  className: string;
  children: ReactNode;
}) {
  return (
    <button type="button" data-testid={testId} onClick={onTap} className={classes(styles.card, className)}>
      {children}
    </button>
  );
}

/** The remark card of both tabs. */
export function RemarkCard({ remark, onTap }: { remark: string | null; onTap: () => void }) {
  return (
    <CardButton testId="transfer-remark" onTap={onTap} className={styles.remarkCard}>
      <span className={styles.remarkLabel}>{t('common_remark')}</span>
      <span className={classes(styles.remarkText, styles.oneLine)}>{remark || t('common_add_remark')}</span>
      {cardChevron()}
    </CardButton>
  );
}

/** The remark of both tabs: its card, redrawn on the view `view`, and its sheet. */
export const TransferRemarkSection = observer(function TransferRemarkSection({
  c,
  view,
}: {
  c: TransferFormController;
  view: string;
}) {
  const navigator = useAppNavigator();
  return (
    <RefreshView
      refresher={c.views}
      id={view}
      builder={() => (
        <RemarkCard
          remark={c.remark}
          onTap={async () => {
            const result = await showRemarkSheet(c.remark ?? '', navigator);
            if (result === undefined) return;
            c.remark = result === '' ? null : result;
            c.refreshViews([view]);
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

/**
 * The arrival of the bar: the target's currency and `arrivalAmountText` in the money form;
 * `NO_FIGURE` while the amount field holds a text it refused.
 */
export function arrivalParts(c: InnerTransferController): [string, string] {
  if (c.inCurrency !== '' && c.amountRefused) return [c.inCurrency, NO_FIGURE];
  if (c.inCurrency !== '') return [c.inCurrency, groupedAmountText(c.arrivalAmountText, c.inCurrency)];
  if (c.outCurrency !== '') return [c.outCurrency, '0.00'];
  return ['', '--'];
}

/**
 * The submit bar of both tabs (no taps while busy): the arrival amount, redrawn on the view
 * `views.arrival` (its currency left out when there is none), and the confirm button, redrawn on
 * `views.submit`.
 */
export const TransferSubmitBar = observer(function TransferSubmitBar({
  c,
  views,
  ids: [bar, arrival],
  arrivalOf,
  enabled,
  onConfirm,
}: {
  c: TransferFormController;
  views: { arrival: string; submit: string };
  ids: readonly [string, string];
  /** The arrival's currency and amount. */
  arrivalOf: () => [string, string];
  enabled: boolean;
  onConfirm: () => void;
}) {
  return (
    <div data-testid={bar} className={classes(styles.submitBar, c.submitting && styles.busy)}>
      <RefreshView
        refresher={c.views}
        id={views.arrival}
        builder={() => {
          const [currency, amount] = arrivalOf();
          return (
            <div className={styles.grow}>
              <div className={styles.caption}>{t('fund_manage_arriveAmount')}</div>
              <div data-testid={arrival} className={classes(styles.oneLine, styles.arrival)}>
                {currency !== '' && <span className={styles.arrivalCurrency}>{`${currency} `}</span>}
                <span className={styles.arrivalAmount}>{amount}</span>
              </div>
            </div>
          );
        }}
      />
      <RefreshView
        refresher={c.views}
        id={views.submit}
        builder={() => (
          <div className={styles.confirmPlace}>
            <TransferConfirmButton status={c.submitButton} enabled={enabled} onConfirm={onConfirm} />
          </div>
        )}
      />
    </div>
  );
});

export function TransferLoadFailedBanner({ onRetry }: { onRetry: () => void }) {
  return (
    <CardButton testId="transfer-load-failed" onTap={onRetry} className={styles.loadFailed}>
      <span className={styles.loadFailedText}>{t('tips_common_loadFailed')}</span>
      <span aria-hidden="true">↻</span>
    </CardButton>
  );
}

export function TransferColumn({ children, busy }: { children: ReactNode; busy: boolean }) {
  return <div className={classes(styles.column, busy && styles.busy)}>{children}</div>;
}
