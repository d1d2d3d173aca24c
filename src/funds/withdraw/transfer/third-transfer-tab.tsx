/**
 * `ThirdTransferTab`: the transfer to another customer: the source wallet card (an option sheet
 * of the wallets), the receiver card with its character filter and hint bubble, the amount card
 * valued in US dollars, the notice, the remark card and the submit bar.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { translate as t } from '../../../core/i18n/translate';
import { useAppNavigator } from '../../../core/nav/app-navigator';
import { clock, type TimerHandle } from '../../../platform/clock';
import { RefreshView } from '../../../ui/controller/view-refresh';
import { DefaultLoadingStateView } from '../../../ui/feedback/default-loading-state-view';
import { KitInput } from '../../../ui/input/kit-input';
import { useOwnedFocusNode, useOwnedTextController } from '../../../ui/input/owned';
import { AllowPatternFormatter } from '../../../ui/input/text-rules';
import { AppImageV3 } from '../../../ui/media/app-image-v3';
import { showOptionPickerSheet, toSelectionOption } from '../../../ui/prompts/option-picker-sheet';
import { paletteVar } from '../../../ui/theme/css-variables';
import { textSize } from '../../../ui/theme/text-size';
import {
  COMMISSION_WALLET_ICON,
  WALLET_ICON,
  walletDisplayName,
} from '../../wallet/models/fund-account-names';
import { AmountField } from '../amount-field';
import { THIRD_TRANSFER_VIEWS, type ThirdTransferController } from './third-transfer-controller';
import {
  CurrencyBadge,
  caption,
  card,
  errorLine,
  oneLine,
  RemarkCard,
  showRemarkSheet,
  TransferColumn,
  TransferConfirmButton,
  TransferNotice,
  TransferRateRows,
} from './transfer-views';

/** The characters a receiver may hold. */
export const RECEIVER_PATTERN = /[a-zA-Z0-9~!@#$%^&*()\-+=_?/{}.|]/;
export const HINT_HIDE_MS = 3000;
const INFO_ICON = 'lib/assets/image/common/icon_info.svg';
const _FEE_ICON = 'lib/assets/image/funds/icon_fee.svg';
const CHEVRON_ICON = 'lib/assets/image/funds/icon_chevron_right.svg';

/** The receiver hint bubble: toggled by the info icon, hidden by itself 3 s after it showed. */
export class ReceiverHintState {
  shown = false;
  private timer: TimerHandle | null = null;

  constructor() {
    makeObservable(this, { shown: observable });
  }

  toggle(): void {
    runInAction(() => {
      this.shown = !this.shown;
    });
    clock().clearTimeout(this.timer);
    this.timer = null;
    if (!this.shown) return;
    this.timer = clock().setTimeout(() => {
      this.timer = null;
      if (this.shown) runInAction(() => (this.shown = false));
    }, HINT_HIDE_MS);
  }

  dispose(): void {
    clock().clearTimeout(this.timer);
    this.timer = null;
  }
}

const ThirdSourceCard = observer(function ThirdSourceCard({
  c,
}: {
  c: ThirdTransferController;
  version: number;
}) {
  const navigator = useAppNavigator();
  const wallet = c.isValidWalletIndex(c.walletIndex) ? c.wallets[c.walletIndex] : undefined;
  const open = async () => {
    if (c.wallets.length === 0) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    const chosen = await showOptionPickerSheet(
      c.sourceOptionLabels().map(toSelectionOption),
      c.isValidWalletIndex(c.walletIndex) ? c.walletIndex : undefined,
      t('fund_manage_transferOutAccount'),
      t('common_confirm'),
      navigator,
    );
    if (chosen !== undefined) c.selectSource(chosen);
  };
  return (
    <button
      type="button"
      data-testid="third-source-card"
      onClick={() => void open()}
      style={{
        ...card,
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        border: 0,
        font: 'inherit',
        textAlign: 'left',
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
        {wallet &&
          AppImageV3.asset(wallet.wallet_type === 'commission' ? COMMISSION_WALLET_ICON : WALLET_ICON, {
            width: 24,
            height: 24,
          })}
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={caption}>{t('fund_manage_transferOut')}</span>
        <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <span
            data-testid="third-source-name"
            style={{ ...oneLine, fontSize: textSize(15), fontWeight: 600 }}
          >
            {wallet ? walletDisplayName(wallet) : t('fund_manage_transferOutAccount')}
          </span>
          {wallet?.currency && (
            <CurrencyBadge text={wallet.currency.toUpperCase()} color={paletteVar('textPrimary')} />
          )}
        </span>
        {wallet && <span style={caption}>{c.sourceBalanceText(c.walletIndex)}</span>}
      </span>
      {AppImageV3.asset(CHEVRON_ICON, { width: 20, height: 20 })}
    </button>
  );
});

/** The hint bubble: the text in up to 6 lines, at most 200 wide; a tap hides it. */
export function ReceiverHintBubble({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="receiver-hint-bubble"
      onClick={onTap}
      style={{
        position: 'absolute',
        right: 16,
        top: 28 + 40,
        maxWidth: 200,
        padding: 10,
        border: 0,
        borderRadius: 8,
        background: paletteVar('background'),
        boxShadow: '0 4px 12px rgba(0,0,0,0.15)',
        fontSize: textSize(12),
        textAlign: 'left',
        display: '-webkit-box',
        WebkitLineClamp: 6,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        zIndex: 2,
      }}
    >
      {t('fund_manage_third_transfer_hint')} ×
    </button>
  );
}

const ReceiverCard = observer(function ReceiverCard({ c }: { c: ThirdTransferController; version: number }) {
  const controller = useOwnedTextController();
  const focus = useOwnedFocusNode();
  const [hint] = useState(() => new ReceiverHintState());
  useEffect(() => () => hint.dispose(), [hint]);
  const formatters = useMemo(() => [new AllowPatternFormatter(RECEIVER_PATTERN)], []);
  useEffect(() => {
    if (controller.text !== c.recipient) controller.text = c.recipient;
  });
  return (
    <div data-testid="third-receiver-card" style={{ ...card, position: 'relative' }}>
      <div style={{ fontSize: textSize(15), fontWeight: 600 }}>{t('fund_manage_transferInAccount')}</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, paddingTop: 12 }}>
        <KitInput
          controller={controller}
          focusNode={focus}
          formatters={formatters}
          placeholder={t('hint_inputEmailPhone')}
          data-testid="third-receiver-input"
          onChanged={(text) => c.onRecipientChanged(text)}
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            padding: 0,
            fontSize: textSize(14),
            lineHeight: 1.5,
            background: 'transparent',
          }}
        />
        {!c.crossNationalTransfer && (
          <button
            type="button"
            aria-label={t('fund_manage_third_transfer_hint')}
            data-testid="receiver-hint-toggle"
            onClick={() => hint.toggle()}
            style={{ border: 0, padding: 0, background: 'none', display: 'flex' }}
          >
            {AppImageV3.asset(INFO_ICON, { width: 18, height: 18 })}
          </button>
        )}
      </div>
      {hint.shown && <ReceiverHintBubble onTap={() => hint.toggle()} />}
      {c.showRecipientError && errorLine(c.recipientError, 'third-receiver-error')}
    </div>
  );
});

// The refreshed view's version only makes the card draw again.
const ThirdAmountCard = observer(function ThirdAmountCard({
  c,
}: {
  c: ThirdTransferController;
  version: number;
}) {
  const navigator = useAppNavigator();
  return (
    <div data-testid="third-transfer-amount" style={card}>
      <div style={{ fontSize: textSize(15), fontWeight: 600 }}>{t('fund_manage_transferAmount')}</div>
      <AmountField
        amount={c.amountText}
        decimals={c.amountDecimals}
        onChanged={(text) => c.onAmountChanged(text)}
        label={t('fund_manage_transferAmount')}
        testId="third-amount-input"
        currency={c.currency}
      />
      <TransferRateRows
        c={c}
        testIds={{ rate: 'third-rate-line', frozen: 'third-frozen', error: 'third-amount-error' }}
        rateText={c.rateText}
        allEnabled={c.currency !== ''}
        onAll={() => c.transferAll()}
        navigator={navigator}
      />
    </div>
  );
});

export const ThirdTransferTab = observer(function ThirdTransferTab({ c }: { c: ThirdTransferController }) {
  const navigator = useAppNavigator();
  return (
    <DefaultLoadingStateView
      state={c.loadingState}
      onRetry={() => void c.retryLoad()}
      contentBuilder={() => (
        <RefreshView
          refresher={c.views}
          id={THIRD_TRANSFER_VIEWS.submit}
          builder={() => (
            <div
              data-testid="third-transfer-content"
              style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', height: '100%' }}
            >
              <TransferColumn busy={c.submitting}>
                <RefreshView
                  refresher={c.views}
                  id={THIRD_TRANSFER_VIEWS.account}
                  builder={(version) => <ThirdSourceCard c={c} version={version} />}
                />
                <RefreshView
                  refresher={c.views}
                  id={THIRD_TRANSFER_VIEWS.account}
                  builder={(version) => <ReceiverCard c={c} version={version} />}
                />
                <RefreshView
                  refresher={c.views}
                  id={THIRD_TRANSFER_VIEWS.amount}
                  builder={(version) => <ThirdAmountCard c={c} version={version} />}
                />
                <TransferNotice />
                <RefreshView
                  refresher={c.views}
                  id={THIRD_TRANSFER_VIEWS.account}
                  builder={() => (
                    <RemarkCard
                      remark={c.remark}
                      onTap={async () => {
                        const result = await showRemarkSheet(c.remark ?? '', navigator);
                        if (result === undefined) return;
                        c.remark = result === '' ? null : result;
                        c.refreshViews([THIRD_TRANSFER_VIEWS.account]);
                      }}
                    />
                  )}
                />
              </TransferColumn>
              <div
                data-testid="third-submit-bar"
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 12,
                  padding: '8px 16px calc(8px + env(safe-area-inset-bottom))',
                  background: paletteVar('background'),
                  pointerEvents: c.submitting ? 'none' : undefined,
                }}
              >
                <RefreshView
                  refresher={c.views}
                  id={THIRD_TRANSFER_VIEWS.amount}
                  builder={() => (
                    <div style={{ flex: 1, minWidth: 0 }}>
                      <div style={caption}>{t('fund_manage_arriveAmount')}</div>
                      <div data-testid="third-arrival" style={{ ...oneLine, fontWeight: 700 }}>
                        <span style={{ fontSize: textSize(12) }}>USD </span>
                        <span style={{ fontSize: textSize(20) }}>
                          {c.amountText === '' ? '0.00' : c.arrivalAmountText}
                        </span>
                      </div>
                    </div>
                  )}
                />
                <div style={{ width: 180, flex: 'none' }}>
                  <TransferConfirmButton
                    status={c.submitButton}
                    enabled
                    onConfirm={() => {
                      (document.activeElement as HTMLElement | null)?.blur?.();
                      void c.submit();
                    }}
                  />
                </div>
              </div>
            </div>
          )}
        />
      )}
    />
  );
});
