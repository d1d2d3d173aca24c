/**
 * The trading-account choice after a login (`Routes.selectTradeAccount`): the header with the back
 * button, the live then the demo accounts, and the button that switches to the chosen one.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../core/i18n/translate';
import { locator } from '../../platform/locator';
import { usePopHook } from '../../platform/navigation/navigator-view';
import { ButtonV3 } from '../../ui/button/button-v3';
import { AsyncButtonStatus, type ButtonStatusController } from '../../ui/kit-controllers';
import { ImmersivePage } from '../../ui/page/titled-page-frame';
import { TextV3 } from '../../ui/text/text-v3';
import { TextV3Type } from '../../ui/text/text-v3-type';
import { paletteVar } from '../../ui/theme/css-variables';
import { RoundBackButton } from '../../ui/widgets/round-back-button';
import { SelectTradeAccountController } from './select-trade-account-controller';
import { TradeAccountChoiceList } from './trade-account-choice';

/**
 * Takes the finished text as a prop and reads no controller, so it needs no observer of its own;
 * whoever passes the text has to re-render when it changes.
 */
export function SelectAccountTitle({ title }: { title: string }) {
  return (
    <TextV3
      text={title}
      type={TextV3Type.pageTitle}
      color={paletteVar('textPrimary')}
      testId="select-account-title"
    />
  );
}

export function SelectAccountHint() {
  return (
    <TextV3
      text={translate('tips_selectTradeAccount')}
      type={TextV3Type.bodyRegular}
      color={paletteVar('textSecondary')}
    />
  );
}

/** "common_go_to": runs its action only while available, shows its loading state while loading. */
export const GoToButton = observer(function GoToButton({
  status,
  onPressed,
}: {
  status: ButtonStatusController;
  onPressed: () => void;
}) {
  // Read once so that spinner and handler come from the same value: available gives the handler
  // and no spinner, loading gives the spinner and no handler, and a status that is neither gives
  // neither.
  const now = status.status;
  return (
    <ButtonV3
      label={translate('common_go_to')}
      loading={now === AsyncButtonStatus.loading}
      onPressed={now === AsyncButtonStatus.available ? onPressed : undefined}
      testId="select-account-go"
    />
  );
});

/**
 * Reading `c.title` here, inside an observer, ties the re-render to `switching`, on which the
 * getter depends; the page component itself is no observer and would keep the old heading.
 */
const Title = observer(function Title({ c }: { c: SelectTradeAccountController }) {
  return <SelectAccountTitle title={c.title} />;
});

/**
 * The lists and the choice are tracked by reference, so this redraws when `prepare` or `select`
 * assigns a new value, while changing a list in place would go unnoticed.
 */
const AccountLists = observer(function AccountLists({ c }: { c: SelectTradeAccountController }) {
  // Wrapped in a closure because `select` assigns through `this`, which a bare `c.select` handed
  // to the lists would lose.
  const select = (account: Parameters<typeof c.select>[0]) => c.select(account);
  // The gap belongs between two filled lists: with 2 live and 0 demo accounts this is false and no
  // space is added, though both list components are still rendered.
  const both = c.liveAccounts.length > 0 && c.demoAccounts.length > 0;
  return (
    <>
      <TradeAccountChoiceList
        demo={false}
        selectedAccount={c.selectedAccount}
        accounts={c.liveAccounts}
        onSelect={select}
      />
      {both ? <div style={{ height: 24, flex: 'none' }} /> : null}
      <TradeAccountChoiceList
        demo
        selectedAccount={c.selectedAccount}
        accounts={c.demoAccounts}
        onSelect={select}
      />
    </>
  );
});

export function SelectTradeAccountPage() {
  const c = locator.find(SelectTradeAccountController);
  // The back gesture never pops this page by itself: leaving ends the new session first.
  usePopHook(() => {
    // Takes the stack back to the login page itself, without waiting for the session's end, so the
    // answer below has to refuse the gesture's own pop or one more page could go.
    c.leave();
    return 'doNotPop';
  });
  return (
    <ImmersivePage testId="select-trade-account-page" padding="env(safe-area-inset-top) 0 0">
      <header style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '8px 16px 16px' }}>
        <div>
          <RoundBackButton
            label={translate('common_return')}
            onTap={() => c.leave()}
            testId="select-account-back"
          />
        </div>
        <Title c={c} />
        <SelectAccountHint />
      </header>
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          background: 'var(--color-page-grey)',
          padding: 16,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <AccountLists c={c} />
      </div>
      <footer
        style={{
          background: paletteVar('background'),
          padding: '12px 16px calc(12px + env(safe-area-inset-bottom))',
        }}
      >
        <GoToButton status={c.submitStatus} onPressed={() => void c.confirm()} />
      </footer>
    </ImmersivePage>
  );
}
