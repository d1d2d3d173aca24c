/**
 * The route modules of the app's areas, registered in this order at start-up (the first
 * definition of a name wins). Each module builds new definitions on every call and reads the
 * brand at that moment for the brand-dependent entries ("/", "/account/manager", "/home").
 *
 * Pages of areas that have not been built yet are placeholders showing their route name; their
 * bindings already register the controllers the pages will read. The areas' bindings live in
 * area-bindings.ts, which loads apart from start-up (`loadAreaBindings`); so do the pages that open
 * after start-up (`deferredPage`, through the page loaders).
 */
import { lazy as lazyPage } from 'react';
import { CHART_PREVIEW_CONTROLLER } from '../../chart/settings/chart-preview-key';
import { marketDetailBinding } from '../../market/detail/market-detail-binding';
import { SYMBOL_SEARCH_CONTROLLER } from '../../market/search/symbol-search-key';
import { MainTabPage } from '../pages/main-tab-page';
import { AppType, MultiPlatformManager } from '../../core/config/multi-platform';
import { SplashPage } from '../pages/splash-page';
import { deferredBinding, lazyBinding, type PageBinding } from './page-binding';
import type { AreaPageName } from './area-bindings';
import { deferredPage, loadOnce, loadPageLoaders } from './deferred-page';
import { placeholderPage } from './placeholder-route';
import { KycAuthKey } from '../../domain/kyc/kyc-gate';
import { OptionListController } from '../../ui/nav/option-list-args';
import { PhotoPageController } from '../../ui/media/photo-page-args';
import { DebugPanelGuard, KycGateGuard } from './route-guards';
import { WebPageGuard } from '../../web/web-page-opener';
import { PayPageGuard } from '../../web/address-routes';
import type { PageDefinition, RouteModule } from './route-registry';
import { GuideController } from '../pages/guide-controller';
import { MainTabController } from '../pages/main-tab-controller';
import { SplashController } from '../pages/splash-controller';
import { Routes } from '../../core/nav/route-map';

/** The guide shows on the first launch only: its page loads when it does. */
const GuidePage = Object.assign(
  lazyPage(() => import('../pages/guide-page').then((m) => ({ default: m.GuidePage }))),
  { displayName: 'GuidePage' },
);

/**
 * The three fields left out are those that `page` and `boundPage` set themselves, so the compiler
 * rejects an options literal that names one. What remains is the optional part of a definition, of
 * which this document uses `requiresLogin`, `transition` and `middlewares`.
 */
interface PageOptions extends Omit<PageDefinition, 'name' | 'page' | 'binding'> {}

/** A definition of a page by the page's name (a placeholder until its area builds it). */
function page(name: string, pageName: string, options: PageOptions = {}): PageDefinition {
  // The placeholder is only a default. Callers with a built page spread this result and write
  // `page: deferredPage(...)` after it, and the later key wins. With the two swapped, the
  // placeholder would replace the real page. Without options, the result holds just the name and
  // the page, so the route asks for no login and has no guard of its own.
  return { name, page: placeholderPage(pageName), ...options };
}

/** `page`, with the binding the area bindings hold for the page's name. */
function boundPage(name: string, pageName: AreaPageName, options: PageOptions = {}): PageDefinition {
  // One name serves twice here: as the placeholder's label and as the key into the area bindings.
  // It need not equal the name given to `deferredPage`: `Routes.addPayee` binds under
  // 'AddPayeeTypePage' but shows 'AddPayeePage'. Renaming one to match the other would therefore
  // look up a different entry.
  return { ...page(name, pageName, options), binding: areaBinding(pageName) };
}

/**
 * Shared by many definitions, passed as the options argument or spread into a literal. Either way
 * its field is copied into the new object, so definitions never hold this object itself. `as
 * const` makes the field readonly with the type `true`.
 */
const login = { requiresLogin: true } as const;

/**
 * A type-only import: it is erased when compiled, so it gives the exact shape of the bindings
 * table without making this module load area-bindings.ts. A normal value import here would pull
 * that module into start-up.
 */
type AreaBindings = typeof import('./area-bindings').AREA_BINDINGS;
/**
 * Undefined until `loadAreaBindings` has finished, and set nowhere else. Definitions are built
 * without waiting for it, so code that reads it must cope with undefined, as the optional chaining
 * in `areaBinding` does.
 */
let areaBindings: AreaBindings | undefined;

/** Loads the areas' bindings (area-bindings.ts, through the page loaders) once. */
export const loadAreaBindings = loadOnce(() =>
  loadPageLoaders()
    .then((loaders) => loaders.loadAreaBindingsModule())
    .then((bindings) => {
      // Stored before the promise resolves, so whoever awaits `loadAreaBindings` can rely on the
      // synchronous lookup in `areaBinding` from then on. If either load step rejects, this
      // callback does not run, the variable stays undefined and the rejection passes on to the
      // caller.
      areaBindings = bindings;
      // The table is also the promise's result, so a caller can use it directly instead of going
      // through the module variable.
      return bindings;
    }),
);

/** The binding of an area's page, from the area bindings once they have loaded. */
function areaBinding(pageName: AreaPageName): PageBinding {
  // Both arguments are functions on purpose. The first reads the variable when it is called, so a
  // definition built before the load still finds its binding afterwards; passing the looked-up
  // value itself would fix it at undefined. The second hands over the loader without calling it,
  // so building a definition does not start the load.
  return deferredBinding(() => areaBindings?.[pageName], loadAreaBindings);
}

/**
 * A function, not a constant, because the modules call it inside `pages()`. A constant would keep
 * whatever app type was set when this module was first imported, and later calls of `pages()`
 * would still build the entries of that brand.
 */
const isDiza = () => MultiPlatformManager.instance.appType === AppType.diza;

/**
 * Both pages and their controllers are imported directly, so neither route waits for a page chunk
 * or for the area bindings. A heavy import added to one of these pages adds to what start-up has
 * to load.
 */
export const shellRoutes: RouteModule = {
  name: 'ShellRoutes',
  // Home asks for a login on one brand only. With app type `diza`, `requiresLogin` is true and
  // `LoginGuard` sends a logged-out visitor to `Routes.login`; with any other type it is false,
  // the guard returns null and home opens without a login.
  pages: () => [
    {
      name: Routes.splash,
      page: SplashPage,
      binding: lazyBinding(SplashController, () => new SplashController()),
      transition: 'fade',
    },
    {
      name: Routes.home,
      page: MainTabPage,
      binding: lazyBinding(MainTabController, () => new MainTabController()),
      transition: 'fade',
      requiresLogin: isDiza(),
    },
  ],
};

/**
 * No page here sets `requiresLogin`, and the login page itself must not. `LoginGuard` answers a
 * logged-out visitor with a redirect to `Routes.login`, so a login page that required a login
 * would redirect to itself.
 */
export const loginRoutes: RouteModule = {
  name: 'LoginRoutes',
  // The first entry is chosen by brand, but both branches register the same name, `Routes.login`.
  // `LoginGuard` depends on that: it looks the name up in the registry and returns null, letting
  // the page open, when no definition exists. The two ways of writing entries give equal results:
  // `boundPage` with its page replaced holds the same name, page and binding as the literal with
  // `areaBinding`.
  pages: () => [
    isDiza()
      ? { ...boundPage(Routes.login, 'DizaLoginPage'), page: deferredPage('DizaLoginPage') }
      : {
          name: Routes.login,
          page: deferredPage('LoginAccountPage'),
          binding: areaBinding('LoginAccountPage'),
        },
    { ...boundPage(Routes.dizaMtLogin, 'DizaMtLoginPage'), page: deferredPage('DizaMtLoginPage') },
    {
      name: Routes.passwordLogin,
      page: deferredPage('PasswordLoginPage'),
      binding: areaBinding('PasswordLoginPage'),
    },
    {
      name: Routes.register,
      page: deferredPage('RegistrationPage'),
      binding: areaBinding('RegistrationPage'),
    },
    {
      name: Routes.registerVerification,
      page: deferredPage('RegisterVerificationPage'),
      binding: areaBinding('RegisterVerificationPage'),
    },
    {
      name: Routes.registerSuccess,
      page: deferredPage('RegisterSuccessPage'),
      binding: areaBinding('RegisterSuccessPage'),
    },
    {
      name: Routes.bindingAccount,
      page: deferredPage('UserCompletePage'),
      binding: areaBinding('UserCompletePage'),
    },
    {
      name: Routes.bindingPassword,
      page: deferredPage('BindLoginPasswordPage'),
      binding: areaBinding('BindLoginPasswordPage'),
    },
    {
      name: Routes.bindingRegister,
      page: deferredPage('BindingRegisterPage'),
      binding: areaBinding('BindingRegisterPage'),
    },
    {
      name: Routes.bindingVerifyCode,
      page: deferredPage('BindingVerifyCodePage'),
      binding: areaBinding('BindingVerifyCodePage'),
    },
    { ...boundPage(Routes.activation, 'ActivationVerifyPage'), page: deferredPage('ActivationVerifyPage') },
    { ...boundPage(Routes.remoteLogin, 'RemoteLoginPage'), page: deferredPage('RemoteLoginPage') },
    {
      ...boundPage(Routes.loginVerification, 'LoginVerificationPage'),
      page: deferredPage('LoginVerificationPage'),
    },
    {
      name: Routes.forgetPassword,
      page: deferredPage('ForgetPasswordPage'),
      binding: areaBinding('ForgetPasswordPage'),
    },
    { name: Routes.resetPasswordSuccess, page: deferredPage('PasswordResetSuccessPage') },
    {
      name: Routes.selectTradeAccount,
      page: deferredPage('SelectTradeAccountPage'),
      binding: areaBinding('SelectTradeAccountPage'),
    },
  ],
};

/**
 * Five pages open without a login: the settings page, its about, autograph and language pages, and
 * the help centre. The others, the trade settings included, require one. A new page is open to
 * everybody unless `login` is passed or spread in, since leaving it out causes no error.
 */
export const mineRoutes: RouteModule = {
  name: 'MineRoutes',
  // For `Routes.fundTransfer` two guards work in turn. A logged-out visitor is stopped by
  // `LoginGuard` and goes to the login page. A logged-in customer passes it, and `KycGateGuard`
  // redirects to `Routes.kycGate` with a request carrying `KycAuthKey.fundTransfer`. When the gate
  // then opens the page, the current route is the gate, so the guard returns null and the page
  // shows. Its binding is kept under 'TransferTabsPage' while the page loads as 'TransferPage'.
  pages: () => [
    // Security centre.
    {
      ...boundPage(Routes.passManager, 'PassManagerPage', login),
      page: deferredPage('PassManagerPage'),
    },
    {
      ...boundPage(Routes.editPhone, 'EditPhonePage', login),
      page: deferredPage('EditPhonePage'),
    },
    {
      ...boundPage(Routes.newPhoneVerify, 'NewPhoneVerifyPage', login),
      page: deferredPage('NewPhoneVerifyPage'),
    },
    {
      ...boundPage(Routes.verifyExistingPhone, 'VerifyExistingPhonePage', login),
      page: deferredPage('VerifyExistingPhonePage'),
    },
    {
      ...boundPage(Routes.verifyExistingPhoneCheck, 'VerifyExistingPhoneCheckPage', login),
      page: deferredPage('VerifyExistingPhoneCheckPage'),
    },
    {
      ...boundPage(Routes.editEmail, 'EditEmailPage', login),
      page: deferredPage('EditEmailPage'),
    },
    {
      ...boundPage(Routes.newEmailVerify, 'NewEmailVerifyPage', login),
      page: deferredPage('NewEmailVerifyPage'),
    },
    {
      ...boundPage(Routes.contactBindSuccess, 'BindSuccessPage', login),
      page: deferredPage('BindSuccessPage'),
    },
    {
      ...boundPage(Routes.editPassword, 'EditPasswordPage', login),
      page: deferredPage('EditPasswordPage'),
    },
    {
      ...boundPage(Routes.thirdPartyLogin, 'ThirdPartyLoginPage', login),
      page: deferredPage('ThirdPartyLoginPage'),
    },
    {
      ...boundPage(Routes.twoStepVerify, 'TwoStepVerifyPage', login),
      page: deferredPage('TwoStepVerifyPage'),
    },
    {
      ...boundPage(Routes.logoff, 'LogoffRulesPage', login),
      page: deferredPage('LogoffRulesPage'),
    },
    {
      ...boundPage(Routes.logoffFail, 'LogoffFailPage', login),
      page: deferredPage('LogoffFailPage'),
    },
    { name: Routes.securityMore, page: deferredPage('MorePage'), ...login },
    {
      ...boundPage(Routes.passkeyManage, 'PasskeyManagePage', login),
      page: deferredPage('PasskeyManagePage'),
    },
    {
      ...boundPage(Routes.tradePasswordEdit, 'TradePasswordPage', login),
      page: deferredPage('TradePasswordPage'),
    },
    // Other pages.
    { name: Routes.mineHome, page: deferredPage('MineTabPage'), requiresLogin: true },
    { ...boundPage(Routes.setting, 'SettingPage'), page: deferredPage('SettingPage') },
    { ...boundPage(Routes.settingAbout, 'SettingAboutPage'), page: deferredPage('SettingAboutPage') },
    {
      ...boundPage(Routes.settingAutograph, 'SettingAutographPage'),
      page: deferredPage('SettingAutographPage'),
    },
    { name: Routes.settingLanguage, page: deferredPage('SettingLanguagePage') },
    {
      ...boundPage(Routes.settingTrade, 'SettingTradePage', login),
      page: deferredPage('SettingTradePage'),
    },
    { name: Routes.serviceSupport, page: deferredPage('ServiceSupportPage'), ...login },
    { ...boundPage(Routes.ticketList, 'TicketListPage', login), page: deferredPage('TicketListPage') },
    {
      ...boundPage(Routes.createTicket, 'CreateTicketPage', login),
      page: deferredPage('CreateTicketPage'),
    },
    {
      ...boundPage(Routes.ticketFilter, 'TicketFilterPage', login),
      page: deferredPage('TicketFilterPage'),
    },
    {
      ...boundPage(Routes.ticketDetail, 'WorkOrderDetailPage', login),
      page: deferredPage('WorkOrderDetailPage'),
    },
    {
      ...boundPage(Routes.ticketComment, 'TicketCommentPage', login),
      page: deferredPage('TicketCommentPage'),
    },
    { ...boundPage(Routes.fundManager, 'FundManagePage', login), page: deferredPage('FundManagePage') },
    {
      ...boundPage(Routes.fundOrderModify, 'FundOrderModifyPage', login),
      page: deferredPage('FundOrderModifyPage'),
    },
    { ...boundPage(Routes.addPayee, 'AddPayeeTypePage', login), page: deferredPage('AddPayeePage') },
    {
      ...boundPage(Routes.payeeTypeSelect, 'PayeeTypePage', login),
      page: deferredPage('PayeeTypePage'),
    },
    { ...page(Routes.areaList, 'AreaPickerPage', login), page: deferredPage('AreaPickerPage') },
    {
      ...boundPage(Routes.fundRecordFilter, 'FundRecordFilterPage', login),
      page: deferredPage('FundRecordFilterPage'),
    },
    {
      ...boundPage(Routes.bankList, 'BankListPage', login),
      page: deferredPage('BankListPage'),
    },
    { ...boundPage(Routes.dizaFund, 'DizaFundPage', login), page: deferredPage('DizaFundPage') },
    {
      ...boundPage(Routes.payOnline, 'DepositPayOnlinePage', {
        ...login,
        middlewares: [new PayPageGuard()],
      }),
      page: deferredPage('DepositPayOnlinePage'),
    },
    {
      ...boundPage(Routes.fundTransfer, 'TransferTabsPage', {
        ...login,
        transition: 'none',
        middlewares: [new KycGateGuard(KycAuthKey.fundTransfer)],
      }),
      page: deferredPage('TransferPage'),
    },
    { name: Routes.invite, page: deferredPage('InvitationPage'), ...login },
    {
      ...boundPage(Routes.systemNotice, 'SystemNoticePage', login),
      page: deferredPage('SystemNoticePage'),
    },
    {
      ...boundPage(Routes.noticeDetail, 'NoticeDetailPage', login),
      page: deferredPage('NoticeDetailPage'),
    },
    { name: Routes.helpCentre, page: deferredPage('HelpCentrePage') },
    {
      ...boundPage(Routes.activityCenter, 'ActivityCenterPage', login),
      page: deferredPage('ActivityCenterPage'),
    },
    { ...boundPage(Routes.copyTrading, 'CopyTradingPage', login), page: deferredPage('CopyTradingPage') },
    {
      ...boundPage(Routes.liveness, 'LivenessVerifyPage', login),
      page: deferredPage('LivenessVerifyPage'),
    },
    { ...boundPage(Routes.qrScan, 'QrScanPage', login), page: deferredPage('QrScanPage') },
    {
      ...boundPage(Routes.qrLoginConfirm, 'QrLoginConfirmPage', login),
      page: deferredPage('QrLoginConfirmPage'),
    },
  ],
};

/**
 * `KycGateGuard` depends on the `Routes.kycGate` entry in this module: it redirects only if the
 * registry knows that name, and otherwise lets the navigation through. The gate must not carry a
 * `KycGateGuard` itself, as opening it from another page would then redirect to the gate again.
 */
export const commonRoutes: RouteModule = {
  name: 'CommonRoutes',
  // The option list, photo viewer and guide bind their controllers through `lazyBinding`, with the
  // controller class as the key, so they do not need the area bindings. The guide's page is a
  // React lazy component and suspends on its first render, so it needs a Suspense boundary above
  // it. The document viewer takes its binding under another name, 'PdfPreviewPage'.
  pages: () => [
    { ...boundPage(Routes.documentViewer, 'PdfPreviewPage'), page: deferredPage('DocumentViewerPage') },
    { ...boundPage(Routes.checkCode, 'CheckCodePage'), page: deferredPage('CheckCodePage') },
    {
      ...boundPage(Routes.authenticatorBind, 'AuthenticatorBindPage'),
      page: deferredPage('AuthenticatorBindPage'),
    },
    {
      ...boundPage(Routes.verifyAuthenticator, 'VerifyAuthenticatorPage'),
      page: deferredPage('VerifyAuthenticatorPage'),
    },
    { name: Routes.web, page: deferredPage('H5ContainerPage'), middlewares: [new WebPageGuard()] },
    {
      name: Routes.optionList,
      page: deferredPage('OptionListPage'),
      binding: lazyBinding(OptionListController, () => new OptionListController()),
    },
    { ...boundPage(Routes.kycGate, 'KycGatePage', login), page: deferredPage('KycGatePage') },
    {
      name: Routes.photo,
      page: deferredPage('PhotoViewerPage'),
      binding: lazyBinding(PhotoPageController, () => new PhotoPageController()),
    },
    {
      name: Routes.guide,
      page: GuidePage,
      binding: lazyBinding(GuideController, () => new GuideController()),
      transition: 'fade',
    },
    {
      ...boundPage(Routes.checkPhoneEmail, 'ContactCheckPage', login),
      page: deferredPage('ContactCheckPage'),
    },
    {
      ...boundPage(Routes.strongVerifyAddMethod, 'StrongVerifyAddMethodPage', login),
      page: deferredPage('StrongVerifyAddMethodPage'),
    },
  ],
};

/**
 * Every page here requires a login. Definitions written as literals spread `login`, while those
 * made by `boundPage` receive it as the options argument; the resulting `requiresLogin: true` is
 * the same.
 */
export const orderRoutes: RouteModule = {
  name: 'OrderRoutes',
  // The order home, symbol positions and history share entries have no binding, so their
  // definitions name no controller. The other five take theirs from the area bindings under the
  // same name as their page.
  pages: () => [
    {
      ...boundPage(Routes.accountDetail, 'AccountDetailPage', login),
      page: deferredPage('AccountDetailPage'),
    },
    {
      ...boundPage(Routes.assetAnalysis, 'AssetAnalysisPage', login),
      page: deferredPage('AssetAnalysisPage'),
    },
    { name: Routes.orderHome, page: deferredPage('OrderHomePage'), ...login },
    {
      ...boundPage(Routes.orderFilter, 'OrderListFilterPage', login),
      page: deferredPage('OrderListFilterPage'),
    },
    { ...boundPage(Routes.assetShare, 'AssetSharePage', login), page: deferredPage('AssetSharePage') },
    { ...boundPage(Routes.orderHistory, 'OrderHistoryPage', login), page: deferredPage('OrderHistoryPage') },
    { name: Routes.symbolPositions, page: deferredPage('SymbolPositionsPage'), ...login },
    { name: Routes.orderHistoryShare, page: deferredPage('OrderHistorySharePage'), ...login },
  ],
};

/**
 * Only the market home, place order, order result and modify order pages require a login. Market
 * detail, search, chart settings and the remaining entries can be opened by a logged-out visitor,
 * so their controllers must not count on a session.
 */
export const marketRoutes: RouteModule = {
  name: 'MarketRoutes',
  // Both search routes use the same key, `SYMBOL_SEARCH_CONTROLLER`, each with its own
  // `lazyBinding` that calls `build()`. The key comes from a separate key module, so this one
  // needs no direct import of the controller. `marketDetailBinding` is a single shared object,
  // unlike the bindings created anew on each call. The order result page is bound under
  // 'OrderDetailPage', which is why it calls `areaBinding` directly.
  pages: () => [
    { name: Routes.marketHome, page: deferredPage('MarketTabPage'), ...login },
    { name: Routes.marketDetail, page: deferredPage('MarketDetailPage'), binding: marketDetailBinding },
    {
      name: Routes.symbolSearch,
      page: deferredPage('SymbolSearchPage'),
      binding: lazyBinding(SYMBOL_SEARCH_CONTROLLER, () => SYMBOL_SEARCH_CONTROLLER.build()),
    },
    {
      name: Routes.symbolGroupSearch,
      page: deferredPage('SymbolGroupSearchPage'),
      binding: lazyBinding(SYMBOL_SEARCH_CONTROLLER, () => SYMBOL_SEARCH_CONTROLLER.build()),
    },
    { ...boundPage(Routes.placeOrder, 'PlaceOrderPage', login), page: deferredPage('PlaceOrderPage') },
    {
      name: Routes.orderResult,
      page: deferredPage('OrderResultPage'),
      binding: areaBinding('OrderDetailPage'),
      ...login,
    },
    { ...boundPage(Routes.modifyOrder, 'OrderModifyPage', login), page: deferredPage('OrderModifyPage') },
    { name: Routes.marginMode, page: deferredPage('MarginModePage') },
    { name: Routes.calculateMode, page: deferredPage('CalculateModePage') },
    { name: Routes.tradingCentral, page: deferredPage('TradingCentralListPage') },
    { name: Routes.tradingCentralDetail, page: deferredPage('TradingCentralDetailPage') },
    { ...boundPage(Routes.chartSetting, 'ChartSettingPage'), page: deferredPage('ChartSettingPage') },
    {
      ...boundPage(Routes.indicatorSetting, 'IndicatorSettingPage'),
      page: deferredPage('IndicatorSettingPage'),
    },
    {
      name: Routes.chartHeightSetting,
      page: deferredPage('ChartHeightSettingPage'),
      binding: lazyBinding(CHART_PREVIEW_CONTROLLER, () => CHART_PREVIEW_CONTROLLER.build()),
    },
    {
      ...boundPage(Routes.indicatorParamSetting, 'IndicatorParamPage'),
      page: deferredPage('IndicatorParamPage'),
    },
  ],
};

/** Both account manager routes share one page; each route builds its own controller. */
function accountManagerPage(name: string): PageDefinition {
  // The route name is the only thing that varies. `login` is part of the shared result, so neither
  // route can be registered without the login requirement.
  return {
    name,
    page: deferredPage('AccountManagerPage'),
    binding: areaBinding('AccountManagerPage'),
    ...login,
  };
}

/**
 * All entries require a login on either brand: the brand changes which manager page is shown, not
 * who may open it.
 */
export const accountRoutes: RouteModule = {
  name: 'AccountRoutes',
  // Only `Routes.accountManager` depends on the brand. With `diza` it shows
  // 'DizaAccountManagerPage', while `Routes.accountBrowse` still shows 'AccountManagerPage'; with
  // any other type both names lead to 'AccountManagerPage'. The remaining entries are registered
  // whatever the brand.
  pages: () => [
    isDiza()
      ? {
          ...boundPage(Routes.accountManager, 'DizaAccountManagerPage', login),
          page: deferredPage('DizaAccountManagerPage'),
        }
      : accountManagerPage(Routes.accountManager),
    accountManagerPage(Routes.accountBrowse),
    {
      ...boundPage(Routes.dizaAccountAdd, 'DizaAccountAddPage', login),
      page: deferredPage('DizaAccountAddPage'),
    },
    { ...boundPage(Routes.accountOpen, 'AccountOpenPage', login), page: deferredPage('AccountOpenPage') },
    {
      ...boundPage(Routes.accountOpenCreate, 'AccountOpenCreatePage', login),
      page: deferredPage('AccountOpenCreatePage'),
    },
    {
      ...boundPage(Routes.accountOpenSelected, 'AccountOpenSelectedPage', login),
      page: deferredPage('AccountOpenSelectedPage'),
    },
  ],
};

/**
 * These definitions are registered whether or not the debug panel is on. `DebugPanelGuard` reads
 * the panel and the debug mode at each navigation, so turning them on opens the pages without
 * building the routes again.
 */
export const demoRoutes: RouteModule = {
  name: 'DemoRoutes',
  // No entry requires a login, so `DebugPanelGuard` is the only condition set here. While both of
  // its checks are false it redirects to `Routes.unknown`; one true check is enough to open the
  // page. A new tester page needs its own guard in `middlewares`, since the module adds none by
  // itself.
  pages: () => [
    // The quote demos are tester pages, as every debug page.
    {
      ...boundPage(Routes.quoteListDemo, 'QuoteListDemoPage', {
        transition: 'rightToLeft',
        middlewares: [new DebugPanelGuard()],
      }),
      page: deferredPage('QuoteListDemoPage'),
    },
    {
      ...boundPage(Routes.quoteDetailDemo, 'QuoteDepthDemoPage', {
        transition: 'rightToLeft',
        middlewares: [new DebugPanelGuard()],
      }),
      page: deferredPage('QuoteDepthDemoPage'),
    },
    // It changes the relying party and the passkey baseline of the whole run: testers only.
    {
      name: Routes.passkeySelfCheck,
      page: deferredPage('PasskeySelfCheckPage'),
      transition: 'rightToLeft',
      middlewares: [new DebugPanelGuard()],
    },
  ],
};

/**
 * The KYC gate stands in front of the account list only, with `KycAuthKey.fundWithdrawal` as the
 * guarded action. The info, payee and confirm pages require just a login, so moving between them
 * does not lead back to the gate.
 */
export const withdrawalRoutes: RouteModule = {
  name: 'WithdrawalRoutes',
  // The list entry sets three options at once: `login` is spread first, then the transition and
  // the guard are added, and `boundPage` copies them all into the definition. The guard is passed
  // as `middlewares`, not as a replacement for the login check, which still runs first.
  pages: () => [
    {
      ...boundPage(Routes.withdrawalAccountList, 'WithdrawalAccountListPage', {
        ...login,
        transition: 'none',
        middlewares: [new KycGateGuard(KycAuthKey.fundWithdrawal)],
      }),
      page: deferredPage('WithdrawalAccountListPage'),
    },
    {
      ...boundPage(Routes.withdrawalInfo, 'WithdrawalPage', login),
      page: deferredPage('WithdrawalPage'),
    },
    {
      ...boundPage(Routes.payeeSelect, 'PayeeSelectPage', login),
      page: deferredPage('PayeeSelectPage'),
    },
    {
      ...boundPage(Routes.withdrawalConfirm, 'WithdrawalConfirmPage', login),
      page: deferredPage('WithdrawalConfirmPage'),
    },
  ],
};

/**
 * Registered last, so a route name that an earlier module already defines would keep that earlier
 * definition, and the entry here would have no effect.
 */
export const depositRoutes: RouteModule = {
  name: 'DepositRoutes',
  // Each page requires a login and has no guard of its own. The online payment page,
  // `Routes.payOnline`, is not in this list: it is defined in `mineRoutes`, where it carries a
  // `PayPageGuard`.
  pages: () => [
    { ...boundPage(Routes.depositInfo, 'DepositPage', login), page: deferredPage('DepositPage') },
    {
      ...boundPage(Routes.depositPayment, 'DepositPaymentPage', login),
      page: deferredPage('DepositPaymentPage'),
    },
    {
      ...boundPage(Routes.paymentUnavailable, 'PaymentUnavailablePage', login),
      page: deferredPage('PaymentUnavailablePage'),
    },
    {
      ...boundPage(Routes.depositResult, 'DepositResultPage', login),
      page: deferredPage('DepositResultPage'),
    },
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
