/**
 * The route modules of the app's areas, registered in this order at start-up (the first
 * definition of a name wins). Each module builds new definitions on every call and reads the
 * brand at that moment for the brand-dependent entries ("/", "/account/manager", "/home").
 *
 * Pages of areas that have not been built yet are placeholders showing their route name; their
 * bindings already register the controllers the pages will read.
 */
import { lazy as lazyPage } from 'react';
import { LoginAccountController } from '../../auth/login-account-controller';
import { LoginPasswordController } from '../../auth/login-password-controller';
import {
  AccountDetailController,
  AccountManagerController,
  AccountOpenController,
  AccountOpenSelectedController,
  DizaAccountAddController,
  DizaAccountManagerController,
  ZUAccountOpenCreateController,
} from '../../accounts/account-controllers';
import {
  BindingPasswordController,
  BindingRegisterController,
  BindingVerifyCodeController,
  DizaLoginController,
  DizaMtLoginController,
  ForgetPasswordController,
  RegisterSuccessController,
  RegisterVerificationController,
  RegistrationController,
  SelectTradeAccountController,
  UserCompleteController,
} from '../../auth/auth-controllers';
import {
  ChartSettingController,
  IndicatorParamController,
  IndicatorSettingController,
} from '../../chart/chart-controllers';
import { CHART_PREVIEW_CONTROLLER } from '../../chart/chart-preview-key';
import { QuoteDepthDemoController, QuoteListDemoController } from '../../debug/core/debug-demo-controllers';
import {
  DepositController,
  DepositPaymentController,
  DepositPayOnlineController,
  DepositResultController,
  DizaFundController,
  FundManageController,
  FundRecordFilterController,
  PaymentUnavailableController,
  PdfPreviewController,
  readFundManageTabIndex,
} from '../../funds/wallet/wallet-controllers';
import {
  AddPayeeTypeController,
  BankListController,
  FundOrderModifyController,
  InnerTransferController,
  PayeeSelectController,
  PayeeTypeController,
  ThirdTransferController,
  TransferTabsController,
  WithdrawalAccountListController,
  WithdrawalConfirmController,
  WithdrawalPageController,
} from '../../funds/withdraw/withdraw-controllers';
import { marketDetailBinding } from '../../market/detail/market-detail-binding';
import { SYMBOL_SEARCH_CONTROLLER } from '../../market/search/symbol-search-key';
import type { LocatorKey } from '../../platform/locator';
import {
  CreateTicketController,
  NoticeDetailController,
  NoticeListController,
  TicketCommentController,
  TicketFilterController,
  TicketListController,
  WorkOrderDetailController,
} from '../../messages/messages-controllers';
import {
  ActivityCenterController,
  BindEmailController,
  BindPhoneController,
  BindSuccessController,
  CopyTradingController,
  DeleteAccountController,
  DeleteAccountFailController,
  EditPasswordController,
  EditTradePasswordController,
  KycAggregateController,
  KycAuthKey,
  LivenessVerifyController,
  NewEmailVerifyController,
  NewPhoneVerifyController,
  PassManagerController,
  QrLoginController,
  QrScanController,
  SettingAboutController,
  SettingController,
  SignedAgreementsController,
  ThirdPartyLoginController,
  TradeSettingController,
  TwoStepCheckController,
  VerifyExistingPhoneCheckController,
  VerifyExistingPhoneController,
} from '../../mine/mine-controllers';
import {
  OrderDetailController,
  OrderModifyController,
  PlaceOrderController,
} from '../../trade/order/order-controllers';
import {
  AccountPerformanceController,
  AssetAnalysisController,
  GainTrendChartController,
  LongShortChartController,
  OrderHistoryController,
  ProfitTrendChartController,
  SymbolAnalysisChartController,
  TradeReportController,
} from '../../trade/positions/positions-controllers';
import {
  ActivationVerifyController,
  AuthenticatorBindController,
  CheckCodeController,
  LoginVerificationController,
  PasskeyManageController,
  RemoteLoginController,
  StrongVerifyAddMethodController,
  VerifyAuthenticatorController,
} from '../../verify/verify-controllers';
import { WebContainerPage } from '../../web/web-container-page';
import { MainTabPage } from '../pages/main-tab-page';
import { AppType, MultiPlatformManager } from '../../core/config/multi-platform';
import { SplashPage } from '../pages/splash-page';
import { binding, eager, lazy, type PageBinding, recreate, replace } from './page-binding';
import { placeholderPage } from './placeholder-route';
import { currentRouteArguments, textArgument } from '../../ui/controller/route-arguments';
import { KycGateGuard } from './route-guards';
import { WebPageGuard } from './web-page-opener';
import type { PageDefinition, RouteModule } from './route-registry';
import { GuideController, MainTabController, SplashController } from './shell-controllers';
import { SelectedListController } from '../../ui/kit-controllers';
import { PhotoPageController } from '../../ui/media/photo-page-args';

/** The guide shows on the first launch only: its page loads when it does. */
const GuidePage = Object.assign(
  lazyPage(() => import('../pages/guide-page').then((m) => ({ default: m.GuidePage }))),
  { displayName: 'GuidePage' },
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
const ChartHeightSettingPage = Object.assign(
  lazyPage(() =>
    import('../../chart/chart-height-setting-page').then((m) => ({ default: m.ChartHeightSettingPage })),
  ),
  { displayName: 'ChartHeightSettingPage' },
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

const LoginAccountPage = Object.assign(
  lazyPage(() => import('../../auth/login-account-page').then((m) => ({ default: m.LoginAccountPage }))),
  { displayName: 'LoginAccountPage' },
);
const PasswordLoginPage = Object.assign(
  lazyPage(() => import('../../auth/password-login-page').then((m) => ({ default: m.PasswordLoginPage }))),
  { displayName: 'PasswordLoginPage' },
);

const MarketTabRoutePage = Object.assign(
  lazyPage(() => import('../../market/home/market-tab-page').then((m) => ({ default: m.MarketTabPage }))),
  { displayName: 'MarketTabPage' },
);

interface PageOptions extends Omit<PageDefinition, 'name' | 'page' | 'binding'> {}

/** A definition of a page by the page's name (a placeholder until its area builds it). */
function page(
  name: string,
  pageName: string,
  pageBinding?: PageBinding,
  options: PageOptions = {},
): PageDefinition {
  return { name, page: placeholderPage(pageName), binding: pageBinding, ...options };
}

const login = { requiresLogin: true } as const;

/** A binding that registers one controller lazily. */
function lazyBinding<T>(key: LocatorKey<T>, factory: () => T): PageBinding {
  return binding(lazy(key, factory));
}

function recreateBinding<T>(key: abstract new (...args: any[]) => T, factory: () => T): PageBinding {
  return binding(recreate(key, factory));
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
      ? page(
          '/',
          'DizaLoginPage',
          lazyBinding(DizaLoginController, () => new DizaLoginController()),
        )
      : {
          name: '/',
          page: LoginAccountPage,
          binding: recreateBinding(LoginAccountController, () => new LoginAccountController()),
        },
    page(
      '/login/diza/mt',
      'DizaMtLoginPage',
      lazyBinding(DizaMtLoginController, () => new DizaMtLoginController()),
    ),
    {
      name: '/login/password',
      page: PasswordLoginPage,
      binding: lazyBinding(LoginPasswordController, () => new LoginPasswordController()),
    },
    page(
      '/register',
      'RegistrationPage',
      lazyBinding(RegistrationController, () => new RegistrationController()),
    ),
    page(
      '/register/verification',
      'RegisterVerificationPage',
      lazyBinding(RegisterVerificationController, () => new RegisterVerificationController()),
    ),
    page(
      '/register/success',
      'RegisterSuccessPage',
      lazyBinding(RegisterSuccessController, () => new RegisterSuccessController()),
    ),
    page(
      '/binding/account',
      'UserCompletePage',
      recreateBinding(UserCompleteController, () => new UserCompleteController()),
    ),
    page(
      '/binding/password',
      'BindingPasswordPage',
      lazyBinding(BindingPasswordController, () => new BindingPasswordController()),
    ),
    page(
      '/binding/register',
      'BindingRegisterPage',
      recreateBinding(BindingRegisterController, () => new BindingRegisterController()),
    ),
    page(
      '/binding/verify_code',
      'BindingVerifyCodePage',
      recreateBinding(BindingVerifyCodeController, () => new BindingVerifyCodeController()),
    ),
    page(
      '/activation',
      'ActivationVerifyPage',
      lazyBinding(ActivationVerifyController, () => new ActivationVerifyController()),
    ),
    page(
      '/remoteLogin',
      'RemoteLoginPage',
      lazyBinding(RemoteLoginController, () => new RemoteLoginController()),
    ),
    page(
      '/verification',
      'LoginVerificationPage',
      lazyBinding(LoginVerificationController, () => new LoginVerificationController()),
    ),
    page(
      '/forget_password',
      'ForgetPasswordPage',
      lazyBinding(ForgetPasswordController, () => new ForgetPasswordController()),
    ),
    page('/reset_password_success', 'PasswordResetSuccessPage'),
    page(
      '/select_trade_account',
      'SelectTradeAccountPage',
      lazyBinding(SelectTradeAccountController, () => new SelectTradeAccountController()),
    ),
  ],
};

export const mineRoutes: RouteModule = {
  name: 'MineRoutes',
  pages: () => [
    // Security centre.
    page(
      '/mine/pass_manager',
      'PassManagerPage',
      lazyBinding(PassManagerController, () => new PassManagerController()),
      login,
    ),
    page(
      '/mine/pass_manager/modify_phone_email/edit_phone',
      'BindPhonePage',
      lazyBinding(BindPhoneController, () => new BindPhoneController()),
      login,
    ),
    page(
      '/mine/pass_manager/modify_phone_email/new_phone_verify',
      'NewPhoneVerifyPage',
      lazyBinding(NewPhoneVerifyController, () => new NewPhoneVerifyController()),
      login,
    ),
    page(
      '/mine/pass_manager/modify_phone_email/verify_existing_phone',
      'VerifyExistingPhonePage',
      lazyBinding(VerifyExistingPhoneController, () => new VerifyExistingPhoneController()),
      login,
    ),
    page(
      '/mine/pass_manager/modify_phone_email/verify_existing_phone_check',
      'VerifyExistingPhoneCheckPage',
      lazyBinding(VerifyExistingPhoneCheckController, () => new VerifyExistingPhoneCheckController()),
      login,
    ),
    page(
      '/mine/pass_manager/modify_phone_email/edit_email',
      'BindEmailPage',
      lazyBinding(BindEmailController, () => new BindEmailController()),
      login,
    ),
    page(
      '/mine/pass_manager/modify_phone_email/new_email_verify',
      'NewEmailVerifyPage',
      lazyBinding(NewEmailVerifyController, () => new NewEmailVerifyController()),
      login,
    ),
    page(
      '/mine/pass_manager/modify_phone_email/bind_success',
      'BindSuccessPage',
      lazyBinding(BindSuccessController, () => new BindSuccessController()),
      login,
    ),
    page(
      '/mine/pass_manager/edit_password',
      'EditPasswordPage',
      lazyBinding(EditPasswordController, () => new EditPasswordController()),
      login,
    ),
    page(
      '/mine/pass_manager/third_party_login',
      'ThirdPartyLoginPage',
      lazyBinding(ThirdPartyLoginController, () => new ThirdPartyLoginController()),
      login,
    ),
    page(
      '/mine/pass_manager/two_check',
      'TwoStepCheckPage',
      lazyBinding(TwoStepCheckController, () => new TwoStepCheckController()),
      login,
    ),
    page(
      '/mine/pass_manager/logoff',
      'DeleteAccountPage',
      lazyBinding(DeleteAccountController, () => new DeleteAccountController()),
      login,
    ),
    page(
      '/mine/pass_manager/logoff/fail',
      'DeleteAccountFailPage',
      lazyBinding(DeleteAccountFailController, () => new DeleteAccountFailController()),
      login,
    ),
    page('/mine/pass_manager/more', 'MoreSecurityOptionsPage', undefined, login),
    page(
      '/mine/pass_manager/passkey',
      'PasskeyManagePage',
      lazyBinding(PasskeyManageController, () => new PasskeyManageController()),
      login,
    ),
    page(
      '/mine/edit/trade/password',
      'EditTradePasswordPage',
      lazyBinding(EditTradePasswordController, () => new EditTradePasswordController()),
      login,
    ),
    // Other pages.
    page('/mine/home', 'MineTabPage', undefined, login),
    page(
      '/mine/setting',
      'SettingPage',
      lazyBinding(SettingController, () => new SettingController()),
    ),
    page(
      '/mine/setting/about',
      'SettingAboutPage',
      lazyBinding(SettingAboutController, () => new SettingAboutController()),
    ),
    page(
      '/mine/setting/autograph',
      'SignedAgreementsPage',
      lazyBinding(SignedAgreementsController, () => new SignedAgreementsController()),
    ),
    page('/mine/setting/language', 'LanguageChoicePage'),
    page(
      '/mine/setting/trade',
      'TradeSettingPage',
      lazyBinding(TradeSettingController, () => new TradeSettingController()),
      login,
    ),
    page('/mine/service', 'CustomerServicePage', undefined, login),
    page(
      '/mine/service/support',
      'TicketListPage',
      lazyBinding(TicketListController, () => new TicketListController()),
      login,
    ),
    page(
      '/mine/service/create',
      'CreateTicketPage',
      lazyBinding(CreateTicketController, () => new CreateTicketController()),
      login,
    ),
    page(
      '/mine/service/support/filter',
      'TicketFilterPage',
      lazyBinding(TicketFilterController, () => new TicketFilterController()),
      login,
    ),
    page(
      '/mine/service/support/detail',
      'WorkOrderDetailPage',
      lazyBinding(WorkOrderDetailController, () => new WorkOrderDetailController()),
      login,
    ),
    page(
      '/mine/service/support/detail/add',
      'TicketCommentPage',
      lazyBinding(TicketCommentController, () => new TicketCommentController()),
      login,
    ),
    page(
      '/mine/fund/manager',
      'FundManagePage',
      lazyBinding(FundManageController, () => new FundManageController(readFundManageTabIndex)),
      login,
    ),
    page(
      '/mine/fund/modify/order',
      'FundOrderModifyPage',
      lazyBinding(FundOrderModifyController, () => new FundOrderModifyController()),
      login,
    ),
    page(
      '/mine/fund/payee/add',
      'AddPayeeTypePage',
      lazyBinding(AddPayeeTypeController, () => new AddPayeeTypeController()),
      login,
    ),
    page(
      '/mine/fund/payee/typeSelect',
      'PayeeTypePage',
      recreateBinding(PayeeTypeController, () => new PayeeTypeController()),
      login,
    ),
    page('/mine/fund/area/list', 'AreaPickerPage', undefined, login),
    page(
      '/mine/fund/filter',
      'FundRecordFilterPage',
      lazyBinding(FundRecordFilterController, () => new FundRecordFilterController()),
      login,
    ),
    page(
      '/mine/fund/select/payee/bank',
      'BankListPage',
      lazyBinding(BankListController, () => new BankListController()),
      login,
    ),
    page(
      '/mine/fund/diza',
      'DizaFundPage',
      lazyBinding(DizaFundController, () => new DizaFundController()),
      login,
    ),
    page(
      '/mine/h5/intel_deposit',
      'DepositPayOnlinePage',
      lazyBinding(DepositPayOnlineController, () => new DepositPayOnlineController()),
      login,
    ),
    page(
      '/fund/transfer',
      'TransferTabsPage',
      binding(
        lazy(TransferTabsController, () => new TransferTabsController()),
        eager(InnerTransferController, () => new InnerTransferController()),
        eager(ThirdTransferController, () => new ThirdTransferController()),
      ),
      { ...login, transition: 'none', middlewares: [new KycGateGuard(KycAuthKey.fundTransfer)] },
    ),
    page('/mine/invite', 'InvitationPage', undefined, login),
    page(
      '/mine/system_notice',
      'NoticeListPage',
      lazyBinding(NoticeListController, () => new NoticeListController()),
      login,
    ),
    page(
      '/mine/system_notice/details',
      'NoticeDetailPage',
      lazyBinding(NoticeDetailController, () => new NoticeDetailController()),
      login,
    ),
    page('/mine/help_center', 'HelpCentrePage'),
    page(
      '/mine/activity_list',
      'ActivityCenterPage',
      lazyBinding(ActivityCenterController, () => new ActivityCenterController()),
      login,
    ),
    page(
      '/mine/copy_trading',
      'CopyTradingPage',
      lazyBinding(CopyTradingController, () => new CopyTradingController()),
      login,
    ),
    page(
      '/mine/real/name/ekyc',
      'LivenessVerifyPage',
      lazyBinding(LivenessVerifyController, () => new LivenessVerifyController()),
      login,
    ),
    page(
      '/mine/qr_scan',
      'QrScanPage',
      lazyBinding(QrScanController, () => new QrScanController()),
      login,
    ),
    page(
      '/mine/qr_login_confirm',
      'QrLoginConfirmPage',
      lazyBinding(QrLoginController, () => new QrLoginController()),
      login,
    ),
  ],
};

export const commonRoutes: RouteModule = {
  name: 'CommonRoutes',
  pages: () => [
    page(
      '/common/pfd',
      'PdfPreviewPage',
      lazyBinding(PdfPreviewController, () => new PdfPreviewController()),
    ),
    page(
      '/common/checkCode',
      'CheckCodePage',
      lazyBinding(CheckCodeController, () => new CheckCodeController()),
    ),
    page(
      '/common/verify/binding_validator',
      'AuthenticatorBindPage',
      lazyBinding(AuthenticatorBindController, () => new AuthenticatorBindController()),
    ),
    page(
      '/common/verify/verify_authenticator',
      'VerifyAuthenticatorPage',
      lazyBinding(VerifyAuthenticatorController, () => new VerifyAuthenticatorController()),
    ),
    { name: '/common/web', page: WebContainerPage, middlewares: [new WebPageGuard()] },
    page(
      '/common/selectedList',
      'SelectedListPage',
      lazyBinding(SelectedListController, () => new SelectedListController()),
    ),
    page(
      '/common/auth',
      'KycGatePage',
      lazyBinding(KycAggregateController, () => new KycAggregateController()),
      login,
    ),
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
    page('/common/checkPhoneEmail', 'CheckPhoneEmailPage', undefined, login),
    page(
      '/common/verify/strongVerify/addMethod',
      'StrongVerifyAddMethodPage',
      lazyBinding(StrongVerifyAddMethodController, () => new StrongVerifyAddMethodController()),
      login,
    ),
  ],
};

export const orderRoutes: RouteModule = {
  name: 'OrderRoutes',
  pages: () => [
    page(
      '/order/account/detail',
      'AccountDetailPage',
      lazyBinding(AccountDetailController, () => new AccountDetailController()),
      login,
    ),
    page(
      '/order/assets',
      'AssetAnalysisPage',
      binding(
        lazy(AssetAnalysisController, () => new AssetAnalysisController()),
        lazy(AccountPerformanceController, () => new AccountPerformanceController()),
        lazy(TradeReportController, () => new TradeReportController()),
        lazy(ProfitTrendChartController, () => new ProfitTrendChartController()),
        lazy(GainTrendChartController, () => new GainTrendChartController()),
        lazy(SymbolAnalysisChartController, () => new SymbolAnalysisChartController()),
        lazy(LongShortChartController, () => new LongShortChartController()),
      ),
      login,
    ),
    page('/order/home', 'OrderHomePage', undefined, login),
    page('/order/filter', 'OrderFilterPage', undefined, login),
    page('/order/assets/share', 'AssetShareCardPage', undefined, login),
    page(
      '/order/history',
      'OrderHistoryPage',
      binding(replace(OrderHistoryController, () => new OrderHistoryController())),
      login,
    ),
    page('/order/symbolOrder', 'SymbolOrdersPage', undefined, login),
    page('/order/history/share', 'HistoryShareCardPage', undefined, login),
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
    page(
      '/market/place/order',
      'PlaceOrderPage',
      lazyBinding(PlaceOrderController, () => new PlaceOrderController()),
      login,
    ),
    page(
      '/market/order/success',
      'OrderDetailPage',
      lazyBinding(OrderDetailController, () => new OrderDetailController()),
      login,
    ),
    page(
      '/market/modify/order',
      'OrderModifyPage',
      lazyBinding(OrderModifyController, () => new OrderModifyController()),
      login,
    ),
    { name: '/market/margin/mode', page: MarginModePage },
    { name: '/market/calculate/mode', page: CalculateModePage },
    page('/market/trading/central', 'TradingCentralListPage'),
    page('/market/trading/central/detail', 'TradingCentralDetailPage'),
    page(
      '/market/k_line/setting',
      'ChartSettingPage',
      lazyBinding(ChartSettingController, () => new ChartSettingController()),
    ),
    page(
      '/market/k_line/indicator_setting',
      'IndicatorSettingPage',
      lazyBinding(IndicatorSettingController, () => new IndicatorSettingController()),
    ),
    {
      name: '/market/k_line/chart_height_setting',
      page: ChartHeightSettingPage,
      binding: lazyBinding(CHART_PREVIEW_CONTROLLER, () => CHART_PREVIEW_CONTROLLER.build()),
    },
    page(
      '/market/k_line/indicator_param_setting',
      'IndicatorParamPage',
      lazyBinding(IndicatorParamController, () => new IndicatorParamController()),
    ),
  ],
};

export const accountRoutes: RouteModule = {
  name: 'AccountRoutes',
  pages: () => [
    isDiza()
      ? page(
          '/account/manager',
          'DizaAccountManagerPage',
          recreateBinding(DizaAccountManagerController, () => new DizaAccountManagerController()),
          login,
        )
      : page(
          '/account/manager',
          'AccountManagerPage',
          recreateBinding(AccountManagerController, () => new AccountManagerController()),
          login,
        ),
    page(
      '/account/browse',
      'AccountManagerPage',
      recreateBinding(AccountManagerController, () => new AccountManagerController()),
      login,
    ),
    page(
      '/account/diza/add',
      'DizaAccountAddPage',
      lazyBinding(DizaAccountAddController, () => new DizaAccountAddController()),
      login,
    ),
    page(
      '/account/open',
      'AccountOpenPage',
      lazyBinding(AccountOpenController, () => new AccountOpenController()),
      login,
    ),
    page(
      '/account/open/create',
      'AccountOpenCreatePage',
      lazyBinding(ZUAccountOpenCreateController, () => new ZUAccountOpenCreateController()),
      login,
    ),
    page(
      '/account/open/create/selected',
      'AccountOpenSelectedPage',
      lazyBinding(AccountOpenSelectedController, () => new AccountOpenSelectedController()),
      login,
    ),
  ],
};

export const demoRoutes: RouteModule = {
  name: 'DemoRoutes',
  pages: () => [
    page(
      '/demo/quote-list',
      'QuoteListDemoPage',
      lazyBinding(QuoteListDemoController, () => new QuoteListDemoController()),
      { transition: 'rightToLeft' },
    ),
    page(
      '/demo/quote-detail',
      'QuoteDepthDemoPage',
      lazyBinding(
        QuoteDepthDemoController,
        () => new QuoteDepthDemoController(textArgument(currentRouteArguments(), 'symbol')),
      ),
      { transition: 'rightToLeft' },
    ),
  ],
};

export const withdrawalRoutes: RouteModule = {
  name: 'WithdrawalRoutes',
  pages: () => [
    page(
      '/withdrawal/accountList',
      'WithdrawalAccountListPage',
      lazyBinding(WithdrawalAccountListController, () => new WithdrawalAccountListController()),
      { ...login, transition: 'none', middlewares: [new KycGateGuard(KycAuthKey.fundWithdrawal)] },
    ),
    page(
      '/withdrawal/withdrawalInfo',
      'WithdrawalPage',
      lazyBinding(WithdrawalPageController, () => new WithdrawalPageController()),
      login,
    ),
    page(
      '/withdrawal/selectFundAccount',
      'PayeeSelectPage',
      lazyBinding(PayeeSelectController, () => new PayeeSelectController()),
      login,
    ),
    page(
      '/withdrawal/confirm',
      'WithdrawalConfirmPage',
      lazyBinding(WithdrawalConfirmController, () => new WithdrawalConfirmController()),
      login,
    ),
  ],
};

export const depositRoutes: RouteModule = {
  name: 'DepositRoutes',
  pages: () => [
    page(
      '/deposit/depositInfo',
      'DepositPage',
      lazyBinding(DepositController, () => new DepositController()),
      login,
    ),
    page(
      '/deposit/paymentMethod',
      'DepositPaymentPage',
      lazyBinding(DepositPaymentController, () => new DepositPaymentController()),
      login,
    ),
    page(
      '/deposit/paymentUnavailable',
      'PaymentUnavailablePage',
      lazyBinding(PaymentUnavailableController, () => new PaymentUnavailableController()),
      login,
    ),
    page(
      '/deposit/depositResult',
      'DepositResultPage',
      lazyBinding(DepositResultController, () => new DepositResultController()),
      login,
    ),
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
