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
import { OPTION_LIST_ROUTE, OptionListController } from '../../ui/nav/option-list-args';
import { PhotoPageController } from '../../ui/media/photo-page-args';
import { DebugPanelGuard, KycGateGuard } from './route-guards';
import { WebPageGuard } from '../../web/web-page-opener';
import { PayPageGuard } from '../../web/address-routes';
import type { PageDefinition, RouteModule } from './route-registry';
import { GuideController } from '../pages/guide-controller';
import { MainTabController } from '../pages/main-tab-controller';
import { SplashController } from '../pages/splash-controller';

/** The guide shows on the first launch only: its page loads when it does. */
const GuidePage = Object.assign(
  lazyPage(() => import('../pages/guide-page').then((m) => ({ default: m.GuidePage }))),
  { displayName: 'GuidePage' },
);

interface PageOptions extends Omit<PageDefinition, 'name' | 'page' | 'binding'> {}

/** A definition of a page by the page's name (a placeholder until its area builds it). */
function page(name: string, pageName: string, options: PageOptions = {}): PageDefinition {
  return { name, page: placeholderPage(pageName), ...options };
}

/** `page`, with the binding the area bindings hold for the page's name. */
function boundPage(name: string, pageName: AreaPageName, options: PageOptions = {}): PageDefinition {
  return { ...page(name, pageName, options), binding: areaBinding(pageName) };
}

const login = { requiresLogin: true } as const;

type AreaBindings = typeof import('./area-bindings').AREA_BINDINGS;
let areaBindings: AreaBindings | undefined;

/** Loads the areas' bindings (area-bindings.ts, through the page loaders) once. */
export const loadAreaBindings = loadOnce(() =>
  loadPageLoaders()
    .then((loaders) => loaders.loadAreaBindingsModule())
    .then((bindings) => {
      areaBindings = bindings;
      return bindings;
    }),
);

/** The binding of an area's page, from the area bindings once they have loaded. */
function areaBinding(pageName: AreaPageName): PageBinding {
  return deferredBinding(() => areaBindings?.[pageName], loadAreaBindings);
}

const isDiza = () => MultiPlatformManager.instance.appType === AppType.diza;

export const shellRoutes: RouteModule = {
  name: 'ShellRoutes',
  pages: () => [
    {
      name: '/splash',
      page: SplashPage,
      binding: lazyBinding(SplashController, () => new SplashController()),
      transition: 'fade',
    },
    {
      name: '/home',
      page: MainTabPage,
      binding: lazyBinding(MainTabController, () => new MainTabController()),
      transition: 'fade',
      requiresLogin: isDiza(),
    },
  ],
};

export const loginRoutes: RouteModule = {
  name: 'LoginRoutes',
  pages: () => [
    isDiza()
      ? { ...boundPage('/', 'DizaLoginPage'), page: deferredPage('DizaLoginPage') }
      : { name: '/', page: deferredPage('LoginAccountPage'), binding: areaBinding('LoginAccountPage') },
    { ...boundPage('/login/diza/mt', 'DizaMtLoginPage'), page: deferredPage('DizaMtLoginPage') },
    {
      name: '/login/password',
      page: deferredPage('PasswordLoginPage'),
      binding: areaBinding('PasswordLoginPage'),
    },
    { name: '/register', page: deferredPage('RegistrationPage'), binding: areaBinding('RegistrationPage') },
    {
      name: '/register/verification',
      page: deferredPage('RegisterVerificationPage'),
      binding: areaBinding('RegisterVerificationPage'),
    },
    {
      name: '/register/success',
      page: deferredPage('RegisterSuccessPage'),
      binding: areaBinding('RegisterSuccessPage'),
    },
    {
      name: '/binding/account',
      page: deferredPage('UserCompletePage'),
      binding: areaBinding('UserCompletePage'),
    },
    {
      name: '/binding/password',
      page: deferredPage('BindLoginPasswordPage'),
      binding: areaBinding('BindLoginPasswordPage'),
    },
    {
      name: '/binding/register',
      page: deferredPage('BindingRegisterPage'),
      binding: areaBinding('BindingRegisterPage'),
    },
    {
      name: '/binding/verify_code',
      page: deferredPage('BindingVerifyCodePage'),
      binding: areaBinding('BindingVerifyCodePage'),
    },
    { ...boundPage('/activation', 'ActivationVerifyPage'), page: deferredPage('ActivationVerifyPage') },
    { ...boundPage('/remoteLogin', 'RemoteLoginPage'), page: deferredPage('RemoteLoginPage') },
    { ...boundPage('/verification', 'LoginVerificationPage'), page: deferredPage('LoginVerificationPage') },
    {
      name: '/forget_password',
      page: deferredPage('ForgetPasswordPage'),
      binding: areaBinding('ForgetPasswordPage'),
    },
    { name: '/reset_password_success', page: deferredPage('PasswordResetSuccessPage') },
    {
      name: '/select_trade_account',
      page: deferredPage('SelectTradeAccountPage'),
      binding: areaBinding('SelectTradeAccountPage'),
    },
  ],
};

export const mineRoutes: RouteModule = {
  name: 'MineRoutes',
  pages: () => [
    // Security centre.
    {
      ...boundPage('/mine/pass_manager', 'PassManagerPage', login),
      page: deferredPage('PassManagerPage'),
    },
    {
      ...boundPage('/mine/pass_manager/modify_phone_email/edit_phone', 'EditPhonePage', login),
      page: deferredPage('EditPhonePage'),
    },
    {
      ...boundPage('/mine/pass_manager/modify_phone_email/new_phone_verify', 'NewPhoneVerifyPage', login),
      page: deferredPage('NewPhoneVerifyPage'),
    },
    {
      ...boundPage(
        '/mine/pass_manager/modify_phone_email/verify_existing_phone',
        'VerifyExistingPhonePage',
        login,
      ),
      page: deferredPage('VerifyExistingPhonePage'),
    },
    {
      ...boundPage(
        '/mine/pass_manager/modify_phone_email/verify_existing_phone_check',
        'VerifyExistingPhoneCheckPage',
        login,
      ),
      page: deferredPage('VerifyExistingPhoneCheckPage'),
    },
    {
      ...boundPage('/mine/pass_manager/modify_phone_email/edit_email', 'EditEmailPage', login),
      page: deferredPage('EditEmailPage'),
    },
    {
      ...boundPage('/mine/pass_manager/modify_phone_email/new_email_verify', 'NewEmailVerifyPage', login),
      page: deferredPage('NewEmailVerifyPage'),
    },
    {
      ...boundPage('/mine/pass_manager/modify_phone_email/bind_success', 'BindSuccessPage', login),
      page: deferredPage('BindSuccessPage'),
    },
    {
      ...boundPage('/mine/pass_manager/edit_password', 'EditPasswordPage', login),
      page: deferredPage('EditPasswordPage'),
    },
    {
      ...boundPage('/mine/pass_manager/third_party_login', 'ThirdPartyLoginPage', login),
      page: deferredPage('ThirdPartyLoginPage'),
    },
    {
      ...boundPage('/mine/pass_manager/two_check', 'TwoStepVerifyPage', login),
      page: deferredPage('TwoStepVerifyPage'),
    },
    {
      ...boundPage('/mine/pass_manager/logoff', 'LogoffRulesPage', login),
      page: deferredPage('LogoffRulesPage'),
    },
    {
      ...boundPage('/mine/pass_manager/logoff/fail', 'LogoffFailPage', login),
      page: deferredPage('LogoffFailPage'),
    },
    { name: '/mine/pass_manager/more', page: deferredPage('MorePage'), ...login },
    {
      ...boundPage('/mine/pass_manager/passkey', 'PasskeyManagePage', login),
      page: deferredPage('PasskeyManagePage'),
    },
    {
      ...boundPage('/mine/edit/trade/password', 'TradePasswordPage', login),
      page: deferredPage('TradePasswordPage'),
    },
    // Other pages.
    { name: '/mine/home', page: deferredPage('MineTabPage'), requiresLogin: true },
    { ...boundPage('/mine/setting', 'SettingPage'), page: deferredPage('SettingPage') },
    { ...boundPage('/mine/setting/about', 'SettingAboutPage'), page: deferredPage('SettingAboutPage') },
    {
      ...boundPage('/mine/setting/autograph', 'SettingAutographPage'),
      page: deferredPage('SettingAutographPage'),
    },
    { name: '/mine/setting/language', page: deferredPage('SettingLanguagePage') },
    {
      ...boundPage('/mine/setting/trade', 'SettingTradePage', login),
      page: deferredPage('SettingTradePage'),
    },
    { name: '/mine/service', page: deferredPage('ServiceSupportPage'), ...login },
    { ...boundPage('/mine/service/support', 'TicketListPage', login), page: deferredPage('TicketListPage') },
    {
      ...boundPage('/mine/service/create', 'CreateTicketPage', login),
      page: deferredPage('CreateTicketPage'),
    },
    {
      ...boundPage('/mine/service/support/filter', 'TicketFilterPage', login),
      page: deferredPage('TicketFilterPage'),
    },
    {
      ...boundPage('/mine/service/support/detail', 'WorkOrderDetailPage', login),
      page: deferredPage('WorkOrderDetailPage'),
    },
    {
      ...boundPage('/mine/service/support/detail/add', 'TicketCommentPage', login),
      page: deferredPage('TicketCommentPage'),
    },
    { ...boundPage('/mine/fund/manager', 'FundManagePage', login), page: deferredPage('FundManagePage') },
    {
      ...boundPage('/mine/fund/modify/order', 'FundOrderModifyPage', login),
      page: deferredPage('FundOrderModifyPage'),
    },
    { ...boundPage('/mine/fund/payee/add', 'AddPayeeTypePage', login), page: deferredPage('AddPayeePage') },
    {
      ...boundPage('/mine/fund/payee/typeSelect', 'PayeeTypePage', login),
      page: deferredPage('PayeeTypePage'),
    },
    { ...page('/mine/fund/area/list', 'AreaPickerPage', login), page: deferredPage('AreaPickerPage') },
    {
      ...boundPage('/mine/fund/filter', 'FundRecordFilterPage', login),
      page: deferredPage('FundRecordFilterPage'),
    },
    {
      ...boundPage('/mine/fund/select/payee/bank', 'BankListPage', login),
      page: deferredPage('BankListPage'),
    },
    { ...boundPage('/mine/fund/diza', 'DizaFundPage', login), page: deferredPage('DizaFundPage') },
    {
      ...boundPage('/mine/h5/intel_deposit', 'DepositPayOnlinePage', {
        ...login,
        middlewares: [new PayPageGuard()],
      }),
      page: deferredPage('DepositPayOnlinePage'),
    },
    {
      ...boundPage('/fund/transfer', 'TransferTabsPage', {
        ...login,
        transition: 'none',
        middlewares: [new KycGateGuard(KycAuthKey.fundTransfer)],
      }),
      page: deferredPage('TransferPage'),
    },
    { name: '/mine/invite', page: deferredPage('InvitationPage'), ...login },
    {
      ...boundPage('/mine/system_notice', 'SystemNoticePage', login),
      page: deferredPage('SystemNoticePage'),
    },
    {
      ...boundPage('/mine/system_notice/details', 'NoticeDetailPage', login),
      page: deferredPage('NoticeDetailPage'),
    },
    { name: '/mine/help_center', page: deferredPage('HelpCentrePage') },
    {
      ...boundPage('/mine/activity_list', 'ActivityCenterPage', login),
      page: deferredPage('ActivityCenterPage'),
    },
    { ...boundPage('/mine/copy_trading', 'CopyTradingPage', login), page: deferredPage('CopyTradingPage') },
    {
      ...boundPage('/mine/real/name/ekyc', 'LivenessVerifyPage', login),
      page: deferredPage('LivenessVerifyPage'),
    },
    { ...boundPage('/mine/qr_scan', 'QrScanPage', login), page: deferredPage('QrScanPage') },
    {
      ...boundPage('/mine/qr_login_confirm', 'QrLoginConfirmPage', login),
      page: deferredPage('QrLoginConfirmPage'),
    },
  ],
};

export const commonRoutes: RouteModule = {
  name: 'CommonRoutes',
  pages: () => [
    { ...boundPage('/common/pfd', 'PdfPreviewPage'), page: deferredPage('DocumentViewerPage') },
    { ...boundPage('/common/checkCode', 'CheckCodePage'), page: deferredPage('CheckCodePage') },
    {
      ...boundPage('/common/verify/binding_validator', 'AuthenticatorBindPage'),
      page: deferredPage('AuthenticatorBindPage'),
    },
    {
      ...boundPage('/common/verify/verify_authenticator', 'VerifyAuthenticatorPage'),
      page: deferredPage('VerifyAuthenticatorPage'),
    },
    { name: '/common/web', page: deferredPage('H5ContainerPage'), middlewares: [new WebPageGuard()] },
    {
      name: OPTION_LIST_ROUTE,
      page: deferredPage('OptionListPage'),
      binding: lazyBinding(OptionListController, () => new OptionListController()),
    },
    { ...boundPage('/common/auth', 'KycGatePage', login), page: deferredPage('KycGatePage') },
    {
      name: '/common/photo',
      page: deferredPage('PhotoViewerPage'),
      binding: lazyBinding(PhotoPageController, () => new PhotoPageController()),
    },
    {
      name: '/common/guide',
      page: GuidePage,
      binding: lazyBinding(GuideController, () => new GuideController()),
      transition: 'fade',
    },
    {
      ...boundPage('/common/checkPhoneEmail', 'ContactCheckPage', login),
      page: deferredPage('ContactCheckPage'),
    },
    {
      ...boundPage('/common/verify/strongVerify/addMethod', 'StrongVerifyAddMethodPage', login),
      page: deferredPage('StrongVerifyAddMethodPage'),
    },
  ],
};

export const orderRoutes: RouteModule = {
  name: 'OrderRoutes',
  pages: () => [
    {
      ...boundPage('/order/account/detail', 'AccountDetailPage', login),
      page: deferredPage('AccountDetailPage'),
    },
    { ...boundPage('/order/assets', 'AssetAnalysisPage', login), page: deferredPage('AssetAnalysisPage') },
    { name: '/order/home', page: deferredPage('OrderHomePage'), ...login },
    {
      ...boundPage('/order/filter', 'OrderListFilterPage', login),
      page: deferredPage('OrderListFilterPage'),
    },
    { ...boundPage('/order/assets/share', 'AssetSharePage', login), page: deferredPage('AssetSharePage') },
    { ...boundPage('/order/history', 'OrderHistoryPage', login), page: deferredPage('OrderHistoryPage') },
    { name: '/order/symbolOrder', page: deferredPage('SymbolPositionsPage'), ...login },
    { name: '/order/history/share', page: deferredPage('OrderHistorySharePage'), ...login },
  ],
};

export const marketRoutes: RouteModule = {
  name: 'MarketRoutes',
  pages: () => [
    { name: '/market/home', page: deferredPage('MarketTabPage'), ...login },
    { name: '/market/detail', page: deferredPage('MarketDetailPage'), binding: marketDetailBinding },
    {
      name: '/market/search',
      page: deferredPage('SymbolSearchPage'),
      binding: lazyBinding(SYMBOL_SEARCH_CONTROLLER, () => SYMBOL_SEARCH_CONTROLLER.build()),
    },
    {
      name: '/market/search/group',
      page: deferredPage('SymbolGroupSearchPage'),
      binding: lazyBinding(SYMBOL_SEARCH_CONTROLLER, () => SYMBOL_SEARCH_CONTROLLER.build()),
    },
    { ...boundPage('/market/place/order', 'PlaceOrderPage', login), page: deferredPage('PlaceOrderPage') },
    {
      name: '/market/order/success',
      page: deferredPage('OrderResultPage'),
      binding: areaBinding('OrderDetailPage'),
      ...login,
    },
    { ...boundPage('/market/modify/order', 'OrderModifyPage', login), page: deferredPage('OrderModifyPage') },
    { name: '/market/margin/mode', page: deferredPage('MarginModePage') },
    { name: '/market/calculate/mode', page: deferredPage('CalculateModePage') },
    { name: '/market/trading/central', page: deferredPage('TradingCentralListPage') },
    { name: '/market/trading/central/detail', page: deferredPage('TradingCentralDetailPage') },
    { ...boundPage('/market/k_line/setting', 'ChartSettingPage'), page: deferredPage('ChartSettingPage') },
    {
      ...boundPage('/market/k_line/indicator_setting', 'IndicatorSettingPage'),
      page: deferredPage('IndicatorSettingPage'),
    },
    {
      name: '/market/k_line/chart_height_setting',
      page: deferredPage('ChartHeightSettingPage'),
      binding: lazyBinding(CHART_PREVIEW_CONTROLLER, () => CHART_PREVIEW_CONTROLLER.build()),
    },
    {
      ...boundPage('/market/k_line/indicator_param_setting', 'IndicatorParamPage'),
      page: deferredPage('IndicatorParamPage'),
    },
  ],
};

/** Both account manager routes share one page; each route builds its own controller. */
function accountManagerPage(name: string): PageDefinition {
  return {
    name,
    page: deferredPage('AccountManagerPage'),
    binding: areaBinding('AccountManagerPage'),
    ...login,
  };
}

export const accountRoutes: RouteModule = {
  name: 'AccountRoutes',
  pages: () => [
    isDiza()
      ? {
          ...boundPage('/account/manager', 'DizaAccountManagerPage', login),
          page: deferredPage('DizaAccountManagerPage'),
        }
      : accountManagerPage('/account/manager'),
    accountManagerPage('/account/browse'),
    {
      ...boundPage('/account/diza/add', 'DizaAccountAddPage', login),
      page: deferredPage('DizaAccountAddPage'),
    },
    { ...boundPage('/account/open', 'AccountOpenPage', login), page: deferredPage('AccountOpenPage') },
    {
      ...boundPage('/account/open/create', 'AccountOpenCreatePage', login),
      page: deferredPage('AccountOpenCreatePage'),
    },
    {
      ...boundPage('/account/open/create/selected', 'AccountOpenSelectedPage', login),
      page: deferredPage('AccountOpenSelectedPage'),
    },
  ],
};

export const demoRoutes: RouteModule = {
  name: 'DemoRoutes',
  pages: () => [
    // The quote demos are tester pages, as every debug page.
    {
      ...boundPage('/demo/quote-list', 'QuoteListDemoPage', {
        transition: 'rightToLeft',
        middlewares: [new DebugPanelGuard()],
      }),
      page: deferredPage('QuoteListDemoPage'),
    },
    {
      ...boundPage('/demo/quote-detail', 'QuoteDepthDemoPage', {
        transition: 'rightToLeft',
        middlewares: [new DebugPanelGuard()],
      }),
      page: deferredPage('QuoteDepthDemoPage'),
    },
    // It changes the relying party and the passkey baseline of the whole run: testers only.
    {
      name: '/debug/passkey_self_check',
      page: deferredPage('PasskeySelfCheckPage'),
      transition: 'rightToLeft',
      middlewares: [new DebugPanelGuard()],
    },
  ],
};

export const withdrawalRoutes: RouteModule = {
  name: 'WithdrawalRoutes',
  pages: () => [
    {
      ...boundPage('/withdrawal/accountList', 'WithdrawalAccountListPage', {
        ...login,
        transition: 'none',
        middlewares: [new KycGateGuard(KycAuthKey.fundWithdrawal)],
      }),
      page: deferredPage('WithdrawalAccountListPage'),
    },
    {
      ...boundPage('/withdrawal/withdrawalInfo', 'WithdrawalPage', login),
      page: deferredPage('WithdrawalPage'),
    },
    {
      ...boundPage('/withdrawal/selectFundAccount', 'PayeeSelectPage', login),
      page: deferredPage('PayeeSelectPage'),
    },
    {
      ...boundPage('/withdrawal/confirm', 'WithdrawalConfirmPage', login),
      page: deferredPage('WithdrawalConfirmPage'),
    },
  ],
};

export const depositRoutes: RouteModule = {
  name: 'DepositRoutes',
  pages: () => [
    { ...boundPage('/deposit/depositInfo', 'DepositPage', login), page: deferredPage('DepositPage') },
    {
      ...boundPage('/deposit/paymentMethod', 'DepositPaymentPage', login),
      page: deferredPage('DepositPaymentPage'),
    },
    {
      ...boundPage('/deposit/paymentUnavailable', 'PaymentUnavailablePage', login),
      page: deferredPage('PaymentUnavailablePage'),
    },
    {
      ...boundPage('/deposit/depositResult', 'DepositResultPage', login),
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
