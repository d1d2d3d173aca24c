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
import { groupedAmountText } from '../../../domain/money/money-texts';
import { clock, type TimerHandle } from '../../../platform/clock';
import { classes } from '../../../ui/class-names';
import { useDisposeWithView } from '../../../ui/controller/dispose-with-view';
import { RefreshView } from '../../../ui/controller/view-refresh';
import { DefaultLoadingStateView } from '../../../ui/feedback/default-loading-state-view';
import { KitInput } from '../../../ui/input/kit-input';
import { NO_FIGURE } from '../../../ui/input/number-entry';
import { useOwnedFocusNode, useOwnedTextController } from '../../../ui/input/owned';
import { AllowPatternFormatter } from '../../../ui/input/text-rules';
import { AppImageV3 } from '../../../ui/media/app-image-v3';
import { showOptionPickerSheet, toSelectionOption } from '../../../ui/prompts/option-picker-sheet';
import { paletteVar } from '../../../ui/theme/css-variables';
import {
  COMMISSION_WALLET_ICON,
  WALLET_ICON,
  walletDisplayName,
} from '../../wallet/models/fund-account-names';
import { THIRD_TRANSFER_VIEWS, type ThirdTransferController } from './third-transfer-controller';
import {
  AMOUNT_CARD_IDS,
  cardChevron,
  errorLine,
  HolderCardBody,
  TransferAmountCard,
  TransferColumn,
  TransferNotice,
  TransferRemarkSection,
  TransferSubmitBar,
} from './transfer-views';
import styles from './transfer-views.module.css';

/** The characters a receiver may hold. */
export const RECEIVER_PATTERN = /[a-zA-Z0-9~!@#$%^&*()\-+=_?/{}.|]/;
/**
 * Counted from the toggle that showed the bubble: at 2999 ms it is still there, at 3000 ms it is
 * gone.
 */
export const HINT_HIDE_MS = 3000;
const INFO_ICON = 'lib/assets/image/common/icon_info.svg';

/** The receiver hint bubble: toggled by the info icon, hidden by itself 3 s after it showed. */
export class ReceiverHintState {
  /**
   * The only observable field. ReceiverCard reads it while drawing, so a change redraws that card;
   * the timer handle stays plain because nothing is drawn from it.
   */
  shown = false;
  private timer: TimerHandle | null = null;

  constructor() {
    makeObservable(this, { shown: observable });
  }

  /**
   * Flips the bubble and starts its countdown afresh. Three toggles in a row on a hidden bubble
   * show, hide and show it again, and only the last one leaves a timer running, so the full 3000
   * ms count from there.
   */
  toggle(): void {
    runInAction(() => {
      this.shown = !this.shown;
    });
    // Cancelled on both the showing and the hiding toggle, before the early return. Otherwise an
    // old countdown would cut a reopened bubble short: shown at 0, hidden at 1000 and shown at
    // 2000, it would vanish at 3000 instead of 5000.
    clock().clearTimeout(this.timer);
    this.timer = null;
    if (!this.shown) return;
    this.timer = clock().setTimeout(() => {
      // The handle has fired, so it is forgotten before the state changes.
      this.timer = null;
      // The callback runs long after the action in toggle has ended, so the write to the
      // observable needs an action of its own.
      if (this.shown) runInAction(() => (this.shown = false));
    }, HINT_HIDE_MS);
  }

  /**
   * Stops a pending countdown when the card goes away, so no timer writes to a state nobody shows.
   * The shown flag is left as it is.
   */
  dispose(): void {
    clock().clearTimeout(this.timer);
    this.timer = null;
  }
}

const ThirdSourceCard = observer(function ThirdSourceCard({
  c,
}: {
  c: ThirdTransferController;
  /**
   * Not read in the body. An observer component is memoized and c stays the same object, so a new
   * version is what makes the props differ and lets the card draw the wallet again.
   */
  version: number;
}) {
  const navigator = useAppNavigator();
  // The index is -1 when no wallet is left after loading; the card then falls back to the
  // placeholder name, with no icon, badge or balance.
  const wallet = c.isValidWalletIndex(c.walletIndex) ? c.wallets[c.walletIndex] : undefined;
  const open = async () => {
    // With nothing to choose from, a tap does nothing rather than opening an empty sheet.
    if (c.wallets.length === 0) return;
    // Takes the focus from a field still being edited before the sheet opens over it.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // The labels are built in the order of c.wallets, so the position the sheet returns is
    // directly the wallet index that selectSource expects.
    const chosen = await showOptionPickerSheet(
      c.sourceOptionLabels().map(toSelectionOption),
      c.isValidWalletIndex(c.walletIndex) ? c.walletIndex : undefined,
      t('fund_manage_transferOutAccount'),
      t('common_confirm'),
      navigator,
    );
    // Compared with undefined because 0 is a valid choice. Confirming the wallet already chosen
    // still counts as a selection: selectSource clears the typed amount and asks for the rate
    // again.
    if (chosen !== undefined) c.selectSource(chosen);
  };
  return (
    <button
      type="button"
      data-testid="third-source-card"
      onClick={() => void open()}
      className={classes(styles.card, styles.holderCard)}
    >
      <HolderCardBody
        icon={
          wallet &&
          AppImageV3.asset(wallet.wallet_type === 'commission' ? COMMISSION_WALLET_ICON : WALLET_ICON, {
            width: 24,
            height: 24,
          })
        }
        label={t('fund_manage_transferOut')}
        name={wallet ? walletDisplayName(wallet) : t('fund_manage_transferOutAccount')}
        nameTestId="third-source-name"
        badge={
          wallet?.currency ? { text: wallet.currency.toUpperCase(), color: paletteVar('textPrimary') } : null
        }
        balance={wallet ? c.sourceBalanceText(c.walletIndex) : ''}
      />
      {cardChevron()}
    </button>
  );
});

/** The hint bubble: the text in up to 6 lines, at most 200 wide; a tap hides it. */
export function ReceiverHintBubble({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" data-testid="receiver-hint-bubble" onClick={onTap} className={styles.hintBubble}>
      {t('fund_manage_third_transfer_hint')} ×
    </button>
  );
}

/**
 * Typed text passes the character filter, then goes to c.onRecipientChanged, which stores it and
 * shows the required message once the field is empty. A refusal by the receiver check or by the
 * transfer itself appears on the same error line below the input.
 */
const ReceiverCard = observer(function ReceiverCard({ c }: { c: ThirdTransferController; version: number }) {
  const controller = useOwnedTextController();
  const focus = useOwnedFocusNode();
  // The initializer runs once, so one hint state with its timer lasts as long as the card is
  // mounted.
  const [hint] = useState(() => new ReceiverHintState());
  useDisposeWithView(hint, (o) => o.dispose());
  const formatters = useMemo(() => [new AllowPatternFormatter(RECEIVER_PATTERN)], []);
  // Runs after each render, without a dependency list, to bring the field in line with
  // c.recipient, for instance when a newly mounted card meets a recipient already held. While
  // typing the two are equal, so the comparison keeps the field from being written back.
  useEffect(() => {
    if (controller.text !== c.recipient) controller.text = c.recipient;
  });
  // The info button is offered only while crossNationalTransfer is false. The bubble itself
  // depends on the hint state alone.
  return (
    <div data-testid="third-receiver-card" className={classes(styles.card, styles.receiverCard)}>
      <div className={styles.cardTitle}>{t('fund_manage_transferInAccount')}</div>
      <div className={styles.receiverRow}>
        <KitInput
          controller={controller}
          focusNode={focus}
          formatters={formatters}
          placeholder={t('hint_inputEmailPhone')}
          data-testid="third-receiver-input"
          onChanged={(text) => c.onRecipientChanged(text)}
          className={styles.receiverInput}
        />
        {!c.crossNationalTransfer && (
          <button
            type="button"
            aria-label={t('fund_manage_third_transfer_hint')}
            data-testid="receiver-hint-toggle"
            onClick={() => hint.toggle()}
            className={styles.iconButton}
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

/**
 * The source card, receiver card and remark section share the account view id, so one refresh of
 * it reaches all three, while a rate flash redraws the amount view alone. The submit bar's arrival
 * has three cases: NO_FIGURE for an amount that does not read, 0.00 for an empty one, else the
 * grouped dollar value, so 100 EUR at 1.0876 gives 108.76.
 */
export const ThirdTransferTab = observer(function ThirdTransferTab({ c }: { c: ThirdTransferController }) {
  return (
    <DefaultLoadingStateView
      state={c.loadingState}
      onRetry={() => void c.retryLoad()}
      contentBuilder={() => (
        <RefreshView
          refresher={c.views}
          id={THIRD_TRANSFER_VIEWS.submit}
          builder={() => (
            <div data-testid="third-transfer-content" className={styles.thirdContent}>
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
                <TransferAmountCard c={c} view={THIRD_TRANSFER_VIEWS.amount} ids={AMOUNT_CARD_IDS.third} />
                <TransferNotice />
                <TransferRemarkSection c={c} view={THIRD_TRANSFER_VIEWS.account} />
              </TransferColumn>
              <TransferSubmitBar
                c={c}
                views={{ arrival: THIRD_TRANSFER_VIEWS.amount, submit: THIRD_TRANSFER_VIEWS.submit }}
                ids={['third-submit-bar', 'third-arrival']}
                arrivalOf={() => [
                  'USD',
                  c.amountRefused
                    ? NO_FIGURE
                    : c.amountText === ''
                      ? '0.00'
                      : groupedAmountText(c.arrivalAmountText, 'USD'),
                ]}
                enabled
                onConfirm={() => {
                  // The button stays enabled even with empty fields: submit checks them and shows
                  // the message at the field concerned. Focus is dropped first so that no input
                  // stays active under the dialogs that follow.
                  (document.activeElement as HTMLElement | null)?.blur?.();
                  // Not awaited; submit itself ignores a call made while an earlier one is still
                  // running.
                  void c.submit();
                }}
              />
            </div>
          )}
        />
      )}
    />
  );
});
