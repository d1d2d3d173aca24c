/**
 * The route modules of the app's areas, registered in this order at start-up (the first
 * definition of a name wins). Each module builds new definitions on every call and reads the
 * brand at that moment for the brand-dependent entries ("/", "/account/manager", "/home").
 *
 * Pages of areas that have not been built yet are placeholders showing their route name; their
 * bindings already register the controllers the pages will read. The areas' bindings live in
 * area-bindings.ts, which loads apart from start-up (`loadAreaBindings`).
 */
import { lazy as lazyPage } from 'react';
import { CHART_PREVIEW_CONTROLLER } from '../../chart/chart-preview-key';
import { marketDetailBinding } from '../../market/detail/market-detail-binding';
import { SYMBOL_SEARCH_CONTROLLER } from '../../market/search/symbol-search-key';
import { MainTabPage } from '../pages/main-tab-page';
import { AppType, MultiPlatformManager } from '../../core/config/multi-platform';
import { SplashPage } from '../pages/splash-page';
import { deferredBinding, lazyBinding, type PageBinding } from './page-binding';
import type { AreaPageName } from './area-bindings';
import { placeholderPage } from './placeholder-route';
import { KycAuthKey } from '../../mine/kyc-gate';
import { OPTION_LIST_ROUTE, OptionListController } from '../../mine/option-list-args';
import { PhotoPageController } from '../../ui/media/photo-page-args';
import { DebugPanelGuard, KycGateGuard } from './route-guards';
import { WebPageGuard } from '../../web/web-page-opener';
import type { PageDefinition, RouteModule } from './route-registry';
import { GuideController } from '../pages/guide-controller';
import { MainTabController } from '../pages/main-tab-controller';
import { SplashController } from '../pages/splash-controller';

/** The guide shows on the first launch only: its page loads when it does. */
const GuidePage = Object.assign(
  lazyPage(() => import('../pages/guide-page').then((m) => ({ default: m.GuidePage }))),
  { displayName: 'GuidePage' },
);
const WebContainerPage = Object.assign(
  lazyPage(() => import('../../web/web-container-page').then((m) => ({ default: m.WebContainerPage }))),
  { displayName: 'WebContainerPage' },
);
const OptionListPage = Object.assign(
  lazyPage(() => import('../../mine/option-list-page')),
  { displayName: 'OptionListPage' },
);
const DocumentViewerPage = Object.assign(
  lazyPage(() => import('../../funds/wallet/document-viewer-page')),
  { displayName: 'DocumentViewerPage' },
);
const CheckCodePage = Object.assign(
  lazyPage(() => import('../../verify/check-code-page').then((m) => ({ default: m.CheckCodePage }))),
  { displayName: 'CheckCodePage' },
);
const PasskeyManagePage = Object.assign(
  lazyPage(() => import('../../verify/passkey/passkey-manage-page')),
  { displayName: 'PasskeyManagePage' },
);
const secondStepPage = (name: 'ActivationVerifyPage' | 'RemoteLoginPage' | 'LoginVerificationPage') =>
  Object.assign(
    lazyPage(() => import('../../verify/second-step-pages').then((m) => ({ default: m[name] }))),
    { displayName: name },
  );
const AuthenticatorBindPage = Object.assign(
  lazyPage(() =>
    import('../../verify/authenticator-bind-page').then((m) => ({ default: m.AuthenticatorBindPage })),
  ),
  { displayName: 'AuthenticatorBindPage' },
);
const VerifyAuthenticatorPage = Object.assign(
  lazyPage(() =>
    import('../../verify/authenticator-bind-page').then((m) => ({ default: m.VerifyAuthenticatorPage })),
  ),
  { displayName: 'VerifyAuthenticatorPage' },
);
const StrongVerifyAddMethodPage = Object.assign(
  lazyPage(() =>
    import('../../verify/strong-verify-add-method-page').then((m) => ({
      default: m.StrongVerifyAddMethodPage,
    })),
  ),
  { displayName: 'StrongVerifyAddMethodPage' },
);
const QrLoginConfirmPage = Object.assign(
  lazyPage(() => import('../../mine/qr-login/qr-login-confirm-page')),
  { displayName: 'QrLoginConfirmPage' },
);
const PasskeySelfCheckPage = Object.assign(
  lazyPage(() => import('../../debug/core/passkey-self-check/passkey-self-check-page')),
  { displayName: 'PasskeySelfCheckPage' },
);
const KycGatePage = Object.assign(
  lazyPage(() => import('../../mine/kyc-gate-page')),
  { displayName: 'KycGatePage' },
);
const PhotoViewerPage = Object.assign(
  lazyPage(() => import('../../ui/media/photo-viewer-page')),
  { displayName: 'PhotoViewerPage' },
);
// Pages that bring the chart engine along load on first use, so start-up never pays for them.
const MarketDetailPage = Object.assign(
  lazyPage(() =>
    import('../../market/detail/market-detail-page').then((m) => ({ default: m.MarketDetailPage })),
  ),
  { displayName: 'MarketDetailPage' },
);
// The mode help pages bring the list view and the symbol records along.
const MarginModePage = Object.assign(
  lazyPage(() => import('../../market/detail/mode-help-pages').then((m) => ({ default: m.MarginModePage }))),
  { displayName: 'MarginModePage' },
);
const CalculateModePage = Object.assign(
  lazyPage(() =>
    import('../../market/detail/mode-help-pages').then((m) => ({ default: m.CalculateModePage })),
  ),
  { displayName: 'CalculateModePage' },
);
const ChartSettingRoutePage = Object.assign(
  lazyPage(() => import('../../chart/chart-setting-page').then((m) => ({ default: m.ChartSettingPage }))),
  { displayName: 'ChartSettingPage' },
);

const ChartHeightSettingPage = Object.assign(
  lazyPage(() =>
    import('../../chart/chart-height-setting-page').then((m) => ({ default: m.ChartHeightSettingPage })),
  ),
  { displayName: 'ChartHeightSettingPage' },
);

const IndicatorSettingRoutePage = Object.assign(
  lazyPage(() =>
    import('../../chart/indicator-setting-page').then((m) => ({ default: m.IndicatorSettingPage })),
  ),
  { displayName: 'IndicatorSettingPage' },
);
const IndicatorParamRoutePage = Object.assign(
  lazyPage(() => import('../../chart/indicator-param-page').then((m) => ({ default: m.IndicatorParamPage }))),
  { displayName: 'IndicatorParamPage' },
);

const SymbolSearchPage = Object.assign(
  lazyPage(() =>
    import('../../market/search/symbol-search-pages').then((m) => ({ default: m.SymbolSearchPage })),
  ),
  { displayName: 'SymbolSearchPage' },
);
const SymbolGroupSearchPage = Object.assign(
  lazyPage(() =>
    import('../../market/search/symbol-search-pages').then((m) => ({ default: m.SymbolGroupSearchPage })),
  ),
  { displayName: 'SymbolGroupSearchPage' },
);

const AccountManagerPage = Object.assign(
  lazyPage(() =>
    import('../../accounts/account-manager-page').then((m) => ({ default: m.AccountManagerPage })),
  ),
  { displayName: 'AccountManagerPage' },
);

const DizaAccountManagerPage = Object.assign(
  lazyPage(() =>
    import('../../accounts/diza-account-pages').then((m) => ({ default: m.DizaAccountManagerPage })),
  ),
  { displayName: 'DizaAccountManagerPage' },
);
const DizaAccountAddPage = Object.assign(
  lazyPage(() =>
    import('../../accounts/diza-account-pages').then((m) => ({ default: m.DizaAccountAddPage })),
  ),
  { displayName: 'DizaAccountAddPage' },
);
const AccountOpenPage = Object.assign(
  lazyPage(() => import('../../accounts/account-open-page')),
  { displayName: 'AccountOpenPage' },
);
const AccountOpenCreatePage = Object.assign(
  lazyPage(() => import('../../accounts/account-open-create-page')),
  { displayName: 'AccountOpenCreatePage' },
);
const AccountOpenSelectedPage = Object.assign(
  lazyPage(() =>
    import('../../accounts/account-open-create-page').then((m) => ({ default: m.AccountOpenSelectedPage })),
  ),
  { displayName: 'AccountOpenSelectedPage' },
);

const LoginEntryPage = Object.assign(
  lazyPage(() => import('../../auth/login-entry-page')),
  { displayName: 'DizaLoginPage' },
);
const DizaMtLoginPage = Object.assign(
  lazyPage(() => import('../../auth/diza-mt-login-page')),
  { displayName: 'DizaMtLoginPage' },
);

const LoginAccountPage = Object.assign(
  lazyPage(() => import('../../auth/login-account-page').then((m) => ({ default: m.LoginAccountPage }))),
  { displayName: 'LoginAccountPage' },
);
const SelectTradeAccountPage = Object.assign(
  lazyPage(() =>
    import('../../auth/select-trade-account-page').then((m) => ({ default: m.SelectTradeAccountPage })),
  ),
  { displayName: 'SelectTradeAccountPage' },
);
const RegistrationPage = Object.assign(
  lazyPage(() => import('../../auth/registration-page').then((m) => ({ default: m.RegistrationPage }))),
  { displayName: 'RegistrationPage' },
);
const RegisterVerificationPage = Object.assign(
  lazyPage(() =>
    import('../../auth/register-verify-page').then((m) => ({ default: m.RegisterVerificationPage })),
  ),
  { displayName: 'RegisterVerificationPage' },
);
const RegisterSuccessPage = Object.assign(
  lazyPage(() =>
    import('../../auth/register-success-page').then((m) => ({ default: m.RegisterSuccessPage })),
  ),
  { displayName: 'RegisterSuccessPage' },
);
const ForgetPasswordPage = Object.assign(
  lazyPage(() => import('../../auth/forget-password-page').then((m) => ({ default: m.ForgetPasswordPage }))),
  { displayName: 'ForgetPasswordPage' },
);
const PasswordResetSuccessPage = Object.assign(
  lazyPage(() =>
    import('../../auth/reset-password-sections').then((m) => ({ default: m.PasswordResetSuccessPage })),
  ),
  { displayName: 'PasswordResetSuccessPage' },
);
const UserCompletePage = Object.assign(
  lazyPage(() => import('../../auth/user-complete-page').then((m) => ({ default: m.UserCompletePage }))),
  { displayName: 'UserCompletePage' },
);
const BindLoginPasswordPage = Object.assign(
  lazyPage(() =>
    import('../../auth/bind-login-password-page').then((m) => ({ default: m.BindLoginPasswordPage })),
  ),
  { displayName: 'BindLoginPasswordPage' },
);
const BindingRegisterPage = Object.assign(
  lazyPage(() =>
    import('../../auth/binding-register-page').then((m) => ({ default: m.BindingRegisterPage })),
  ),
  { displayName: 'BindingRegisterPage' },
);
const BindingVerifyCodePage = Object.assign(
  lazyPage(() =>
    import('../../auth/binding-verify-code-page').then((m) => ({ default: m.BindingVerifyCodePage })),
  ),
  { displayName: 'BindingVerifyCodePage' },
);
const PasswordLoginPage = Object.assign(
  lazyPage(() => import('../../auth/password-login-page').then((m) => ({ default: m.PasswordLoginPage }))),
  { displayName: 'PasswordLoginPage' },
);

// The order form stays out of the start-up chunk.
const PlaceOrderPage = Object.assign(
  lazyPage(() => import('../../trade/order/place-order-page').then((m) => ({ default: m.PlaceOrderPage }))),
  { displayName: 'PlaceOrderPage' },
);
const OrderModifyPage = Object.assign(
  lazyPage(() =>
    import('../../trade/order/modify/order-modify-page').then((m) => ({ default: m.OrderModifyPage })),
  ),
  { displayName: 'OrderModifyPage' },
);
const OrderResultPage = Object.assign(
  lazyPage(() => import('../../trade/order/order-result-page').then((m) => ({ default: m.OrderResultPage }))),
  { displayName: 'OrderResultPage' },
);

const OrderListFilterPage = Object.assign(
  lazyPage(() => import('../../trade/positions/tab/order-list-filter-page')),
  { displayName: 'OrderListFilterPage' },
);
const OrderHistorySharePage = Object.assign(
  lazyPage(() => import('../../trade/positions/history/order-history-share-page')),
  { displayName: 'OrderHistorySharePage' },
);
const OrderHistoryPage = Object.assign(
  lazyPage(() => import('../../trade/positions/history/order-history-page')),
  { displayName: 'OrderHistoryPage' },
);
const SymbolPositionsPage = Object.assign(
  lazyPage(() => import('../../trade/positions/account/symbol-positions-page')),
  { displayName: 'SymbolPositionsPage' },
);
const AssetAnalysisPage = Object.assign(
  lazyPage(() => import('../../trade/positions/analysis/asset-analysis-page')),
  { displayName: 'AssetAnalysisPage' },
);
const AccountDetailPage = Object.assign(
  lazyPage(() => import('../../trade/positions/account/account-detail-page')),
  { displayName: 'AccountDetailPage' },
);
const AssetSharePage = Object.assign(
  lazyPage(() => import('../../trade/positions/analysis/asset-share-page')),
  { displayName: 'AssetSharePage' },
);
const OrderHomeRoutePage = Object.assign(
  lazyPage(() =>
    import('../../trade/positions/tab/order-home-page').then((m) => ({ default: m.OrderHomePage })),
  ),
  { displayName: 'OrderHomePage' },
);

const MarketTabRoutePage = Object.assign(
  lazyPage(() => import('../../market/home/market-tab-page').then((m) => ({ default: m.MarketTabPage }))),
  { displayName: 'MarketTabPage' },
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
let areaBindingsLoad: Promise<AreaBindings> | undefined;

/**
 * Loads the areas' bindings (area-bindings.ts) once; start-up asks for them when Home answers
 * taps, a route asks when it is opened before. A failed load is tried again by the next caller.
 */
export function loadAreaBindings(): Promise<AreaBindings> {
  areaBindingsLoad ??= import('./area-bindings').then(
    (m) => {
      areaBindings = m.AREA_BINDINGS;
      return areaBindings;
    },
    (e) => {
      areaBindingsLoad = undefined;
      throw e;
    },
  );
  return areaBindingsLoad;
}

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
      ? { ...boundPage('/', 'DizaLoginPage'), page: LoginEntryPage }
      : { name: '/', page: LoginAccountPage, binding: areaBinding('LoginAccountPage') },
    { ...boundPage('/login/diza/mt', 'DizaMtLoginPage'), page: DizaMtLoginPage },
    { name: '/login/password', page: PasswordLoginPage, binding: areaBinding('PasswordLoginPage') },
    { name: '/register', page: RegistrationPage, binding: areaBinding('RegistrationPage') },
    {
      name: '/register/verification',
      page: RegisterVerificationPage,
      binding: areaBinding('RegisterVerificationPage'),
    },
    { name: '/register/success', page: RegisterSuccessPage, binding: areaBinding('RegisterSuccessPage') },
    { name: '/binding/account', page: UserCompletePage, binding: areaBinding('UserCompletePage') },
    {
      name: '/binding/password',
      page: BindLoginPasswordPage,
      binding: areaBinding('BindLoginPasswordPage'),
    },
    { name: '/binding/register', page: BindingRegisterPage, binding: areaBinding('BindingRegisterPage') },
    {
      name: '/binding/verify_code',
      page: BindingVerifyCodePage,
      binding: areaBinding('BindingVerifyCodePage'),
    },
    { ...boundPage('/activation', 'ActivationVerifyPage'), page: secondStepPage('ActivationVerifyPage') },
    { ...boundPage('/remoteLogin', 'RemoteLoginPage'), page: secondStepPage('RemoteLoginPage') },
    { ...boundPage('/verification', 'LoginVerificationPage'), page: secondStepPage('LoginVerificationPage') },
    { name: '/forget_password', page: ForgetPasswordPage, binding: areaBinding('ForgetPasswordPage') },
    { name: '/reset_password_success', page: PasswordResetSuccessPage },
    {
      name: '/select_trade_account',
      page: SelectTradeAccountPage,
      binding: areaBinding('SelectTradeAccountPage'),
    },
  ],
};

export const mineRoutes: RouteModule = {
  name: 'MineRoutes',
  pages: () => [
    // Security centre.
    boundPage('/mine/pass_manager', 'PassManagerPage', login),
    boundPage('/mine/pass_manager/modify_phone_email/edit_phone', 'BindPhonePage', login),
    boundPage('/mine/pass_manager/modify_phone_email/new_phone_verify', 'NewPhoneVerifyPage', login),
    boundPage(
      '/mine/pass_manager/modify_phone_email/verify_existing_phone',
      'VerifyExistingPhonePage',
      login,
    ),
    boundPage(
      '/mine/pass_manager/modify_phone_email/verify_existing_phone_check',
      'VerifyExistingPhoneCheckPage',
      login,
    ),
    boundPage('/mine/pass_manager/modify_phone_email/edit_email', 'BindEmailPage', login),
    boundPage('/mine/pass_manager/modify_phone_email/new_email_verify', 'NewEmailVerifyPage', login),
    boundPage('/mine/pass_manager/modify_phone_email/bind_success', 'BindSuccessPage', login),
    boundPage('/mine/pass_manager/edit_password', 'EditPasswordPage', login),
    boundPage('/mine/pass_manager/third_party_login', 'ThirdPartyLoginPage', login),
    boundPage('/mine/pass_manager/two_check', 'TwoStepCheckPage', login),
    boundPage('/mine/pass_manager/logoff', 'DeleteAccountPage', login),
    boundPage('/mine/pass_manager/logoff/fail', 'DeleteAccountFailPage', login),
    page('/mine/pass_manager/more', 'MoreSecurityOptionsPage', login),
    { ...boundPage('/mine/pass_manager/passkey', 'PasskeyManagePage', login), page: PasskeyManagePage },
    boundPage('/mine/edit/trade/password', 'EditTradePasswordPage', login),
    // Other pages.
    page('/mine/home', 'MineTabPage', login),
    boundPage('/mine/setting', 'SettingPage'),
    boundPage('/mine/setting/about', 'SettingAboutPage'),
    boundPage('/mine/setting/autograph', 'SignedAgreementsPage'),
    page('/mine/setting/language', 'LanguageChoicePage'),
    boundPage('/mine/setting/trade', 'TradeSettingPage', login),
    page('/mine/service', 'CustomerServicePage', login),
    boundPage('/mine/service/support', 'TicketListPage', login),
    boundPage('/mine/service/create', 'CreateTicketPage', login),
    boundPage('/mine/service/support/filter', 'TicketFilterPage', login),
    boundPage('/mine/service/support/detail', 'WorkOrderDetailPage', login),
    boundPage('/mine/service/support/detail/add', 'TicketCommentPage', login),
    boundPage('/mine/fund/manager', 'FundManagePage', login),
    boundPage('/mine/fund/modify/order', 'FundOrderModifyPage', login),
    boundPage('/mine/fund/payee/add', 'AddPayeeTypePage', login),
    boundPage('/mine/fund/payee/typeSelect', 'PayeeTypePage', login),
    page('/mine/fund/area/list', 'AreaPickerPage', login),
    boundPage('/mine/fund/filter', 'FundRecordFilterPage', login),
    boundPage('/mine/fund/select/payee/bank', 'BankListPage', login),
    boundPage('/mine/fund/diza', 'DizaFundPage', login),
    boundPage('/mine/h5/intel_deposit', 'DepositPayOnlinePage', login),
    boundPage('/fund/transfer', 'TransferTabsPage', {
      ...login,
      transition: 'none',
      middlewares: [new KycGateGuard(KycAuthKey.fundTransfer)],
    }),
    page('/mine/invite', 'InvitationPage', login),
    boundPage('/mine/system_notice', 'NoticeListPage', login),
    boundPage('/mine/system_notice/details', 'NoticeDetailPage', login),
    page('/mine/help_center', 'HelpCentrePage'),
    boundPage('/mine/activity_list', 'ActivityCenterPage', login),
    boundPage('/mine/copy_trading', 'CopyTradingPage', login),
    boundPage('/mine/real/name/ekyc', 'LivenessVerifyPage', login),
    boundPage('/mine/qr_scan', 'QrScanPage', login),
    { ...boundPage('/mine/qr_login_confirm', 'QrLoginConfirmPage', login), page: QrLoginConfirmPage },
  ],
};

export const commonRoutes: RouteModule = {
  name: 'CommonRoutes',
  pages: () => [
    { ...boundPage('/common/pfd', 'PdfPreviewPage'), page: DocumentViewerPage },
    { ...boundPage('/common/checkCode', 'CheckCodePage'), page: CheckCodePage },
    {
      ...boundPage('/common/verify/binding_validator', 'AuthenticatorBindPage'),
      page: AuthenticatorBindPage,
    },
    {
      ...boundPage('/common/verify/verify_authenticator', 'VerifyAuthenticatorPage'),
      page: VerifyAuthenticatorPage,
    },
    { name: '/common/web', page: WebContainerPage, middlewares: [new WebPageGuard()] },
    {
      name: OPTION_LIST_ROUTE,
      page: OptionListPage,
      binding: lazyBinding(OptionListController, () => new OptionListController()),
    },
    { ...boundPage('/common/auth', 'KycGatePage', login), page: KycGatePage },
    {
      name: '/common/photo',
      page: PhotoViewerPage,
      binding: lazyBinding(PhotoPageController, () => new PhotoPageController()),
    },
    {
      name: '/common/guide',
      page: GuidePage,
      binding: lazyBinding(GuideController, () => new GuideController()),
      transition: 'fade',
    },
    page('/common/checkPhoneEmail', 'CheckPhoneEmailPage', login),
    {
      ...boundPage('/common/verify/strongVerify/addMethod', 'StrongVerifyAddMethodPage', login),
      page: StrongVerifyAddMethodPage,
    },
  ],
};

export const orderRoutes: RouteModule = {
  name: 'OrderRoutes',
  pages: () => [
    { ...boundPage('/order/account/detail', 'AccountDetailPage', login), page: AccountDetailPage },
    { ...boundPage('/order/assets', 'AssetAnalysisPage', login), page: AssetAnalysisPage },
    { name: '/order/home', page: OrderHomeRoutePage, ...login },
    { ...boundPage('/order/filter', 'OrderListFilterPage', login), page: OrderListFilterPage },
    { ...boundPage('/order/assets/share', 'AssetSharePage', login), page: AssetSharePage },
    { ...boundPage('/order/history', 'OrderHistoryPage', login), page: OrderHistoryPage },
    { name: '/order/symbolOrder', page: SymbolPositionsPage, ...login },
    { name: '/order/history/share', page: OrderHistorySharePage, ...login },
  ],
};

export const marketRoutes: RouteModule = {
  name: 'MarketRoutes',
  pages: () => [
    { name: '/market/home', page: MarketTabRoutePage, ...login },
    { name: '/market/detail', page: MarketDetailPage, binding: marketDetailBinding },
    {
      name: '/market/search',
      page: SymbolSearchPage,
      binding: lazyBinding(SYMBOL_SEARCH_CONTROLLER, () => SYMBOL_SEARCH_CONTROLLER.build()),
    },
    {
      name: '/market/search/group',
      page: SymbolGroupSearchPage,
      binding: lazyBinding(SYMBOL_SEARCH_CONTROLLER, () => SYMBOL_SEARCH_CONTROLLER.build()),
    },
    { ...boundPage('/market/place/order', 'PlaceOrderPage', login), page: PlaceOrderPage },
    {
      name: '/market/order/success',
      page: OrderResultPage,
      binding: areaBinding('OrderDetailPage'),
      ...login,
    },
    { ...boundPage('/market/modify/order', 'OrderModifyPage', login), page: OrderModifyPage },
    { name: '/market/margin/mode', page: MarginModePage },
    { name: '/market/calculate/mode', page: CalculateModePage },
    page('/market/trading/central', 'TradingCentralListPage'),
    page('/market/trading/central/detail', 'TradingCentralDetailPage'),
    { ...boundPage('/market/k_line/setting', 'ChartSettingPage'), page: ChartSettingRoutePage },
    {
      ...boundPage('/market/k_line/indicator_setting', 'IndicatorSettingPage'),
      page: IndicatorSettingRoutePage,
    },
    {
      name: '/market/k_line/chart_height_setting',
      page: ChartHeightSettingPage,
      binding: lazyBinding(CHART_PREVIEW_CONTROLLER, () => CHART_PREVIEW_CONTROLLER.build()),
    },
    {
      ...boundPage('/market/k_line/indicator_param_setting', 'IndicatorParamPage'),
      page: IndicatorParamRoutePage,
    },
  ],
};

/** Both account manager routes share one page; each route builds its own controller. */
function accountManagerPage(name: string): PageDefinition {
  return { name, page: AccountManagerPage, binding: areaBinding('AccountManagerPage'), ...login };
}

export const accountRoutes: RouteModule = {
  name: 'AccountRoutes',
  pages: () => [
    isDiza()
      ? { ...boundPage('/account/manager', 'DizaAccountManagerPage', login), page: DizaAccountManagerPage }
      : accountManagerPage('/account/manager'),
    accountManagerPage('/account/browse'),
    { ...boundPage('/account/diza/add', 'DizaAccountAddPage', login), page: DizaAccountAddPage },
    { ...boundPage('/account/open', 'AccountOpenPage', login), page: AccountOpenPage },
    { ...boundPage('/account/open/create', 'AccountOpenCreatePage', login), page: AccountOpenCreatePage },
    {
      ...boundPage('/account/open/create/selected', 'AccountOpenSelectedPage', login),
      page: AccountOpenSelectedPage,
    },
  ],
};

export const demoRoutes: RouteModule = {
  name: 'DemoRoutes',
  pages: () => [
    boundPage('/demo/quote-list', 'QuoteListDemoPage', { transition: 'rightToLeft' }),
    boundPage('/demo/quote-detail', 'QuoteDepthDemoPage', { transition: 'rightToLeft' }),
    // It changes the relying party and the passkey baseline of the whole run: testers only.
    {
      name: '/debug/passkey_self_check',
      page: PasskeySelfCheckPage,
      transition: 'rightToLeft',
      middlewares: [new DebugPanelGuard()],
    },
  ],
};

export const withdrawalRoutes: RouteModule = {
  name: 'WithdrawalRoutes',
  pages: () => [
    boundPage('/withdrawal/accountList', 'WithdrawalAccountListPage', {
      ...login,
      transition: 'none',
      middlewares: [new KycGateGuard(KycAuthKey.fundWithdrawal)],
    }),
    boundPage('/withdrawal/withdrawalInfo', 'WithdrawalPage', login),
    boundPage('/withdrawal/selectFundAccount', 'PayeeSelectPage', login),
    boundPage('/withdrawal/confirm', 'WithdrawalConfirmPage', login),
  ],
};

export const depositRoutes: RouteModule = {
  name: 'DepositRoutes',
  pages: () => [
    boundPage('/deposit/depositInfo', 'DepositPage', login),
    boundPage('/deposit/paymentMethod', 'DepositPaymentPage', login),
    boundPage('/deposit/paymentUnavailable', 'PaymentUnavailablePage', login),
    boundPage('/deposit/depositResult', 'DepositResultPage', login),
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
