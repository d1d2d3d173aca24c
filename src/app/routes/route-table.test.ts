/*
 * Checks the app's route table against hand-kept lists of names, bindings, visitor access and
 * guard results, then checks what the navigator and the locator do with those routes. Each route
 * test starts from a shared helper that fills the registry, creates the navigator and opens
 * "/splash" as the root page. Tests then push names and read the top entry for guard results, or
 * ask the locator for the controllers that a route's binding registered. The lists are shared
 * between tests, so one entry takes part in the name, opening and binding checks alike. The last
 * group needs no navigator: it calls the argument parser directly and watches the debug output.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  AccountDetailController,
  AccountManagerController,
  AccountOpenController,
  AccountOpenSelectedController,
  DizaAccountAddController,
  DizaAccountManagerController,
  ZUAccountOpenCreateController,
} from '../../accounts/account-controllers';
import { DizaMtLoginController } from '../../auth/diza/diza-mt-login-controller';
import { LoginEntryController } from '../../auth/diza/login-entry-controller';
import { LoginAccountController } from '../../auth/login/login-account-controller';
import { LoginPasswordController } from '../../auth/password/login-password-controller';
import { BindLoginPasswordController } from '../../auth/provider/bind-login-password-controller';
import { BindingRegisterController } from '../../auth/provider/binding-register-controller';
import { BindingVerifyCodeController } from '../../auth/provider/binding-verify-code-controller';
import { UserCompleteController } from '../../auth/provider/user-complete-controller';
import { RegisterSuccessController } from '../../auth/registration/register-success-controller';
import { RegisterVerifyController } from '../../auth/registration/register-verify-controller';
import { RegistrationController } from '../../auth/registration/registration-controller';
import { ForgetPasswordController } from '../../auth/reset/forget-password-controller';
import { SelectTradeAccountController } from '../../auth/session/select-trade-account-controller';
import * as chart from '../../chart/chart-controllers';
import { hiveManager } from '../../core/storage/hive-manager';
import {
  QuoteDepthDemoController,
  QuoteListDemoController,
} from '../../debug/core/demo/quote-demo-controllers';
import { ReUserManager } from '../../domain/session/re-user-manager';
import { DepositController } from '../../funds/wallet/deposit/deposit-controller';
import { FundRecordFilterController } from '../../funds/wallet/records/fund-record-filter-controller';
import * as wallet from '../../funds/wallet/wallet-controllers';
import { AddPayeeTypeController } from '../../funds/withdraw/payees/add-payee-controller';
import { BankListController } from '../../funds/withdraw/payees/area-picker-controllers';
import * as withdraw from '../../funds/withdraw/withdraw-controllers';
import { PayeeSelectController } from '../../funds/withdraw/withdrawal/payee-select-controller';
import { WithdrawalAccountListController } from '../../funds/withdraw/withdrawal/withdrawal-account-list-controller';
import { WithdrawalConfirmController } from '../../funds/withdraw/withdrawal/withdrawal-confirm-controller';
import { WithdrawalPageController } from '../../funds/withdraw/withdrawal/withdrawal-page-controller';
import {
  MARKET_DETAIL_CONTROLLER,
  marketDetailControllerOf,
} from '../../market/detail/market-detail-binding';
import { NoticeDetailController, NoticeListController } from '../../messages/notices/notice-controllers';
import { CreateTicketController } from '../../messages/support/create-ticket-controller';
import { TicketFilterController, TicketListController } from '../../messages/support/ticket-list-controllers';
import { ContactVerifyController } from '../../mine/kyc/contact-verify-controller';
import { LivenessVerifyController } from '../../mine/kyc/liveness/liveness-verify-controller';
import { QrScanController } from '../../mine/qr-login/qr-scan/qr-scan-controller';
import { BindSuccessController } from '../../mine/security/contact/bind-success-controller';
import * as contact from '../../mine/security/contact/contact-controllers';
import * as existing from '../../mine/security/contact/existing-phone-controllers';
import { EditPasswordController } from '../../mine/security/login-password/edit-password-controller';
import { LogoffController, LogoffFailController } from '../../mine/security/logoff/logoff-controller';
import { PassManagerController } from '../../mine/security/pass-manager/pass-manager-controller';
import { ThirdPartyLoginController } from '../../mine/security/third-party/third-party-login-controller';
import { EditTradePasswordController } from '../../mine/security/trade-password/edit-trade-password-controller';
import { TwoStepVerifyController } from '../../mine/security/two-step/two-step-verify-controller';
import { DepositPayOnlineController } from '../../web/pages/deposit-pay-online-controller';
// The detail controller's module gives the binding its factory (its page brings it in the app).
import '../../market/detail/market-detail-controller';
import { ChartPreviewController } from '../../chart/settings/chart-preview-controller';
import { CHART_PREVIEW_CONTROLLER } from '../../chart/settings/chart-preview-key';
import { ChartSettingController } from '../../chart/settings/chart-setting-controller';
import { builtInMultiPlatformMap, loadMultiPlatformConfig } from '../../core/config/multi-platform';
import { debugPanel } from '../../core/debug/debug-panel';
import { SymbolSearchController } from '../../market/search/symbol-search-controller';
import { SYMBOL_SEARCH_CONTROLLER } from '../../market/search/symbol-search-key';
import {
  TicketCommentController,
  WorkOrderDetailController,
} from '../../messages/support/ticket-detail-controllers';
import * as mine from '../../mine/mine-controllers';
import { QrLoginController } from '../../mine/qr-login/qr-login-controller';
import { setDebugPrint } from '../../platform/debug-print';
import { type LocatorKey, locator } from '../../platform/locator';
import type { StackNavigator } from '../../platform/navigation/navigator';
import { freshStorage } from '../../test/fresh-app';
import { OrderModifyController } from '../../trade/order/modify/order-modify-controller';
import { OrderDetailController } from '../../trade/order/place/order-detail-controller';
import { PlaceOrderController } from '../../trade/order/place/place-order-controller';
import { TradeAssetsSummaryController } from '../../trade/positions/analysis/trade-assets-summary-controller';
import * as positions from '../../trade/positions/positions-controllers';
import { OrderListFilterController } from '../../trade/positions/tab/order-list-filter-controller';
import { ARGUMENT_PARSE_ERROR_LOG, parsePageArguments } from '../../ui/controller/route-arguments';
import { PhotoPageController } from '../../ui/kit-controllers';
import { OptionListController } from '../../ui/nav/option-list-args';
import { AuthenticatorBindController } from '../../verify/authenticator/authenticator-bind-controller';
import { VerifyAuthenticatorController } from '../../verify/authenticator/verify-authenticator-controller';
import { CheckCodeController } from '../../verify/check-code/check-code-controller';
import { PasskeyManageController } from '../../verify/passkey/passkey-manage-controller';
import * as secondStep from '../../verify/second-step/second-step-controllers';
import { StrongVerifyAddMethodController } from '../../verify/strong/strong-verify-add-method-controller';
import { appRouteModules, loadAreaBindings, withdrawalRoutes } from '../entry/route-modules';
import { GuideController, MainTabController, SplashController } from '../entry/shell-controllers';
import { createAppNavigator } from './create-app-navigator';
import { LoginGuard } from './route-guards';
import { type AppRouteRegistry, appRouteRegistry, type RouteModule } from './route-registry';

/**
 * The `any[]` parameters accept classes whatever their constructors take, and `abstract` admits
 * classes that can't be built with `new`. The table only needs them as locator keys and for
 * `instanceof` checks.
 */
type Ctor = abstract new (...args: any[]) => unknown;

/** Every route and the controllers its binding registers (R: kept factory, X: replaced, E: at once). */
/** The key a controller is registered under where it is not its class (it loads with its page). */
const KEY_OF = new Map<Ctor, LocatorKey<unknown>>([
  [SymbolSearchController, SYMBOL_SEARCH_CONTROLLER],
  [ChartPreviewController, CHART_PREVIEW_CONTROLLER],
]);
/**
 * A class without an entry in `KEY_OF` is its own key: `SplashController` gives
 * `SplashController`, while `SymbolSearchController` gives `SYMBOL_SEARCH_CONTROLLER`. Looking the
 * latter up by its class would miss the registration.
 */
const keyOf = (c: Ctor): LocatorKey<unknown> => KEY_OF.get(c) ?? c;

/**
 * Rows are [route, controllers, mode]. The binding test reads the mode just to tell 'R' from the
 * rest: after the page is popped, an 'R' row must still have its factory registered, and other
 * rows must have nothing left under the key. A controller may stand in several rows, as
 * `AccountManagerController` does for "/account/manager" and "/account/browse".
 */
const BOUND: [route: string, controllers: Ctor[], mode?: 'R' | 'X' | 'E'][] = [
  ['/splash', [SplashController]],
  ['/home', [MainTabController]],
  ['/', [LoginAccountController], 'R'],
  ['/login/diza/mt', [DizaMtLoginController]],
  ['/login/password', [LoginPasswordController]],
  ['/register', [RegistrationController]],
  ['/register/verification', [RegisterVerifyController]],
  ['/register/success', [RegisterSuccessController]],
  ['/binding/account', [UserCompleteController], 'R'],
  ['/binding/password', [BindLoginPasswordController]],
  ['/binding/register', [BindingRegisterController], 'R'],
  ['/binding/verify_code', [BindingVerifyCodeController], 'R'],
  ['/activation', [secondStep.ActivationVerifyController]],
  ['/remoteLogin', [secondStep.RemoteLoginController]],
  ['/verification', [secondStep.LoginVerificationController]],
  ['/forget_password', [ForgetPasswordController]],
  ['/select_trade_account', [SelectTradeAccountController]],
  ['/common/pfd', [wallet.PdfPreviewController]],
  ['/common/checkCode', [CheckCodeController]],
  ['/common/verify/binding_validator', [AuthenticatorBindController]],
  ['/common/verify/verify_authenticator', [VerifyAuthenticatorController]],
  ['/common/selectedList', [OptionListController]],
  ['/common/auth', [mine.KycAggregateController]],
  ['/common/checkPhoneEmail', [ContactVerifyController]],
  ['/common/photo', [PhotoPageController]],
  ['/common/guide', [GuideController]],
  ['/common/verify/strongVerify/addMethod', [StrongVerifyAddMethodController]],
  ['/market/search', [SymbolSearchController]],
  ['/market/search/group', [SymbolSearchController]],
  ['/market/place/order', [PlaceOrderController]],
  ['/market/order/success', [OrderDetailController]],
  ['/market/modify/order', [OrderModifyController]],
  ['/market/k_line/setting', [ChartSettingController]],
  ['/market/k_line/indicator_setting', [chart.IndicatorSettingController]],
  ['/market/k_line/chart_height_setting', [ChartPreviewController]],
  ['/market/k_line/indicator_param_setting', [chart.IndicatorParamController]],
  ['/account/manager', [AccountManagerController], 'R'],
  ['/account/browse', [AccountManagerController], 'R'],
  ['/account/diza/add', [DizaAccountAddController]],
  ['/account/open', [AccountOpenController]],
  ['/account/open/create', [ZUAccountOpenCreateController]],
  ['/account/open/create/selected', [AccountOpenSelectedController]],
  ['/order/account/detail', [AccountDetailController]],
  ['/order/filter', [OrderListFilterController]],
  [
    '/order/assets',
    [
      positions.AssetAnalysisController,
      positions.AccountPerformanceController,
      positions.TradeReportController,
      positions.ProfitTrendChartController,
      positions.GainTrendChartController,
      positions.SymbolAnalysisChartController,
      positions.LongShortChartController,
    ],
  ],
  ['/order/assets/share', [TradeAssetsSummaryController]],
  ['/order/history', [positions.OrderHistoryController], 'X'],
  ['/withdrawal/accountList', [WithdrawalAccountListController]],
  ['/withdrawal/withdrawalInfo', [WithdrawalPageController]],
  ['/withdrawal/selectFundAccount', [PayeeSelectController]],
  ['/withdrawal/confirm', [WithdrawalConfirmController]],
  ['/deposit/depositInfo', [DepositController]],
  ['/deposit/paymentMethod', [wallet.DepositPaymentController]],
  ['/deposit/paymentUnavailable', [wallet.DepositPaymentUnavailableController]],
  ['/deposit/depositResult', [wallet.DepositRequestReceivedController]],
  ['/demo/quote-list', [QuoteListDemoController]],
  ['/demo/quote-detail', [QuoteDepthDemoController]],
  ['/mine/pass_manager', [PassManagerController]],
  ['/mine/pass_manager/modify_phone_email/edit_phone', [contact.BindPhoneController]],
  ['/mine/pass_manager/modify_phone_email/new_phone_verify', [contact.NewPhoneVerifyController]],
  ['/mine/pass_manager/modify_phone_email/verify_existing_phone', [existing.VerifyExistingPhoneController]],
  [
    '/mine/pass_manager/modify_phone_email/verify_existing_phone_check',
    [existing.VerifyExistingPhoneCheckController],
  ],
  ['/mine/pass_manager/modify_phone_email/edit_email', [contact.BindEmailController]],
  ['/mine/pass_manager/modify_phone_email/new_email_verify', [contact.NewEmailVerifyController]],
  ['/mine/pass_manager/modify_phone_email/bind_success', [BindSuccessController]],
  ['/mine/pass_manager/edit_password', [EditPasswordController]],
  ['/mine/pass_manager/third_party_login', [ThirdPartyLoginController]],
  ['/mine/pass_manager/two_check', [TwoStepVerifyController]],
  ['/mine/pass_manager/logoff', [LogoffController]],
  ['/mine/pass_manager/logoff/fail', [LogoffFailController]],
  ['/mine/pass_manager/passkey', [PasskeyManageController]],
  ['/mine/edit/trade/password', [EditTradePasswordController]],
  ['/mine/setting', [mine.SettingController]],
  ['/mine/setting/about', [mine.SettingAboutController]],
  ['/mine/setting/autograph', [mine.SettingAutographController]],
  ['/mine/setting/trade', [mine.SettingTradeController]],
  ['/mine/service/support', [TicketListController]],
  ['/mine/service/create', [CreateTicketController]],
  ['/mine/service/support/filter', [TicketFilterController]],
  ['/mine/service/support/detail', [WorkOrderDetailController]],
  ['/mine/service/support/detail/add', [TicketCommentController]],
  ['/mine/fund/manager', [wallet.FundManageController]],
  ['/mine/fund/modify/order', [withdraw.OrderPayeeModifyController]],
  ['/mine/fund/payee/add', [AddPayeeTypeController]],
  ['/mine/fund/payee/typeSelect', [withdraw.PayeeTypeController], 'R'],
  ['/mine/fund/filter', [FundRecordFilterController]],
  ['/mine/fund/select/payee/bank', [BankListController]],
  ['/mine/fund/diza', [wallet.DizaFundController]],
  ['/mine/h5/intel_deposit', [DepositPayOnlineController]],
  [
    '/fund/transfer',
    [withdraw.TransferTabsController, withdraw.InnerTransferController, withdraw.ThirdTransferController],
  ],
  ['/fund/transfer/result', [withdraw.TransferResultController]],
  ['/mine/system_notice', [NoticeListController]],
  ['/mine/system_notice/details', [NoticeDetailController]],
  ['/mine/activity_list', [mine.ActivityCenterController]],
  ['/mine/copy_trading', [mine.CopyTradingController]],
  ['/mine/real/name/ekyc', [LivenessVerifyController]],
  ['/mine/qr_scan', [QrScanController]],
  ['/mine/qr_login_confirm', [QrLoginController]],
];

/** Routes whose binding registers a controller of its own per opened page, under the route's key. */
const PER_PAGE = ['/market/detail'];

/**
 * The registry test requires that these definitions have no `binding` at all. A route that gains a
 * binding must move from here to `BOUND`, or to `PER_PAGE` if its controllers are keyed by page.
 */
const UNBOUND = [
  '/reset_password_success',
  '/common/web',
  '/market/home',
  '/market/margin/mode',
  '/market/calculate/mode',
  '/market/trading/central',
  '/market/trading/central/detail',
  '/order/home',
  '/order/symbolOrder',
  '/order/history/share',
  '/mine/pass_manager/more',
  '/mine/home',
  '/mine/setting/language',
  '/mine/service',
  '/mine/fund/area/list',
  '/mine/invite',
  '/mine/help_center',
  '/debug/passkey_self_check',
];

/** The routes a visitor may open (brands other than diza). */
const OPEN_TO_VISITORS = [
  '/splash',
  '/debug/passkey_self_check',
  '/home',
  '/',
  '/login/diza/mt',
  '/login/password',
  '/register',
  '/register/verification',
  '/register/success',
  '/binding/account',
  '/binding/password',
  '/binding/register',
  '/binding/verify_code',
  '/activation',
  '/remoteLogin',
  '/verification',
  '/forget_password',
  '/reset_password_success',
  '/select_trade_account',
  '/common/pfd',
  '/common/checkCode',
  '/common/verify/binding_validator',
  '/common/verify/verify_authenticator',
  '/common/web',
  '/common/selectedList',
  '/common/photo',
  '/common/guide',
  '/market/detail',
  '/market/search',
  '/market/search/group',
  '/market/margin/mode',
  '/market/calculate/mode',
  '/market/trading/central',
  '/market/trading/central/detail',
  '/market/k_line/setting',
  '/market/k_line/indicator_setting',
  '/market/k_line/chart_height_setting',
  '/market/k_line/indicator_param_setting',
  '/demo/quote-list',
  '/demo/quote-detail',
  '/mine/setting',
  '/mine/setting/about',
  '/mine/setting/autograph',
  '/mine/setting/language',
  '/mine/help_center',
];

/**
 * For a customer without KYC, a direct push of these names ends on "/common/auth"; the same push
 * made from that page opens the route. Loops over all routes therefore push "/common/auth" first
 * for these two, or they would find the gate on top instead of the route.
 */
const KYC_GATED = ['/fund/transfer', '/withdrawal/accountList'];

/**
 * What a test needs after start-up: the navigator standing on its first page, the user object the
 * login state is set on, and the registry that holds the definitions.
 */
interface Setup {
  nav: StackNavigator;
  user: ReUserManager;
  registry: AppRouteRegistry;
}

/**
 * Builds the app's routing state for one test. Without options it is a visitor of the brand
 * "quillon" with the app's full module list. The order matters: storage, brand and user are ready
 * before the first push, because guards, bindings and pages depend on them. A test that needs two
 * situations, such as visitor and customer, calls this twice and uses each navigator before or
 * after the second call with care, since the locator and the brand are shared.
 */
async function setup(
  options: { brand?: string; loggedIn?: boolean; modules?: readonly RouteModule[] } = {},
): Promise<Setup> {
  // Pages read their stored settings as they open, as they do in the app after start-up.
  await freshStorage();
  // Drops debug output during the route tests. The parser tests install their own printer
  // afterwards, because they compare what is printed.
  setDebugPrint(() => {});
  // The spread keeps the built-in settings and replaces just `type`, so a brand test changes the
  // brand and nothing else: `{ brand: 'diza' }` gives the built-in map with `type: 'diza'`.
  loadMultiPlatformConfig('dev', { ...builtInMultiPlatformMap(), type: options.brand ?? 'quillon' });
  const user = new ReUserManager();
  // The login state is set before the user goes into the locator and before any push, so the first
  // guard run already sees it. The default is a visitor.
  user.isLogin = options.loggedIn ?? false;
  locator.put(ReUserManager, user);
  const registry = appRouteRegistry();
  // Registration adds to what the registry already holds and a stored name wins. Passing `modules`
  // therefore limits the table to those modules only when the registry starts out empty.
  registry.registerRouteModules(options.modules ?? appRouteModules);
  // The app loads them once Home answers taps; a push before that waits for them (navigator tests).
  await loadAreaBindings();
  // The navigator comes after the registered definitions and the loaded bindings. That is why
  // tests can read `nav.top` and the locator right after an unawaited push.
  const nav = createAppNavigator();
  // "/splash" becomes the bottom entry of the stack, the one that `popUntilNamed('/splash')`
  // returns to in the loops. The result of the push is not awaited; `void` marks that as intended.
  void nav.pushNamed('/splash');
  return { nav, user, registry };
}

/**
 * Reads the `displayName` of the top entry's page component. It gives undefined when the stack is
 * empty or the component has no such name, so checks on it need pages that set `displayName`. It
 * tells two pages of one route name apart, such as the two login pages on "/".
 */
const pageNameOf = (nav: StackNavigator) =>
  (nav.top?.page as { displayName?: string } | undefined)?.displayName;

describe('route table', () => {
  // The three lists together must hold 98 + 1 + 18 = 117 different names. The size check on the
  // set fails when the lists miss a name or one name stands in two places; the set comparison then
  // shows which names differ from the registry. A new route has to be added to one list and to the
  // number.
  it('registers every route once: 117 names, 21 without a binding, the ten modules in order', async () => {
    const { registry } = await setup();
    const all = [...BOUND.map(([r]) => r), ...PER_PAGE, ...UNBOUND];
    expect(new Set(all).size).toBe(117);
    expect(new Set(registry.names)).toEqual(new Set(all));
    expect(registry.names).toHaveLength(117);
    for (const name of UNBOUND) expect(registry.definitionOf(name)?.binding, name).toBeUndefined();
    // Module order is part of the contract, because the registry keeps the first definition of a
    // name and lists names in the order they were stored. Moving a module could change which
    // definition wins.
    expect(appRouteModules.map((m) => m.name)).toEqual([
      'ShellRoutes',
      'LoginRoutes',
      'MineRoutes',
      'CommonRoutes',
      'OrderRoutes',
      'MarketRoutes',
      'AccountRoutes',
      'DemoRoutes',
      'WithdrawalRoutes',
      'DepositRoutes',
    ]);
  });

  // Compares the `requiresLogin` flag in the definitions without running a guard. Both directions
  // count: a page that loses its flag shows up as an extra name, and a visitor page that gains one
  // shows up as missing.
  it('marks exactly the pages of customers as needing a login, and sets the transitions', async () => {
    const { registry } = await setup();
    const open = registry.names.filter((n) => !registry.definitionOf(n)?.requiresLogin);
    expect(new Set(open)).toEqual(new Set(OPEN_TO_VISITORS));
    const transitions = Object.fromEntries(
      registry.names
        .filter((n) => registry.definitionOf(n)?.transition)
        .map((n) => [n, registry.definitionOf(n)?.transition]),
    );
    // Routes without a transition are filtered out before the comparison, so giving one to a
    // further route fails here until it is listed.
    expect(transitions).toEqual({
      '/splash': 'fade',
      '/home': 'fade',
      '/common/guide': 'fade',
      '/demo/quote-list': 'rightToLeft',
      '/demo/quote-detail': 'rightToLeft',
      '/debug/passkey_self_check': 'rightToLeft',
      '/withdrawal/accountList': 'none',
      '/fund/transfer': 'none',
    });
  });

  // Walks through all listed names on one navigator. The name check proves that no guard
  // redirected the push, and the page name check proves that a page component with a `displayName`
  // was found for it.
  it('opens every route for a customer (the KYC-gated ones from the gate)', async () => {
    const { nav } = await setup({ loggedIn: true });
    // The two quote demos and the passkey self check open only while the panel is enabled; with it
    // off they would land on "/unknown" and the name check would fail.
    debugPanel().config.enabled = true;
    for (const name of [...BOUND.map(([r]) => r), ...PER_PAGE, ...UNBOUND]) {
      if (KYC_GATED.includes(name)) void nav.pushNamed('/common/auth');
      void nav.pushNamed(name);
      expect(nav.top?.name).toBe(name);
      expect(pageNameOf(nav), name).toBeTruthy();
      // Returns to the root after each route, so the next push doesn't depend on the pages before
      // it. For the gated routes this removes the "/common/auth" entry as well.
      nav.popUntilNamed('/splash');
    }
  });

  // Both modules define "/x" with separate page functions. `toBe` compares identity, so the test
  // passes only if the very object from module "a" is stored, not an equal or merged one.
  it('keeps the first definition when two modules define a name', async () => {
    const first = { name: '/x', page: () => null };
    const { registry } = await setup({
      modules: [
        { name: 'a', pages: () => [first] },
        { name: 'b', pages: () => [{ name: '/x', page: () => null }] },
      ],
    });
    expect(registry.definitionOf('/x')).toBe(first);
  });
});

describe('route guards', () => {
  // The flag is set by hand in both halves, after `setup` and before the push, so neither half
  // relies on a default. No login is involved: the visitor that `setup` creates reaches these
  // pages once the panel is on.
  it.each([
    ['/debug/passkey_self_check', 'PasskeySelfCheckPage'],
    ['/demo/quote-list', 'QuoteListDemoPage'],
    ['/demo/quote-detail', 'QuoteDepthDemoPage'],
  ])('%s opens only while the debug panel is enabled', async (route, pageName) => {
    const off = await setup();
    debugPanel().config.enabled = false;
    void off.nav.pushNamed(route);
    expect(off.nav.top?.name).toBe('/unknown');
    const on = await setup();
    debugPanel().config.enabled = true;
    void on.nav.pushNamed(route);
    expect(pageNameOf(on.nav)).toBe(pageName);
  });

  // The registry first looks up the whole name, finds nothing, then cuts at "?" and finds
  // "/market/place/order", whose definition requires a login. So the query part can't be used to
  // get past the login check.
  it('sends a visitor to the login page and lets a customer through, also with a query part', async () => {
    const visitor = await setup();
    void visitor.nav.pushNamed('/market/place/order?symbol=EURUSD');
    expect(visitor.nav.top?.name).toBe('/');
    expect(pageNameOf(visitor.nav)).toBe('LoginAccountPage');

    const customer = await setup({ loggedIn: true });
    void customer.nav.pushNamed('/market/place/order?symbol=EURUSD');
    // The stack entry keeps the full name with its query, although the definition was found under
    // the path alone. Code that compares `nav.top.name` with a plain path has to allow for that.
    expect(customer.nav.top?.name).toBe('/market/place/order?symbol=EURUSD');
    expect(pageNameOf(customer.nav)).toBe('PlaceOrderPage');
  });

  // Shows the order of the two guards. The registry puts the login guard before the page's own
  // guards, so a visitor ends on "/" and isn't shown the gate; a customer passes the first guard
  // and is then held by the second.
  it.each([
    ['/fund/transfer', mine.KycAuthKey.fundTransfer],
    ['/withdrawal/accountList', mine.KycAuthKey.fundWithdrawal],
  ])(
    '%s: a visitor goes to "/", a customer without KYC to the gate, the gate opens the page',
    async (route, key) => {
      const visitor = await setup();
      void visitor.nav.pushNamed(route);
      expect(visitor.nav.top?.name).toBe('/');

      const { nav } = await setup({ loggedIn: true });
      void nav.pushNamed(route);
      expect(nav.top?.name).toBe('/common/auth');
      // The redirect carries its data as page arguments: a `KycGateRequest` whose `authKey` tells
      // which of the two routes was asked for.
      const request = nav.top?.args as mine.KycGateRequest;
      expect(request).toBeInstanceOf(mine.KycGateRequest);
      expect(request.authKey).toBe(key);
      // The gate's controller must hold the same request object that the redirect passed, which
      // proves that the binding handed the arguments on.
      expect(locator.find(mine.KycAggregateController).request).toBe(request);

      // The same name is pushed again, now with "/common/auth" on top of the stack, and this time
      // it isn't redirected. Without this exception the gate could never lead on to its page.
      void nav.pushNamed(route);
      expect(nav.top?.name).toBe(route);
    },
  );

  // The brand changes two things at once: whether "/home" is open to a visitor, and which page and
  // controller "/" has. The second half repeats the push with another brand to show that "/home"
  // normally opens without a login.
  it('with the brand diza "/home" needs a login and "/" is the DIZA login page', async () => {
    const diza = await setup({ brand: 'diza' });
    void diza.nav.pushNamed('/home');
    expect(diza.nav.top?.name).toBe('/');
    expect(pageNameOf(diza.nav)).toBe('DizaLoginPage');
    expect(locator.find(LoginEntryController)).toBeInstanceOf(LoginEntryController);

    const other = await setup({ brand: 'tamsel' });
    void other.nav.pushNamed('/home');
    expect(other.nav.top?.name).toBe('/home');
  });

  // Both names share `AccountManagerController` in the table, but with this brand just
  // "/account/manager" switches to a page and controller of its own. The second push happens over
  // the first, so the browse page must register its controller even while the DIZA one is on the
  // stack.
  it('shows the DIZA account manager on "/account/manager" but never on "/account/browse"', async () => {
    const { nav } = await setup({ brand: 'diza', loggedIn: true });
    void nav.pushNamed('/account/manager');
    expect(pageNameOf(nav)).toBe('DizaAccountManagerPage');
    expect(locator.isRegistered(DizaAccountManagerController)).toBe(true);
    void nav.pushNamed('/account/browse');
    expect(pageNameOf(nav)).toBe('AccountManagerPage');
    expect(locator.isRegistered(AccountManagerController)).toBe(true);
  });

  // With the withdrawal module alone, neither redirect target has a definition. The visitor would
  // otherwise be sent to "/", so reaching the page shows that guards skip a redirect whose target
  // isn't registered instead of ending on a missing page.
  it('lets the navigation through when "/" and "/common/auth" are not registered', async () => {
    const { nav } = await setup({ modules: [withdrawalRoutes] });
    void nav.pushNamed('/withdrawal/accountList');
    expect(nav.top?.name).toBe('/withdrawal/accountList');
  });

  // A null result from `redirect` means the navigation goes on unchanged. An unknown name and a
  // null name must both give it, so the guard can't assume that a definition exists.
  it('treats an unregistered name as needing no login', async () => {
    await setup();
    expect(new LoginGuard().redirect('/nowhere')).toBeNull();
    expect(new LoginGuard().redirect(null)).toBeNull();
  });
});

// These tests follow controllers through the locator: the binding registers them on push, a lookup
// or the binding itself builds them, and leaving the page closes them. What stays behind
// afterwards depends on the kind of registration.
describe('route bindings', () => {
  it('register the listed controllers on push and remove them on pop', async () => {
    const { nav } = await setup({ loggedIn: true });
    // The quote demos among them are tester pages.
    debugPanel().config.enabled = true;
    // The indicator settings read the stored chart settings as they start.
    await hiveManager().openStartupStorage();
    // One navigator serves all rows, so each row also proves that the rows before it left nothing
    // that disturbs the next registration.
    for (const [route, controllers, mode] of BOUND) {
      // The splash page is the root these pushes return to; its controller is checked with the page.
      if (route === '/splash') continue;
      if (KYC_GATED.includes(route)) void nav.pushNamed('/common/auth');
      void nav.pushNamed(route);
      // `find` builds a controller that is registered but not yet built, which is needed here
      // because no page is rendered. The instances are kept in an array, since after the pop the
      // locator can no longer hand out the old ones.
      const built = controllers.map(
        (c) => locator.find(keyOf(c)) as { isClosed: boolean; isInitialised: boolean },
      );
      built.forEach((c, i) => {
        expect(c, route).toBeInstanceOf(controllers[i]);
        expect(c.isInitialised, route).toBe(true);
      });
      nav.popUntilNamed('/splash');
      // Three separate facts after the pop: the old instance is closed, the key stays registered
      // only for 'R' rows, and no instance remains in either case. For "/" that means registered
      // but not built; for "/register" it means neither.
      for (const [i, c] of controllers.entries()) {
        expect(built[i].isClosed, route).toBe(true);
        expect(locator.isRegistered(keyOf(c)), route).toBe(mode === 'R');
        expect(locator.isBuilt(keyOf(c)), route).toBe(false);
      }
    }
  });

  // Opens the same symbol twice on purpose. A controller kept under its key alone would be shared
  // between both pages, and closing the upper page would then end the lower one; the entry's own
  // `key` keeps them apart.
  it('"/market/detail" gives every opened page its own controller, closed with its page', async () => {
    const { nav } = await setup();
    void nav.pushNamed('/market/detail', 'EURUSD');
    const first = nav.top!;
    void nav.pushNamed('/market/detail', 'EURUSD');
    const a = marketDetailControllerOf(first.key);
    const b = marketDetailControllerOf(nav.top!.key);
    expect(a).not.toBe(b);
    expect([a.symbol, b.symbol]).toEqual(['EURUSD', 'EURUSD']);
    nav.pop();
    // After one pop the upper controller is closed and the lower one still runs. The second pop
    // closes that one, and its registration under the page's key must go too, or each opened page
    // would leave an entry in the locator.
    expect([a.isClosed, b.isClosed]).toEqual([false, true]);
    nav.pop();
    expect(a.isClosed).toBe(true);
    expect(locator.isRegistered(MARKET_DETAIL_CONTROLLER, first.key)).toBe(false);
  });

  // The gate is pushed first because a customer without KYC can't open this route directly.
  it('"/fund/transfer" starts both transfer controllers during the push and closes them on pop', async () => {
    const { nav } = await setup({ loggedIn: true });
    void nav.pushNamed('/common/auth');
    void nav.pushNamed('/fund/transfer');
    // `isBuilt` has to be asked before any `find`, because `find` would build the controller and
    // hide the difference. The two transfer controllers exist straight after the push, while the
    // tabs controller waits for its first lookup.
    expect(locator.isBuilt(withdraw.InnerTransferController)).toBe(true);
    expect(locator.isBuilt(withdraw.ThirdTransferController)).toBe(true);
    expect(locator.isBuilt(withdraw.TransferTabsController)).toBe(false);
    const inner = locator.find(withdraw.InnerTransferController);
    expect(inner).toMatchObject({
      initialised: true,
      amountText: '',
      verifyToken: 'noNeedCaptcha',
      inIndex: -1,
    });
    const third = locator.find(withdraw.ThirdTransferController);
    nav.pop();
    expect(inner.isClosed && third.isClosed).toBe(true);
  });

  // The second push lies over the first without a pop between them. Unlike the shared controllers
  // of other routes, the existing one is closed and replaced although its page is still on the
  // stack.
  it('"/order/history" starts from a fresh controller with the default filter on every opening', async () => {
    const { nav } = await setup({ loggedIn: true });
    void nav.pushNamed('/order/history');
    const first = locator.find(positions.OrderHistoryController);
    // Changes the filter so that a reused controller or a shared filter object would be noticed:
    // the second filter must equal a newly made one, not carry the 2.
    first.filter.orderDirectionIndex = 2;
    void nav.pushNamed('/order/history');
    const second = locator.find(positions.OrderHistoryController);
    expect(second).not.toBe(first);
    expect(first.isClosed).toBe(true);
    expect(second.filter).toEqual(new positions.OrderHistoryFilter());
    expect(second).toMatchObject({ page: 1, pageSize: 20 });
  });

  // The pop closes the controller but leaves its factory, so the second push gets a new instance.
  // `loginType` was set to 1 on the first and is 0 again on the second, which shows that no state
  // is carried over. The "+86" is the value for the default brand of `setup`.
  it('"/" builds a new login controller from its kept factory after a pop', async () => {
    const { nav } = await setup();
    void nav.pushNamed('/');
    const first = locator.find(LoginAccountController);
    first.loginType = 1;
    nav.pop();
    void nav.pushNamed('/');
    const second = locator.find(LoginAccountController);
    expect(second).not.toBe(first);
    expect(second).toMatchObject({ loginType: 0, presetPhoneCode: '+86', passwordLevel: '2' });
    nav.pop();
    expect(second.isClosed).toBe(true);
  });

  // A binding that finds its key already in use keeps the existing controller, so both pages work
  // on one instance and see each other's changes.
  it('shares one controller between a route and the same kind pushed over it', async () => {
    const { nav } = await setup({ loggedIn: true });
    void nav.pushNamed('/account/manager');
    const manager = locator.find(AccountManagerController);
    void nav.pushNamed('/account/browse');
    expect(locator.find(AccountManagerController)).toBe(manager);
    nav.pop();
    // Popping the upper page must not close the shared controller, because the lower page still
    // uses it.
    expect(manager.isClosed).toBe(false);

    void nav.pushNamed('/market/search');
    const search = locator.find(SYMBOL_SEARCH_CONTROLLER);
    void nav.pushNamed('/market/search/group');
    expect(locator.find(SYMBOL_SEARCH_CONTROLLER)).toBe(search);
  });

  // Brand settings must reach several controllers. The area code is checked in four places, so one
  // that keeps a fixed code shows up under "ondrel_quillon", where "+62" is expected instead of
  // "+86".
  it.each([
    ['ondrel_quillon', '+62', 8],
    ['quillon', '+86', 9],
    ['diza', '+86', 9],
  ])('brand %s: area code %s and %i fund record filter types', async (brand, areaCode, filterTypes) => {
    const { nav } = await setup({ brand, loggedIn: true });
    void nav.pushNamed('/mine/pass_manager/modify_phone_email/edit_phone');
    expect(locator.find(contact.BindPhoneController).areaCode).toBe(areaCode);
    nav.pop();
    for (const [route, controller] of [
      ['/register', RegistrationController],
      ['/forget_password', ForgetPasswordController],
      ['/binding/account', UserCompleteController],
    ] as const) {
      void nav.pushNamed(route);
      // The cast to `Ctor` lets one lookup serve three different classes, and the second cast
      // names the one field they share for this check. The route is passed as the message because
      // the loop would otherwise not tell which page failed.
      expect((locator.find(controller as Ctor) as { presetPhoneCode: string }).presetPhoneCode, route).toBe(
        areaCode,
      );
      nav.pop();
    }
    void nav.pushNamed('/mine/fund/filter');
    const filter = locator.find(FundRecordFilterController);
    expect(filter.defaultAuditOptions.size).toBe(filterTypes);
    // Ties the count to one entry: with 9 types "diff_name_transfer_out" must be present, with 8
    // it must be absent. The count alone would also pass if a different type were left out.
    expect(filter.defaultAuditOptions.has('diff_name_transfer_out')).toBe(filterTypes === 9);
  });

  // Covers arguments that don't fit. A map without `symbol`, no arguments at all and a `symbol`
  // that is a number each give an empty text; the number 7 isn't turned into "7".
  it.each([
    [{ symbol: 'EURUSD' }, 'EURUSD'],
    [{ other: 'x' }, ''],
    [undefined, ''],
    [{ symbol: 7 }, ''],
  ])('"/demo/quote-detail" with %j shows the symbol "%s"', async (args, symbol) => {
    const { nav } = await setup();
    debugPanel().config.enabled = true;
    void nav.pushNamed('/demo/quote-detail', args);
    expect(locator.find(QuoteDepthDemoController).symbol).toBe(symbol);
  });

  // The argument may be a plain number, which sets the main tab alone, or a map with one or both
  // indexes. A missing index starts at 0, and so does one of the wrong type: `{ tabIndex: 'two' }`
  // gives 0 and 0.
  it.each([
    [undefined, 0, 0],
    [2, 2, 0],
    [{ tabIndex: 1, auditTabIndex: 2 }, 1, 2],
    [{ auditTabIndex: 1 }, 0, 1],
    [{ tabIndex: 'two' }, 0, 0],
  ])('"/mine/fund/manager" with %j starts on tab %i, audit tab %i', async (args, tab, auditTab) => {
    const { nav } = await setup({ loggedIn: true });
    void nav.pushNamed('/mine/fund/manager', args);
    expect(locator.find(wallet.FundManageController)).toMatchObject({
      tabIndex: tab,
      auditTabIndex: auditTab,
    });
  });

  // The map looks like a request but isn't a `KycGateRequest` instance, so the controller gets
  // null instead of an object it can't rely on. Callers have to pass a real request.
  it('gives the KYC gate no request when its argument is a map', async () => {
    const { nav } = await setup({ loggedIn: true });
    void nav.pushNamed('/common/auth', { authKey: 'fundTransfer' });
    expect(locator.find(mine.KycAggregateController).request).toBeNull();
  });
});

describe('parsePageArguments', () => {
  class Args {
    constructor(readonly id: string) {}
  }
  // The type guard goes by `instanceof`, so a plain `{ id: 'b' }` isn't taken as the expected type
  // and has to go through the reader.
  const isArgs = (v: unknown): v is Args => v instanceof Args;
  let printed: string[];
  // A new array for each case keeps one case's output out of the next. The printer reads the
  // variable when it is called, so it writes to the array of the running case.
  beforeEach(() => {
    printed = [];
    setDebugPrint((t) => printed.push(t));
  });

  // Each row is title, argument, reader and expected result, with `Args('kept')` as the current
  // value. Null and 'kept' mean different things: a map without a reader clears the value, while a
  // text or a list leaves it. The list row has a reader that would return 'no', so treating an
  // array as a map would be noticed.
  it.each([
    ['the expected type is taken', new Args('a'), undefined, new Args('a')],
    [
      'a map goes through the reader',
      { id: 'b' },
      (m: Record<string, unknown>) => new Args(String(m.id)),
      new Args('b'),
    ],
    [
      'a Map instance gets text keys',
      new Map([[1, 'x']]),
      (m: Record<string, unknown>) => new Args(String(m['1'])),
      new Args('x'),
    ],
    ['a map without a reader gives null', { id: 'c' }, undefined, null],
    ['anything else leaves the field', 'text', undefined, new Args('kept')],
    ['a list is not a map', ['a'], () => new Args('no'), new Args('kept')],
  ])('%s', (_, args, fromMap, expected) => {
    // `toEqual` compares the `id` values, since the readers create new objects. The empty output
    // matters for the rows that keep the value: there the argument was passed over quietly,
    // without a reader failure being logged.
    expect(parsePageArguments(args, { isExpected: isArgs, fromMap }, new Args('kept'))).toEqual(expected);
    expect(printed).toEqual([]);
  });

  // An exception in the reader must not reach the caller, because a page would then fail to open
  // over a bad argument. The current value is returned as the same object, and one line is
  // printed: the fixed prefix followed directly by the error's text, "TypeError: bad id".
  it('keeps the field and logs when the reader fails', () => {
    const fromMap = () => {
      throw new TypeError('bad id');
    };
    const kept = new Args('kept');
    expect(parsePageArguments({ id: 1 }, { isExpected: isArgs, fromMap }, kept)).toBe(kept);
    expect(printed).toEqual([`${ARGUMENT_PARSE_ERROR_LOG}TypeError: bad id`]);
  });
});
