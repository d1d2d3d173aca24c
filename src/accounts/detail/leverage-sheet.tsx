/**
 * The leverage sheet of the account detail page: the account's options (the cached answer at
 * once, then the fresh one), the present leverage selected, and confirm, which sends the change
 * and closes the sheet with the chosen leverage. Its requests end when it closes.
 */
import { useEffect, useRef, useState } from 'react';
import { translate } from '../../core/i18n/translate';
import type { AppNavigator } from '../../core/nav/app-navigator';
import type { TradeAccountInfo } from '../../domain/trade-accounts/trade-account-info';
import { CancelToken } from '../../platform/cancel-token';
import { debugPrint } from '../../platform/debug-print';
import { ButtonV3 } from '../../ui/button/button-v3';
import { ButtonV3Size, ButtonV3Type } from '../../ui/button/button-v3-style';
import { LoadingState, type LoadingStateMember } from '../../ui/controller/loading-state';
import { blackAt, type ModalClose, showKitBottomSheet } from '../../ui/dialog/kit-modal';
import { SheetTitleBar } from '../../ui/dialog/sheet-title-bars';
import { CommonTipsDialogStatus, showCommonTips, showTopTips } from '../../ui/feedback/common-tips';
import { LoadFailedView, NoDataView } from '../../ui/feedback/loading-state-view';
import { RadioOptionRow } from '../../ui/form/radio-option-row';
import { AppColorPalette } from '../../ui/theme/app-color-palette';
import { setLeverageSheetOpener } from './account-detail-controller';
import { LeverageQuery, leverageOptionAnswers } from './account-info-loading';
import {
  type AccountLeverageOption,
  chooseLeverageOptions,
  isDemoAccount,
  LEVERAGE_ERROR_TIPS_KEY,
  leverageFailureText,
  PARSE_LEVERAGE_ERROR_LOG,
  submitLeverageChange,
} from './leverage-options';

export interface LeverageSheetProps {
  title: string;
  account: TradeAccountInfo;
  /**
   * Called with the chosen leverage after an accepted change, and with nothing when the title bar
   * closes the sheet.
   */
  close: ModalClose<string>;
}

export function LeverageSheet({ title, account, close }: LeverageSheetProps) {
  const palette = AppColorPalette.of();
  const [options, setOptions] = useState<AccountLeverageOption[]>([]);
  const [loadState, setLoadState] = useState<LoadingStateMember>(LoadingState.loading);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [submitting, setSubmitting] = useState(false);
  // Only its change matters: a new number makes the loading effect run again.
  const [attempt, setAttempt] = useState(0);
  // Kept in a ref because the async code below needs present values, while state captured by a
  // closure stays as it was at that render. One token serves both loading and submitting for as
  // long as the sheet is open.
  const live = useRef({ shown: true, submitting: false, token: new CancelToken() });

  useEffect(() => {
    const state = live.current;
    state.shown = true;
    return () => {
      // Cancelling alone is not enough: code waiting on a request still wakes up, and this flag
      // stops it from setting state or showing a tip for a closed sheet.
      state.shown = false;
      if (!state.token.isCancelled) state.token.cancel();
    };
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a retry (attempt) loads again
  useEffect(() => {
    const state = live.current;
    // React takes an effect's return value as its cleanup, so the async work runs in an inner
    // function whose promise is dropped.
    void (async () => {
      // Records that some answer reached the screen. If the cached answer was shown and the fresh
      // one then fails, the list stays and no error appears.
      let applied = false;
      let traceId: string | null = null;
      try {
        const query = await LeverageQuery.forAccount(account);
        for await (const answer of leverageOptionAnswers(query, state.token)) {
          if (!state.shown) return;
          traceId = answer.traceId ?? traceId;
          if (answer.code !== 0) continue;
          // Has its own try so that an unreadable answer is logged and the loop still goes on to
          // the next one.
          try {
            const choice = chooseLeverageOptions(answer.data, query.country, account);
            setOptions(choice.options);
            // With options 100, 200 and 400 and a present leverage of 200 the index is 1; a
            // present leverage of 500 is not in the list and gives 0.
            setSelectedIndex(choice.selectedIndex);
            // An empty list is a valid result with its own view, and it too counts as applied, so
            // it does not lead to the failure view.
            setLoadState(choice.options.length > 0 ? LoadingState.success : LoadingState.empty);
            applied = true;
          } catch (e) {
            debugPrint(`${PARSE_LEVERAGE_ERROR_LOG}${e}\n${e instanceof Error ? e.stack : ''}`);
          }
        }
      } catch {
        // a failed or cancelled load shows the failure view below
      }
      if (!state.shown || applied) return;
      setLoadState(LoadingState.error);
      // The tip exists to pass on the trace id; when no answer brought one, the failure view
      // stands alone.
      if (traceId)
        showCommonTips(CommonTipsDialogStatus.error, {
          message: translate(LEVERAGE_ERROR_TIPS_KEY),
          traceId,
        });
    })();
  }, [account, attempt]);

  const submit = async (option: AccountLeverageOption) => {
    const state = live.current;
    // Checks the ref and not the state, because a second tap can arrive before the render that
    // shows the button as loading.
    if (state.submitting) return;
    state.submitting = true;
    setSubmitting(true);
    // A thrown request becomes null and is handled below like a refused one, with code -1.
    const answer = await submitLeverageChange(account, option.leverage, state.token).catch(() => null);
    if (!state.shown) return;
    // On success the submitting flag stays set, so a further tap while the sheet closes sends
    // nothing.
    if (answer?.code === 0) {
      close(option.leverage);
      return;
    }
    state.submitting = false;
    setSubmitting(false);
    const code = answer?.code ?? -1;
    const demo = isDemoAccount(account);
    const text = leverageFailureText(code, demo);
    // Code 4602 gives the same kind of tip on both account types. Another code, say 500, gives a
    // top tip with the trace id on a demo account and the general error on a live one.
    if (demo && code !== 4602 && code !== 4903) showTopTips(text, { traceId: answer?.traceId });
    else showCommonTips(CommonTipsDialogStatus.error, { message: text });
  };

  const canConfirm = loadState === LoadingState.success && options.length > 0;
  return (
    <div
      data-testid="leverage-sheet"
      data-load-state={loadState.name}
      style={{
        background: palette.background.css,
        borderRadius: '20px 20px 0 0',
        padding: '0 16px calc(16px + env(safe-area-inset-bottom))',
      }}
    >
      <SheetTitleBar title={title} onClose={() => close()} />
      <div
        style={{
          maxHeight: '70vh',
          overflowY: 'auto',
          margin: '12px 0 16px',
          transition: 'height 250ms ease-in-out',
        }}
      >
        {loadState === LoadingState.loading && <div style={{ height: 160 }} data-testid="leverage-loading" />}
        {loadState === LoadingState.empty && <NoDataView />}
        {loadState === LoadingState.error && (
          <LoadFailedView
            onRetry={() => {
              // The loading effect does not set this state itself, so the failure view has to be
              // replaced here before the new attempt starts.
              setLoadState(LoadingState.loading);
              setAttempt((n) => n + 1);
            }}
          />
        )}
        {loadState === LoadingState.success && (
          <div role="radiogroup" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            {options.map((option, index) => (
              <RadioOptionRow
                // biome-ignore lint/suspicious/noArrayIndexKey: the server may list a leverage twice
                key={`${option.leverage}-${index}`}
                text={`1: ${option.leverage}`}
                selected={index === selectedIndex}
                onTap={() => setSelectedIndex(index)}
                testId={`leverage-option-${option.leverage}`}
              />
            ))}
          </div>
        )}
      </div>
      <ButtonV3
        label={translate('common_confirm')}
        type={ButtonV3Type.primary}
        size={ButtonV3Size.large}
        loading={submitting}
        onPressed={
          canConfirm
            ? () => {
                // Looked up at tap time; the check below covers an index that has no option.
                const option = options[selectedIndex];
                if (option) void submit(option);
              }
            : undefined
        }
        testId="leverage-confirm"
      />
    </div>
  );
}

/** Opens the sheet; the chosen leverage when it was changed, null otherwise. */
export async function showLeverageSheet(
  account: TradeAccountInfo,
  title: string,
  navigator?: AppNavigator,
): Promise<string | null> {
  // Resolves without a value when the sheet is dismissed, which the return below turns into null.
  const result = await showKitBottomSheet<string>(
    (close) => <LeverageSheet title={title} account={account} close={close} />,
    { barrierColor: blackAt(0x80), label: title },
    navigator,
  );
  return result ?? null;
}

// Runs when this module is first imported, so the import has to happen before the controller asks
// for the sheet. The opener passes no navigator.
setLeverageSheetOpener((account, title) => showLeverageSheet(account, title));
