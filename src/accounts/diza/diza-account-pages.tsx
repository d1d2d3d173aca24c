/**
 * The diza brand's account pages: the manager (`Routes.accountManager`: back, add, the title and the
 * stored MetaTrader accounts, the current one marked) and the add page (`Routes.dizaAccountAdd`:
 * server, login and password, and the login button). A tap beside the add page's inputs takes
 * their focus.
 */
import { observer } from 'mobx-react-lite';
import { dropKeyboardFocus } from '../../auth/diza/diza-client-portal';
import { MtSignInFields } from '../../auth/diza/diza-entry-parts';
import { translate } from '../../core/i18n/translate';
import { useAppNavigator } from '../../core/nav/app-navigator';
import { locator } from '../../platform/locator';
import { ButtonV3 } from '../../ui/button/button-v3';
import { ButtonV3Size } from '../../ui/button/button-v3-style';
import { DefaultLoadingStateView } from '../../ui/feedback/default-loading-state-view';
import { NoDataView } from '../../ui/feedback/loading-state-view';
import { ZUButtonStatus } from '../../ui/kit-controllers';
import { AppImageV3 } from '../../ui/media/app-image-v3';
import { PageScaffold } from '../../ui/page/page-scaffold';
import { SafeColumn } from '../../ui/page/safe-column';
import { TextV3 } from '../../ui/text/text-v3';
import { TextV3Type } from '../../ui/text/text-v3-type';
import { paletteVar } from '../../ui/theme/css-variables';
import { RoundBackButton } from '../../ui/widgets/round-back-button';
import { ADD_ACCOUNT_ICON } from '../manager/account-manager-page';
import { UserTradeAccountRow } from '../manager/account-rows';
import { DizaAccountAddController } from './diza-account-add-controller';
import { DizaAccountManagerController } from './diza-account-manager-controller';

/**
 * These are translation keys, not display text, and `translate` looks them up while a page
 * renders. `back` and `add` label buttons; the add button shows just an icon, so its key supplies
 * the `aria-label`.
 */
export const DIZA_PAGE_KEYS = {
  back: 'common_return',
  managerTitle: 'account_manager_manager',
  addTitle: 'account_manager_connectAccount',
  submit: 'home_login',
  add: 'account_manager_addAccount',
} as const;

/**
 * Both pages share this header. `title` must arrive already translated, whereas the back label is
 * translated here. Without `trailing` the top row holds the back button alone, and `space-between`
 * then leaves it at the start edge.
 */
function PageHeader({ title, trailing }: { title: string; trailing?: React.ReactNode }) {
  const navigator = useAppNavigator();
  // The `h1` keeps the title a real heading for assistive technology, while its reset margin and
  // inherited font leave the look to `TextV3`.
  return (
    <div style={{ padding: '12px 16px 16px', display: 'flex', flexDirection: 'column', gap: 16 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <RoundBackButton label={translate(DIZA_PAGE_KEYS.back)} onTap={() => void navigator.pop()} />
        {trailing}
      </div>
      <h1 style={{ margin: 0, font: 'inherit' }}>
        <TextV3 text={title} type={TextV3Type.pageTitle} color={paletteVar('textPrimary')} />
      </h1>
    </div>
  );
}

/** The stored accounts, 12 apart, the current one marked; the no-data view without any. */
const DizaAccountList = observer(function DizaAccountList({ c }: { c: DizaAccountManagerController }) {
  // `accounts` is observed by reference, so this list redraws when `applyStored` assigns a new
  // array; pushing into the old one would go unnoticed. The empty view also appears when texts
  // were stored but none could be read, because `applyStored` still ends in success.
  if (c.accounts.length === 0) return <NoDataView />;
  // The row index is also the index `onAccountTap` looks up and `selectedIndex` is compared with,
  // so sorting or filtering only here would mark and open the wrong account. With logins 1 and 2
  // kept and 2 current, `selectedIndex` is 1 and the second row is marked; -1 marks none.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      {c.accounts.map((account, i) => (
        <UserTradeAccountRow
          // biome-ignore lint/suspicious/noArrayIndexKey: the stored accounts in box order
          key={i}
          account={account}
          selected={i === c.selectedIndex}
          onTap={() => c.onAccountTap(i)}
        />
      ))}
    </div>
  );
});

/**
 * The list is an observer component of its own because it is created inside `contentBuilder`: it
 * tracks the accounts it reads itself, wherever that callback runs.
 */
export const DizaAccountManagerPage = observer(function DizaAccountManagerPage() {
  const c = locator.find(DizaAccountManagerController);
  // The header stands outside the loading view, so going back and adding stay possible while
  // accounts load. `showBack` is false since `PageHeader` draws the back button. `minHeight: 0`
  // lets the flex child shrink below its content, so long lists scroll inside it.
  return (
    <PageScaffold
      immersiveStatusBar
      showBack={false}
      background={paletteVar('gray')}
      testId="diza-account-manager-page"
      body={
        <div style={{ position: 'absolute', inset: 0 }}>
          <SafeColumn>
            <PageHeader
              title={translate(DIZA_PAGE_KEYS.managerTitle)}
              trailing={
                <button
                  type="button"
                  aria-label={translate(DIZA_PAGE_KEYS.add)}
                  data-testid="diza-manager-add"
                  onClick={() => c.addAccount()}
                  style={{
                    border: 'none',
                    background: 'transparent',
                    padding: 10,
                    cursor: 'pointer',
                    display: 'flex',
                  }}
                >
                  {AppImageV3.asset(ADD_ACCOUNT_ICON, {
                    width: 24,
                    height: 24,
                    color: paletteVar('textPrimary'),
                  })}
                </button>
              }
            />
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 16px 16px' }}>
              <DefaultLoadingStateView
                state={c.loadingState}
                contentBuilder={() => <DizaAccountList c={c} />}
              />
            </div>
          </SafeColumn>
        </div>
      }
    />
  );
});

/**
 * The controller itself is the form handed to `MtSignInFields`, and its `setReady` switches
 * `submitStatus`, which decides whether the button below can be pressed.
 */
export const DizaAccountAddPage = observer(function DizaAccountAddPage() {
  const c = locator.find(DizaAccountAddController);
  // Read once so that the spinner and the press handler agree within a render: available passes
  // `confirm`, loading shows the spinner without a handler, and unavailable has neither.
  const status = c.submitStatus.status;
  return (
    <PageScaffold
      immersiveStatusBar
      showBack={false}
      background={paletteVar('background')}
      testId="diza-account-add-page"
      body={
        // biome-ignore lint/a11y/useKeyWithClickEvents: a tap beside the inputs only takes their focus
        // biome-ignore lint/a11y/noStaticElementInteractions: the page's own tap, beside its controls
        <div
          style={{ position: 'absolute', inset: 0 }}
          onClick={(e) => {
            // Clicks on the inputs bubble up to this handler too, so without the test tapping a
            // field would take its focus away again. `closest` also searches the ancestors: an
            // icon inside a button counts as that button, while a tap on the padding finds nothing
            // and drops the focus.
            if (!(e.target as HTMLElement).closest('input, button')) dropKeyboardFocus();
          }}
        >
          <SafeColumn>
            <PageHeader title={translate(DIZA_PAGE_KEYS.addTitle)} />
            <div
              style={{
                flex: 1,
                minHeight: 0,
                overflowY: 'auto',
                padding: '0 24px',
                display: 'flex',
                flexDirection: 'column',
                gap: 16,
              }}
            >
              <MtSignInFields
                form={c}
                labelled
                testIds={{ login: 'diza-add-login', password: 'diza-add-password' }}
              />
            </div>
            <div style={{ padding: 24, display: 'flex' }}>
              <ButtonV3
                label={translate(DIZA_PAGE_KEYS.submit)}
                size={ButtonV3Size.large}
                loading={status === ZUButtonStatus.loading}
                onPressed={status === ZUButtonStatus.available ? () => void c.confirm() : undefined}
                testId="diza-add-submit"
              />
            </div>
          </SafeColumn>
        </div>
      }
    />
  );
});
