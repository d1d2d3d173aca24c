/**
 * The route modules of the app's areas, registered in this order at start-up (the first
 * definition of a name wins). Each module builds new definitions on every call and reads the
 * brand at that moment for the brand-dependent entries ("/", `Routes.accountManager`, `Routes.home`).
 *
 * Every name comes from the route map (src/core/nav/route-map.ts). An entry is one of three kinds:
 * `eager` (a page start-up carries), `deferred` (a page loaded through the page loaders on first
 * show, `deferredPage`) and `bound` (a deferred page whose binding the area bindings hold). The
 * areas' bindings live in area-bindings.ts, which loads apart from start-up (`loadAreaBindings`).
 */
import { lazy as lazyPage } from 'react';
import { CHART_PREVIEW_CONTROLLER } from '../../chart/settings/chart-preview-key';
import { AppType, multiPlatformManager } from '../../core/config/multi-platform';
import { type RouteName, Routes } from '../../core/nav/route-map';
import { KycAuthKey } from '../../domain/kyc/kyc-gate';
import { marketDetailBinding } from '../../market/detail/market-detail-binding';
import { SYMBOL_SEARCH_CONTROLLER } from '../../market/search/symbol-search-key';
import { loadOnce } from '../../platform/load-once';
import { PhotoPageController } from '../../ui/media/photo-page-args';
import { OptionListController } from '../../ui/nav/option-list-args';
import { PayPageGuard } from '../../web/address-routes';
import { WebPageGuard } from '../../web/web-page-opener';
import { GuideController } from '../pages/guide-controller';
import { MainTabController } from '../pages/main-tab-controller';
import { MainTabPage } from '../pages/main-tab-page';
import { SplashController } from '../pages/splash-controller';
import { SplashPage } from '../pages/splash-page';
import type { AreaPageName } from '../routes/area-bindings';
import { deferredPage, loadPageLoaders } from '../routes/deferred-page';
import { deferredBinding, lazyBinding, type PageBinding } from '../routes/page-binding';
import type { LoadedPageName } from '../routes/page-loaders';
import { DebugPanelGuard, KycGateGuard } from '../routes/route-guards';
import type { PageDefinition, RouteModule } from '../routes/route-registry';

/** The guide shows on the first launch only: its page loads when it does. */
const GuidePage = Object.assign(
  lazyPage(() => import('../pages/guide-page').then((m) => ({ default: m.GuidePage }))),
  { displayName: 'GuidePage' },
);

/**
 * Leaves out `name` and `page` because the helpers below set those two from their own parameters;
 * the remaining fields of a definition, such as `binding`, `transition`, `requiresLogin` and
 * `middlewares`, stay available to an entry.
 */
interface PageOptions extends Omit<PageDefinition, 'name' | 'page'> {}

/** A page that start-up carries (its component is given), with its own binding if any. */
function eager(name: RouteName, page: PageDefinition['page'], options: PageOptions = {}): PageDefinition {
  // The options are spread into a new object, so a shared constant such as `login` is copied and
  // not changed. With no options the definition holds just the name and the page.
  return { name, page, ...options };
}

/** A page loaded through the page loaders on first show, with its own binding if any. */
function deferred(name: RouteName, pageName: LoadedPageName, options: PageOptions = {}): PageDefinition {
  // For example, `deferred(Routes.mineHome, 'MineTabPage', login)` gives the name, the deferred
  // page and `requiresLogin: true`, with no binding. A page that needs controllers from its route
  // must get a `binding` in the options, or be declared with `bound`.
  return { name, page: deferredPage(pageName), ...options };
}

/**
 * `deferred`, with the binding the area bindings hold for the page's name (or for `binding`, where
 * the page shares another page's controllers).
 */
function bound(
  name: RouteName,
  pageName: LoadedPageName & AreaPageName,
  options?: Omit<PageOptions, 'binding'> & { binding?: AreaPageName },
): PageDefinition;
/**
 * The overload for a page name that need not be a key of the area bindings. Nothing could then be
 * looked up under the page's own name, so the compiler demands a `binding` here, while the
 * overload above leaves it optional.
 */
function bound(
  name: RouteName,
  pageName: LoadedPageName,
  options: Omit<PageOptions, 'binding'> & { binding: AreaPageName },
): PageDefinition;
/**
 * Callers see the two overloads above, not this signature. The destructuring takes `binding` out
 * of the options because here it is a name, while a definition needs a `PageBinding`; the rest can
 * then be passed on unchanged. The default `{}` serves the calls that give no options.
 */
function bound(
  name: RouteName,
  pageName: LoadedPageName,
  { binding, ...options }: Omit<PageOptions, 'binding'> & { binding?: AreaPageName } = {},
): PageDefinition {
  // The page and its binding are looked up separately. `bound(Routes.passManager,
  // 'PassManagerPage', login)` uses 'PassManagerPage' for both, while `addPayee` shows
  // 'AddPayeePage' with the binding of 'AddPayeeTypePage'. The cast holds through the overloads:
  // without a `binding`, they accept just page names that are also area page names.
  return deferred(name, pageName, {
    ...options,
    binding: areaBinding(binding ?? (pageName as AreaPageName)),
  });
}

/**
 * One object serves all the routes that need a session. Pass it as it is, or spread it where an
 * entry has more options, as in `{ ...login, binding: 'OrderDetailPage' }`; leaving out the spread
 * there would drop the login requirement without a type error.
 */
const login = { requiresLogin: true } as const;
/** The tester pages, as every debug page: shut while the debug panel is off. */
const tester = { transition: 'rightToLeft', middlewares: [new DebugPanelGuard()] } as const;
/**
 * A function, so that each of the two symbol search routes gets a binding of its own, though both
 * use the same controller key. The controller comes from the key's `build()`, so this module needs
 * the key and not the controller class.
 */
const symbolSearchBinding = () =>
  lazyBinding(SYMBOL_SEARCH_CONTROLLER, () => SYMBOL_SEARCH_CONTROLLER.build());

/**
 * A type query that disappears when compiled: it gives the shape of the bindings table without
 * importing area-bindings.ts at run time. A normal value import here would pull the areas'
 * bindings into start-up.
 */
type AreaBindings = typeof import('../routes/area-bindings').AREA_BINDINGS;
/**
 * Undefined until `loadAreaBindings` has resolved, and assigned nowhere else. Read it through
 * `areaBinding`, which allows for the empty state.
 */
let areaBindings: AreaBindings | undefined;

/** Loads the areas' bindings (area-bindings.ts, through the page loaders) once. */
export const loadAreaBindings = loadOnce(() =>
  loadPageLoaders()
    .then((loaders) => loaders.loadAreaBindingsModule())
    .then((bindings) => {
      // Stored before the promise resolves, so whoever awaits `loadAreaBindings()` finds the
      // lookup in `areaBinding` already filled. If the loading fails, this step is not reached and
      // the variable stays undefined.
      areaBindings = bindings;
      return bindings;
    }),
);

/** The binding of an area's page, from the area bindings once they have loaded. */
function areaBinding(pageName: AreaPageName): PageBinding {
  // Passes a getter instead of the binding itself, because definitions can be built before the
  // area bindings have loaded. Each call of the getter reads the variable anew: undefined before
  // loading, the page's binding after. Reading the value here directly would fix undefined into
  // definitions built early. The loader goes along as the second argument for the case where the
  // getter has nothing yet.
  return deferredBinding(() => areaBindings?.[pageName], loadAreaBindings);
}

/**
 * A function and not a constant, so the brand is read when a module's `pages()` runs. A constant
 * would be fixed when this module is imported, which can be before the brand is known.
 */
const isDiza = () => multiPlatformManager().appType === AppType.diza;

/**
 * Both pages bring their component and controller through imports of this module, so showing them
 * does not wait for the page loaders or the area bindings.
 */
export const shellRoutes: RouteModule = {
  name: 'ShellRoutes',
  // `requiresLogin` is computed on each call: true for the home page under the diza brand, and an
  // explicit false under the others. The definitions must therefore be built after the brand is
  // set.
  pages: () => [
    eager(Routes.splash, SplashPage, {
      binding: lazyBinding(SplashController, () => new SplashController()),
      transition: 'fade',
    }),
    eager(Routes.home, MainTabPage, {
      binding: lazyBinding(MainTabController, () => new MainTabController()),
      transition: 'fade',
      requiresLogin: isDiza(),
    }),
  ],
};

/**
 * No entry here sets `requiresLogin`, since these pages serve a customer who has no session yet.
 * Adding `login` to one of them would put the way to a session behind a session.
 */
export const loginRoutes: RouteModule = {
  name: 'LoginRoutes',
  // The choice by brand replaces the page and its binding together, as `bound` takes both from the
  // one page name: 'DizaLoginPage' for diza, 'LoginAccountPage' otherwise. The route name stays
  // the same, so callers need not know the brand. The other entries, `dizaMtLogin` included, are
  // registered whatever the brand.
  pages: () => [
    isDiza() ? bound(Routes.login, 'DizaLoginPage') : bound(Routes.login, 'LoginAccountPage'),
    bound(Routes.dizaMtLogin, 'DizaMtLoginPage'),
    bound(Routes.passwordLogin, 'PasswordLoginPage'),
    bound(Routes.register, 'RegistrationPage'),
    bound(Routes.registerVerification, 'RegisterVerificationPage'),
    bound(Routes.registerSuccess, 'RegisterSuccessPage'),
    bound(Routes.bindingAccount, 'UserCompletePage'),
    bound(Routes.bindingPassword, 'BindLoginPasswordPage'),
    bound(Routes.bindingRegister, 'BindingRegisterPage'),
    bound(Routes.bindingVerifyCode, 'BindingVerifyCodePage'),
    bound(Routes.activation, 'ActivationVerifyPage'),
    bound(Routes.remoteLogin, 'RemoteLoginPage'),
    bound(Routes.loginVerification, 'LoginVerificationPage'),
    bound(Routes.forgetPassword, 'ForgetPasswordPage'),
    deferred(Routes.resetPasswordSuccess, 'PasswordResetSuccessPage'),
    bound(Routes.selectTradeAccount, 'SelectTradeAccountPage'),
  ],
};

/**
 * These pages need a login except for the general settings, about, autograph and language pages
 * and the help centre, which open without a session. Keep `login` on a new entry that shows
 * customer data.
 */
export const mineRoutes: RouteModule = {
  name: 'MineRoutes',
  // The guards are created inside this function, so each call gives the definitions fresh guard
  // instances. `fundTransfer` combines the most options: the page 'TransferPage', the binding of
  // 'TransferTabsPage', the login requirement, no transition and a KYC guard for the
  // `fundTransfer` key.
  pages: () => [
    // Security centre.
    bound(Routes.passManager, 'PassManagerPage', login),
    bound(Routes.editPhone, 'EditPhonePage', login),
    bound(Routes.newPhoneVerify, 'NewPhoneVerifyPage', login),
    bound(Routes.verifyExistingPhone, 'VerifyExistingPhonePage', login),
    bound(Routes.verifyExistingPhoneCheck, 'VerifyExistingPhoneCheckPage', login),
    bound(Routes.editEmail, 'EditEmailPage', login),
    bound(Routes.newEmailVerify, 'NewEmailVerifyPage', login),
    bound(Routes.contactBindSuccess, 'BindSuccessPage', login),
    bound(Routes.editPassword, 'EditPasswordPage', login),
    bound(Routes.thirdPartyLogin, 'ThirdPartyLoginPage', login),
    bound(Routes.twoStepVerify, 'TwoStepVerifyPage', login),
    bound(Routes.logoff, 'LogoffRulesPage', login),
    bound(Routes.logoffFail, 'LogoffFailPage', login),
    deferred(Routes.securityMore, 'MorePage', login),
    bound(Routes.passkeyManage, 'PasskeyManagePage', login),
    bound(Routes.tradePasswordEdit, 'TradePasswordPage', login),
    // Other pages.
    deferred(Routes.mineHome, 'MineTabPage', login),
    bound(Routes.setting, 'SettingPage'),
    bound(Routes.settingAbout, 'SettingAboutPage'),
    bound(Routes.settingAutograph, 'SettingAutographPage'),
    deferred(Routes.settingLanguage, 'SettingLanguagePage'),
    bound(Routes.settingTrade, 'SettingTradePage', login),
    deferred(Routes.serviceSupport, 'ServiceSupportPage', login),
    bound(Routes.ticketList, 'TicketListPage', login),
    bound(Routes.createTicket, 'CreateTicketPage', login),
    bound(Routes.ticketFilter, 'TicketFilterPage', login),
    bound(Routes.ticketDetail, 'WorkOrderDetailPage', login),
    bound(Routes.ticketComment, 'TicketCommentPage', login),
    bound(Routes.fundManager, 'FundManagePage', login),
    bound(Routes.fundOrderModify, 'FundOrderModifyPage', login),
    bound(Routes.addPayee, 'AddPayeePage', { ...login, binding: 'AddPayeeTypePage' }),
    bound(Routes.payeeTypeSelect, 'PayeeTypePage', login),
    deferred(Routes.areaList, 'AreaPickerPage', login),
    bound(Routes.fundRecordFilter, 'FundRecordFilterPage', login),
    bound(Routes.bankList, 'BankListPage', login),
    bound(Routes.dizaFund, 'DizaFundPage', login),
    bound(Routes.payOnline, 'DepositPayOnlinePage', { ...login, middlewares: [new PayPageGuard()] }),
    bound(Routes.fundTransfer, 'TransferPage', {
      binding: 'TransferTabsPage',
      ...login,
      transition: 'none',
      middlewares: [new KycGateGuard(KycAuthKey.fundTransfer)],
    }),
    bound(Routes.transferResult, 'TransferResultPage', login),
    deferred(Routes.invite, 'InvitationPage', login),
    bound(Routes.systemNotice, 'SystemNoticePage', login),
    bound(Routes.noticeDetail, 'NoticeDetailPage', login),
    deferred(Routes.helpCentre, 'HelpCentrePage'),
    bound(Routes.activityCenter, 'ActivityCenterPage', login),
    bound(Routes.copyTrading, 'CopyTradingPage', login),
    bound(Routes.liveness, 'LivenessVerifyPage', login),
    bound(Routes.qrScan, 'QrScanPage', login),
    bound(Routes.qrLoginConfirm, 'QrLoginConfirmPage', login),
  ],
};

/**
 * Shows each kind of entry. The option list and photo pages load late but name their controllers
 * here, as those classes come from imported args modules. The guide is passed to `eager`, yet its
 * component is a React lazy one, so its code still loads when it is first rendered.
 */
export const commonRoutes: RouteModule = {
  name: 'CommonRoutes',
  // The KYC gate, the contact check and the adding of a strong verification method need a login;
  // the other entries open without one. The web page has a guard in place of a login requirement.
  pages: () => [
    bound(Routes.documentViewer, 'DocumentViewerPage', { binding: 'PdfPreviewPage' }),
    bound(Routes.checkCode, 'CheckCodePage'),
    bound(Routes.authenticatorBind, 'AuthenticatorBindPage'),
    bound(Routes.verifyAuthenticator, 'VerifyAuthenticatorPage'),
    deferred(Routes.web, 'H5ContainerPage', { middlewares: [new WebPageGuard()] }),
    deferred(Routes.optionList, 'OptionListPage', {
      binding: lazyBinding(OptionListController, () => new OptionListController()),
    }),
    bound(Routes.kycGate, 'KycGatePage', login),
    deferred(Routes.photo, 'PhotoViewerPage', {
      binding: lazyBinding(PhotoPageController, () => new PhotoPageController()),
    }),
    eager(Routes.guide, GuidePage, {
      binding: lazyBinding(GuideController, () => new GuideController()),
      transition: 'fade',
    }),
    bound(Routes.checkPhoneEmail, 'ContactCheckPage', login),
    bound(Routes.strongVerifyAddMethod, 'StrongVerifyAddMethodPage', login),
  ],
};

/**
 * The whole area needs a login, so each entry passes `login`. The entries made with `deferred`
 * carry no binding in their definition.
 */
export const orderRoutes: RouteModule = {
  name: 'OrderRoutes',
  pages: () => [
    bound(Routes.accountDetail, 'AccountDetailPage', login),
    bound(Routes.assetAnalysis, 'AssetAnalysisPage', login),
    deferred(Routes.orderHome, 'OrderHomePage', login),
    bound(Routes.orderFilter, 'OrderListFilterPage', login),
    bound(Routes.assetShare, 'AssetSharePage', login),
    bound(Routes.orderHistory, 'OrderHistoryPage', login),
    deferred(Routes.symbolPositions, 'SymbolPositionsPage', login),
    deferred(Routes.orderHistoryShare, 'OrderHistorySharePage', login),
  ],
};

/**
 * `marketDetailBinding` is an imported value, so repeated calls of `pages()` reuse that one
 * binding, while the bindings of the search pages and the chart height page are made anew each
 * time.
 */
export const marketRoutes: RouteModule = {
  name: 'MarketRoutes',
  // Market home and the order pages (place, result, modify) need a login; market detail, both
  // searches, the explanatory pages and the chart settings do not. `orderResult` shows
  // 'OrderResultPage' with the controllers bound for 'OrderDetailPage', so a change to that
  // binding affects both uses.
  pages: () => [
    deferred(Routes.marketHome, 'MarketTabPage', login),
    deferred(Routes.marketDetail, 'MarketDetailPage', { binding: marketDetailBinding }),
    deferred(Routes.symbolSearch, 'SymbolSearchPage', { binding: symbolSearchBinding() }),
    deferred(Routes.symbolGroupSearch, 'SymbolGroupSearchPage', { binding: symbolSearchBinding() }),
    bound(Routes.placeOrder, 'PlaceOrderPage', login),
    bound(Routes.orderResult, 'OrderResultPage', { ...login, binding: 'OrderDetailPage' }),
    bound(Routes.modifyOrder, 'OrderModifyPage', login),
    deferred(Routes.marginMode, 'MarginModePage'),
    deferred(Routes.calculateMode, 'CalculateModePage'),
    deferred(Routes.tradingCentral, 'TradingCentralListPage'),
    deferred(Routes.tradingCentralDetail, 'TradingCentralDetailPage'),
    bound(Routes.chartSetting, 'ChartSettingPage'),
    bound(Routes.indicatorSetting, 'IndicatorSettingPage'),
    deferred(Routes.chartHeightSetting, 'ChartHeightSettingPage', {
      binding: lazyBinding(CHART_PREVIEW_CONTROLLER, () => CHART_PREVIEW_CONTROLLER.build()),
    }),
    bound(Routes.indicatorParamSetting, 'IndicatorParamPage'),
  ],
};

export const accountRoutes: RouteModule = {
  name: 'AccountRoutes',
  // Under diza, `accountManager` shows 'DizaAccountManagerPage' while `accountBrowse` keeps
  // 'AccountManagerPage'. Under the other brands both routes name the same page.
  pages: () => [
    isDiza()
      ? bound(Routes.accountManager, 'DizaAccountManagerPage', login)
      : bound(Routes.accountManager, 'AccountManagerPage', login),
    // Both account manager routes share one page; each route builds its own controller.
    bound(Routes.accountBrowse, 'AccountManagerPage', login),
    bound(Routes.dizaAccountAdd, 'DizaAccountAddPage', login),
    bound(Routes.accountOpen, 'AccountOpenPage', login),
    bound(Routes.accountOpenCreate, 'AccountOpenCreatePage', login),
    bound(Routes.accountOpenSelected, 'AccountOpenSelectedPage', login),
  ],
};

export const demoRoutes: RouteModule = {
  name: 'DemoRoutes',
  // The three entries share the single `DebugPanelGuard` held by `tester`, and that instance also
  // outlives repeated calls. They set no login requirement: the guard alone decides whether they
  // open.
  pages: () => [
    // The quote demos are tester pages, as every debug page.
    bound(Routes.quoteListDemo, 'QuoteListDemoPage', tester),
    bound(Routes.quoteDetailDemo, 'QuoteDepthDemoPage', tester),
    // It changes the relying party and the passkey baseline of the whole run: testers only.
    deferred(Routes.passkeySelfCheck, 'PasskeySelfCheckPage', tester),
  ],
};

export const withdrawalRoutes: RouteModule = {
  name: 'WithdrawalRoutes',
  // The account list passes a KYC guard with the `fundWithdrawal` key, separate from the
  // `fundTransfer` key used in the mine routes, so the two operations are checked under their own
  // keys.
  pages: () => [
    bound(Routes.withdrawalAccountList, 'WithdrawalAccountListPage', {
      ...login,
      transition: 'none',
      middlewares: [new KycGateGuard(KycAuthKey.fundWithdrawal)],
    }),
    bound(Routes.withdrawalInfo, 'WithdrawalPage', login),
    bound(Routes.payeeSelect, 'PayeeSelectPage', login),
    bound(Routes.withdrawalConfirm, 'WithdrawalConfirmPage', login),
  ],
};

export const depositRoutes: RouteModule = {
  name: 'DepositRoutes',
  // Each page uses the binding under its own name. A page added in this way needs an entry in both
  // the page loaders and the area bindings; if either name is absent, the call does not compile.
  pages: () => [
    bound(Routes.depositInfo, 'DepositPage', login),
    bound(Routes.depositPayment, 'DepositPaymentPage', login),
    bound(Routes.paymentUnavailable, 'PaymentUnavailablePage', login),
    bound(Routes.depositResult, 'DepositResultPage', login),
  ],
};

/** The ten modules in registration order. */
export const appRouteModules: readonly RouteModule[] = [
  shellRoutes,
  loginRoutes,
  mineRoutes,
  commonRoutes,
  orderRoutes,
  marketRoutes,
  accountRoutes,
  demoRoutes,
  withdrawalRoutes,
  depositRoutes,
];
