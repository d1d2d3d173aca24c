/**
 * `Routes.depositInfo`: the first deposit step. The customer picks the target (a trading
 * account or a wallet), types the amount and sees the residence the payment routing uses; the
 * controller (`DepositController`) holds every value and action, and each card rebuilds on its
 * own view id. Only a failed residence request replaces the body with the load-failure view.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef } from 'react';
import { translate } from '../../../core/i18n/translate';
import { useAppNavigator } from '../../../core/nav/app-navigator';
import { amountDecimals } from '../../../domain/money/money-texts';
import { locator } from '../../../platform/locator';
import { ButtonV3 } from '../../../ui/button/button-v3';
import { LoadingState } from '../../../ui/controller/loading-state';
import { RefreshView } from '../../../ui/controller/view-refresh';
import { LoadFailedView } from '../../../ui/feedback/loading-state-view';
import { SkeletonBlock, SkeletonShimmer } from '../../../ui/feedback/skeleton-pieces';
import { AccountOptionCard } from '../../../ui/form/account-option-card';
import { KitInput } from '../../../ui/input/kit-input';
import {
  entryValue,
  NumberEntryMessage,
  numberEntryFormatters,
  readEntryText,
  useEntryFollowsAmount,
} from '../../../ui/input/number-entry';
import { useOwnedFocusNode, useOwnedTextController } from '../../../ui/input/owned';
import { AppImageV3 } from '../../../ui/media/app-image-v3';
import { AccountPageFrame } from '../../../ui/page/account-page-frame';
import { TextV3 } from '../../../ui/text/text-v3';
import { TextV3Type } from '../../../ui/text/text-v3-type';
import { AppColorPalette } from '../../../ui/theme/app-color-palette';
import { paletteVar } from '../../../ui/theme/css-variables';
import { depositAccountTitle, formatWalletBalance } from '../models/fund-account-names';
import { MT_ACCOUNT_ICON, WALLET_ACCOUNT_ICON } from './deposit-account-sheet';
import { DepositController, DepositView } from './deposit-controller';
import styles from './deposit-page.module.css';

export const DEPOSIT_CHEVRON_ICON = 'lib/assets/image/funds/icon_chevron_right.svg';
/** The amount field takes at most this many characters (separators included). */
export const DEPOSIT_AMOUNT_MAX_LENGTH = 20;

/**
 * The heading line shared by the account, amount and residence cards, so the three keep one text
 * style.
 */
function CardLabel({ text }: { text: string }) {
  return <TextV3 text={text} type={TextV3Type.bodyBold} color={paletteVar('textPrimary')} />;
}

/**
 * Runs on a touch drag of the page's scroll area and takes the focus off the amount input, which
 * on a touch device also closes the on-screen keyboard. Both optional steps matter:
 * `activeElement` may be null, and the cast does not prove that the focused element has a `blur`
 * method.
 */
function blurFocused(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/**
 * A function rather than one shared element, so each account row that shows the arrow builds its
 * own when it renders.
 */
const chevron = () => AppImageV3.asset(DEPOSIT_CHEVRON_ICON, { width: 20, height: 20 });

/** The account row while the lists load: icon, two text bars and the chevron, shimmering. */
function AccountRowPlaceholder() {
  // The last block is 20 by 20, the size `chevron` draws at, so the right edge of the row keeps
  // its width when the real row replaces this one.
  return (
    <div className={styles.accountPlaceholder} data-testid="deposit-account-placeholder">
      <SkeletonShimmer direction="row" gap={8}>
        <SkeletonBlock width={40} height={40} radius={10} />
        <div className={styles.placeholderTexts}>
          <SkeletonBlock width={120} height={18} radius={4} />
          <SkeletonBlock width={72} height={15} radius={4} />
        </div>
        <SkeletonBlock width={20} height={20} radius={4} />
      </SkeletonShimmer>
    </div>
  );
}

/**
 * Answers whether the calling component is still on screen. It returns a function instead of a
 * boolean because the question is asked later, after asynchronous work, when a value captured at
 * render time could be out of date.
 */
function useMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here although the ref starts as true: React may run an effect's cleanup and then
    // the effect once more on the same component (Strict Mode does in development), and without
    // this line the flag would stay false from then on.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Each render returns a new function, but they all read the same ref, so one handed out by an
  // earlier render still gives the current answer.
  return () => mounted.current;
}

/**
 * Picks one of four rows from the controller's state: placeholder, reload row, no-data text or the
 * chosen target. Both tappable rows end in the target sheet; the reload row first asks for the
 * lists again.
 */
function AccountCard({ c }: { c: DepositController }) {
  const palette = AppColorPalette.of();
  const navigator = useAppNavigator();
  // The hooks run before the state is looked at, so their order is the same whichever row is
  // drawn. The check goes to the reload along with the navigator, since the customer can leave the
  // page while the lists are being fetched.
  const isMounted = useMounted();
  const target = c.target;
  let row: React.ReactNode;
  // The order of the tests matters: loading and error win over a target that is already set, and
  // the no-data text appears only when neither state applies and there is still no target.
  if (c.accountsState === 'loading') row = <AccountRowPlaceholder />;
  else if (c.accountsState === 'error')
    row = (
      <AccountOptionCard
        title={translate('fund_deposit_select_account')}
        titleColor={palette.textSecondary}
        trailing={chevron()}
        bordered
        onTap={() => void c.reloadTargetsAndOpenSheet(isMounted, navigator)}
        testId="deposit-account-reload"
      />
    );
  else if (!target)
    row = (
      <div className={styles.accountNone} data-testid="deposit-account-none">
        <TextV3
          text={translate('tips_common_noData')}
          type={TextV3Type.captionRegular}
          color={palette.textSecondary}
        />
      </div>
    );
  else
    row = (
      <AccountOptionCard
        title={depositAccountTitle(target)}
        subtitle={formatWalletBalance(target)}
        iconAsset={target.isWallet ? WALLET_ACCOUNT_ICON : MT_ACCOUNT_ICON}
        iconBackground={palette.accent}
        tagText={c.isLastUsed(target) ? translate('fund_deposit_last_used') : undefined}
        tagBackground={palette.accent}
        tagTextColor="var(--color-on-bright-fill)"
        trailing={chevron()}
        bordered
        onTap={() => void c.openTargetSheet(navigator)}
        testId="deposit-account-target"
      />
    );
  return (
    <section className={styles.card} data-testid="deposit-account-card" data-state={c.accountsState}>
      <CardLabel text={translate('fund_deposit_account_label')} />
      {row}
    </section>
  );
}

/**
 * The amount input, the kit's number entry: the customer's decimal mark is read, up to 8 or 2
 * decimals by the target currency and 20 characters; a text that does not read or is longer is
 * refused at the field (its message under it, Next off), never cut down to one that does. The
 * controller's amount is written back grouped whenever it differs from what the field reads.
 */
function AmountField({ c }: { c: DepositController }) {
  const controller = useOwnedTextController();
  const focusNode = useOwnedFocusNode();
  // Read again on each build, so a target in another currency changes the number of decimals
  // accepted.
  const decimals = amountDecimals(c.currency);
  // The formatters take neither the currency nor the length limit, so one set lasts as long as the
  // field does; those limits are applied through `rules` instead.
  const formatters = useMemo(() => numberEntryFormatters(), []);
  // One set of limits serves both directions, reading what is typed and writing the controller's
  // amount back. With different limits the field could disagree with the controller about the same
  // text.
  const rules = { decimals, maxLength: DEPOSIT_AMOUNT_MAX_LENGTH };
  // On each refresh of the amount view the field takes the controller's amount when they differ.
  useEntryFollowsAmount(controller, c.amountText, { ...rules, grouped: true, hold: c.amountRefused });
  return (
    <KitInput
      controller={controller}
      focusNode={focusNode}
      formatters={formatters}
      onChanged={(text) => {
        // Reads the raw text against the limits before anything reaches the controller: with the
        // limit of 20, a text of 21 characters comes back as refused.
        const reading = readEntryText(text, rules);
        // The refusal travels as its own flag beside the value, so the controller need not work it
        // out from the value.
        c.onAmountChanged(entryValue(reading), reading.kind === 'refused');
      }}
      inputMode="decimal"
      placeholder="0.00"
      aria-label={translate('fund_deposit_amount_label')}
      aria-invalid={c.amountRefused}
      aria-describedby={c.amountRefused ? AMOUNT_REFUSAL_ID : undefined}
      data-testid="deposit-amount-input"
      className={styles.amountInput}
    />
  );
}

/**
 * Ties the input's `aria-describedby` to the message drawn by `AmountCard`, so both must use this
 * one id. `AmountField` may name it above its declaration because it is read only at render, after
 * the module has been evaluated.
 */
const AMOUNT_REFUSAL_ID = 'deposit-amount-refusal';

/**
 * Two separate messages can stand under the input: the refusal, for text that does not read as an
 * amount, and `amountError`, a text supplied by the controller.
 */
function AmountCard({ c }: { c: DepositController }) {
  const palette = AppColorPalette.of();
  return (
    <section className={styles.card} data-testid="deposit-amount-card">
      <CardLabel text={translate('fund_deposit_amount_label')} />
      <div className={styles.amountRow}>
        <AmountField c={c} />
        <span data-testid="deposit-amount-currency">
          <TextV3 text={c.currency} type={TextV3Type.bodyBold} color={palette.textPrimary} />
        </span>
      </div>
      <NumberEntryMessage
        id={AMOUNT_REFUSAL_ID}
        messageKey="error_fund_inputError"
        refused={c.amountRefused}
      />
      {c.amountError ? (
        <div data-testid="deposit-amount-error">
          <TextV3 text={c.amountError} type={TextV3Type.captionRegular} color={palette.red} />
        </div>
      ) : null}
    </section>
  );
}

function ResidenceCard({ c }: { c: DepositController }) {
  const palette = AppColorPalette.of();
  const residence = c.residence;
  // Stays null when the residence has loaded but is missing or not verified; the card then keeps
  // its heading and description and leaves out the box.
  let box: React.ReactNode = null;
  // Needs both conditions: a residence that is already known is never covered by the placeholder,
  // even if `residenceLoaded` is still false.
  if (!residence && !c.residenceLoaded)
    box = (
      <div className={styles.inset} data-testid="deposit-residence-placeholder">
        <SkeletonShimmer gap={2}>
          <SkeletonBlock width={96} height={21} radius={4} />
          <SkeletonBlock width={140} height={18} radius={4} />
        </SkeletonShimmer>
      </div>
    );
  else if (residence?.isVerified)
    box = (
      <div className={styles.inset} data-testid="deposit-residence">
        <div>
          <TextV3 text={residence.label} type={TextV3Type.bodyBold} color={palette.textPrimary} />
        </div>
        <div>
          <TextV3
            text={translate('fund_deposit_identity_verified')}
            type={TextV3Type.overlineRegular}
            color={palette.textSecondary}
          />
        </div>
      </div>
    );
  return (
    <section className={styles.residenceCard} data-testid="deposit-residence-card">
      <CardLabel text={translate('fund_deposit_residence_label')} />
      <div>
        <TextV3
          text={translate('fund_deposit_residence_desc')}
          type={TextV3Type.captionRegular}
          color={palette.textSecondary}
        />
      </div>
      {box ? <div className={styles.residenceBox}>{box}</div> : null}
    </section>
  );
}

/**
 * Drawn under the amount view's id, so a change of `canSubmit` or `submitting` reaches the button
 * when that view is refreshed.
 */
function NextBar({ c }: { c: DepositController }) {
  // While a submit runs the button has no handler, so a second tap cannot start another one.
  const enabled = c.canSubmit && !c.submitting;
  return (
    <div className={styles.nextBar}>
      <ButtonV3
        label={translate('common_next')}
        loading={c.submitting}
        onPressed={enabled ? () => void c.submit() : undefined}
        testId="deposit-next"
      />
    </div>
  );
}

export const DepositPage = observer(function DepositPage() {
  // The page does not create its controller, so one must be available from the locator before this
  // renders.
  const c = locator.find(DepositController);
  const views = c.views;
  // Only the error state counts as failed. While loading, the cards are already shown and draw
  // their own placeholders; on failure the Next bar goes away together with the cards, leaving
  // retry as the body's action.
  const failed = c.loadingState.value === LoadingState.error;
  return (
    <AccountPageFrame
      title={translate('trade_order_deposit')}
      testId="deposit-page"
      scrollTestId="deposit-scroll"
      onScrollTouchMove={blurFocused}
      bottomBar={
        failed ? undefined : (
          <RefreshView refresher={views} id={DepositView.amount} builder={() => <NextBar c={c} />} />
        )
      }
      body={
        failed ? (
          <LoadFailedView onRetry={() => void c.retry()} />
        ) : (
          <>
            <RefreshView refresher={views} id={DepositView.account} builder={() => <AccountCard c={c} />} />
            <RefreshView refresher={views} id={DepositView.amount} builder={() => <AmountCard c={c} />} />
            <RefreshView
              refresher={views}
              id={DepositView.residence}
              builder={() => <ResidenceCard c={c} />}
            />
          </>
        )
      }
    />
  );
});

export default DepositPage;
