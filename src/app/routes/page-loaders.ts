/**
 * The loaders of the code that opens after start-up: the pages by page name, and the areas'
 * bindings. Each route's page (route-modules.ts, `deferredPage`) and binding (`areaBinding`) load
 * through this module, which comes in a chunk of its own once Home answers taps
 * (`loadPageLoaders`): start-up carries neither their imports nor the lists of the chunks each
 * one brings along.
 */
import type { ComponentType } from 'react';
import type { RouteProps } from '../../platform/navigation/navigator';
// Fills the symbol page's quick order sheet slot: every page opens through these loaders, so the
// slot is filled before a symbol page shows, and start-up carries not even the sheet's opener.
import '../../trade/order/quick/quick-order-sheet';
// Fills the route dispatcher's slot: tapped push messages (set up once Home answers taps) reach
// the dispatcher through it.

export const PAGE_LOADERS = {
  // Each value is a function, so no page is fetched until its entry is called. The promise must
  // give the component itself, not the module: `deferredPage('H5ContainerPage')` calls this entry
  // on first show and wraps the result as `{ default: component }`, the shape React's `lazy`
  // expects. This page is reached through a neighbouring loader module instead of a direct import
  // of the page.
  H5ContainerPage: () => import('./web-container-loader').then((m) => m.H5ContainerPage),
  // The same key in `AREA_BINDINGS` registers this page's controller. The two tables load apart,
  // so renaming a page that has both means changing both keys.
  DepositPayOnlinePage: () =>
    import('../../web/pages/deposit-pay-online-page').then((m) => m.DepositPayOnlinePage),
  HelpCentrePage: () => import('../../web/pages/help-center-page').then((m) => m.HelpCentrePage),
  // This module also exports `showDepositReviewSheet`, which the `DepositPaymentPage` binding
  // imports on demand. Both imports give the same module instance, so once the page has loaded,
  // the sheet needs no second download.
  DepositPaymentPage: () =>
    import('../../funds/wallet/deposit/deposit-payment-page').then((m) => m.DepositPaymentPage),
  // Shares its module with `DepositResultPage`. Whichever of the two opens first loads the code
  // for both.
  PaymentUnavailablePage: () =>
    import('../../funds/wallet/deposit/deposit-status-pages').then((m) => m.PaymentUnavailablePage),
  DepositResultPage: () =>
    import('../../funds/wallet/deposit/deposit-status-pages').then((m) => m.DepositResultPage),
  DizaFundPage: () => import('../../funds/wallet/diza/diza-fund-page').then((m) => m.DizaFundPage),
  // Takes the module's default export, while other entries pick a named one. The choice has to
  // follow how the page module exports its component; asking for an export that isn't there fails
  // type checking.
  OptionListPage: () => import('../../mine/option-list-page').then((m) => m.default),
  // `AREA_BINDINGS` has no entry under this name, although it has `PdfPreviewPage`, which in turn
  // has no loader here. A key of one table can't be assumed to exist in the other.
  DocumentViewerPage: () => import('../../funds/wallet/document-viewer-page').then((m) => m.default),
  DepositPage: () => import('../../funds/wallet/deposit/deposit-page').then((m) => m.default),
  FundManagePage: () => import('../../funds/wallet/wallets/fund-manage-page').then((m) => m.default),
  FundRecordFilterPage: () =>
    import('../../funds/wallet/records/fund-record-filter-page').then((m) => m.default),
  // The account list and the payee selection come from one entry module, while the withdrawal form
  // and its confirmation below are loaded separately, each when it is first shown.
  WithdrawalAccountListPage: () =>
    import('../../funds/withdraw/withdrawal/withdrawal-entry-pages').then((m) => m.WithdrawalAccountListPage),
  PayeeSelectPage: () =>
    import('../../funds/withdraw/withdrawal/withdrawal-entry-pages').then((m) => m.PayeeSelectPage),
  WithdrawalPage: () =>
    import('../../funds/withdraw/withdrawal/withdrawal-page').then((m) => m.WithdrawalPage),
  WithdrawalConfirmPage: () =>
    import('../../funds/withdraw/withdrawal/withdrawal-confirm-page').then((m) => m.WithdrawalConfirmPage),
  // The key differs from the binding's: the controllers for the transfer tabs are registered under
  // `TransferTabsPage`. Looking up a binding by this loader's name finds nothing, so a route has
  // to name the two separately.
  TransferPage: () => import('../../funds/withdraw/transfer/transfer-page').then((m) => m.TransferPage),
  TransferResultPage: () =>
    import('../../funds/withdraw/transfer/transfer-result-page').then((m) => m.TransferResultPage),
  // Another pair of differing names: the binding table has `AddPayeeTypePage`, not `AddPayeePage`.
  AddPayeePage: () => import('../../funds/withdraw/payees/add-payee-page').then((m) => m.AddPayeePage),
  // The binding of this name is a recreate one, so the controller's factory outlives the route and
  // the next push can build a fresh controller.
  PayeeTypePage: () => import('../../funds/withdraw/payees/payee-type-page').then((m) => m.default),
  FundOrderModifyPage: () =>
    import('../../funds/withdraw/payees/order-payee-modify-page').then((m) => m.default),
  // Lives in one module with `BankListPage`, but only `BankListPage` has an entry in
  // `AREA_BINDINGS`.
  AreaPickerPage: () => import('../../funds/withdraw/payees/area-picker-pages').then((m) => m.AreaPickerPage),
  BankListPage: () => import('../../funds/withdraw/payees/area-picker-pages').then((m) => m.BankListPage),
  CheckCodePage: () => import('../../verify/check-code/check-code-page').then((m) => m.CheckCodePage),
  PasskeyManagePage: () => import('../../verify/passkey/passkey-manage-page').then((m) => m.default),
  // Binding an authenticator and verifying one are two exports of the same module, each with its
  // own controller in `AREA_BINDINGS`. The export name is what tells these two entries apart.
  AuthenticatorBindPage: () =>
    import('../../verify/authenticator/authenticator-bind-page').then((m) => m.AuthenticatorBindPage),
  VerifyAuthenticatorPage: () =>
    import('../../verify/authenticator/authenticator-bind-page').then((m) => m.VerifyAuthenticatorPage),
  StrongVerifyAddMethodPage: () =>
    import('../../verify/strong/strong-verify-add-method-page').then((m) => m.StrongVerifyAddMethodPage),
  QrScanPage: () => import('../../mine/qr-login/qr-scan/qr-scan-page').then((m) => m.default),
  QrLoginConfirmPage: () => import('../../mine/qr-login/qr-login-confirm-page').then((m) => m.default),
  // A debug page costs start-up nothing here, since its import runs only when the page is shown.
  // It has no entry in `AREA_BINDINGS`.
  PasskeySelfCheckPage: () =>
    import('../../debug/core/passkey-self-check/passkey-self-check-page').then((m) => m.default),
  KycGatePage: () => import('../../mine/kyc-gate-page').then((m) => m.default),
  ContactCheckPage: () => import('../../mine/kyc/contact-check-page').then((m) => m.default),
  ActivityCenterPage: () => import('../../mine/activity/activity-center-page').then((m) => m.default),
  InvitationPage: () => import('../../mine/invite/invitation-page').then((m) => m.default),
  CopyTradingPage: () => import('../../mine/copy-trading/copy-trading-page').then((m) => m.default),
  SettingPage: () => import('../../mine/settings/setting-page').then((m) => m.default),
  // A main tab's page, which takes no route props. It still satisfies the table's type, because a
  // component that needs no props can stand where one accepting `RouteProps` is expected.
  MineTabPage: () => import('../../mine/home/mine-tab-page').then((m) => m.default),
  SettingLanguagePage: () => import('../../mine/settings/setting-language-page').then((m) => m.default),
  SettingTradePage: () => import('../../mine/settings/setting-trade-page').then((m) => m.default),
  SettingAboutPage: () => import('../../mine/settings/about-pages').then((m) => m.SettingAboutPage),
  SettingAutographPage: () => import('../../mine/settings/about-pages').then((m) => m.SettingAutographPage),
  SystemNoticePage: () => import('../../messages/notices/notice-pages').then((m) => m.SystemNoticePage),
  NoticeDetailPage: () => import('../../messages/notices/notice-pages').then((m) => m.NoticeDetailPage),
  QuoteListDemoPage: () => import('../../debug/core/demo/quote-demo-pages').then((m) => m.QuoteListDemoPage),
  // Its binding builds the controller with the `symbol` text from the route's map argument, so
  // whoever opens this page passes the symbol there and not through this loader.
  QuoteDepthDemoPage: () =>
    import('../../debug/core/demo/quote-demo-pages').then((m) => m.QuoteDepthDemoPage),
  TicketListPage: () => import('../../messages/support/ticket-list-pages').then((m) => m.TicketListPage),
  TicketFilterPage: () => import('../../messages/support/ticket-list-pages').then((m) => m.TicketFilterPage),
  CreateTicketPage: () => import('../../messages/support/create-ticket-page').then((m) => m.CreateTicketPage),
  WorkOrderDetailPage: () =>
    import('../../messages/support/ticket-detail-pages').then((m) => m.WorkOrderDetailPage),
  TicketCommentPage: () =>
    import('../../messages/support/ticket-detail-pages').then((m) => m.TicketCommentPage),
  ServiceSupportPage: () =>
    import('../../messages/support/service-support-page').then((m) => m.ServiceSupportPage),
  PassManagerPage: () => import('../../mine/security/pass-manager/pass-manager-page').then((m) => m.default),
  LivenessVerifyPage: () =>
    import('../../mine/kyc/liveness/liveness-verify-page').then((m) => m.LivenessVerifyPage),
  // Three pages share this module, but `AREA_BINDINGS` covers only the two logoff pages;
  // `MorePage` has no entry there.
  MorePage: () => import('../../mine/security/logoff/logoff-pages').then((m) => m.MorePage),
  LogoffRulesPage: () => import('../../mine/security/logoff/logoff-pages').then((m) => m.LogoffRulesPage),
  LogoffFailPage: () => import('../../mine/security/logoff/logoff-pages').then((m) => m.LogoffFailPage),
  EditPasswordPage: () =>
    import('../../mine/security/login-password/edit-password-page').then((m) => m.default),
  // The binding of this name registers `BindPhoneController`, and `EditEmailPage` likewise gets
  // `BindEmailController`. Page and controller names don't match here, so follow the key to find
  // the controller.
  EditPhonePage: () => import('../../mine/security/contact/contact-edit-pages').then((m) => m.EditPhonePage),
  EditEmailPage: () => import('../../mine/security/contact/contact-edit-pages').then((m) => m.EditEmailPage),
  NewPhoneVerifyPage: () =>
    import('../../mine/security/contact/contact-verify-pages').then((m) => m.NewPhoneVerifyPage),
  NewEmailVerifyPage: () =>
    import('../../mine/security/contact/contact-verify-pages').then((m) => m.NewEmailVerifyPage),
  // The first step and the check step sit in one module but have separate controllers, each
  // registered when its own route is pushed.
  VerifyExistingPhonePage: () =>
    import('../../mine/security/contact/existing-phone-pages').then((m) => m.VerifyExistingPhonePage),
  VerifyExistingPhoneCheckPage: () =>
    import('../../mine/security/contact/existing-phone-pages').then((m) => m.VerifyExistingPhoneCheckPage),
  BindSuccessPage: () =>
    import('../../mine/security/contact/bind-success-page').then((m) => m.BindSuccessPage),
  TwoStepVerifyPage: () =>
    import('../../mine/security/two-step/two-step-verify-page').then((m) => m.TwoStepVerifyPage),
  ThirdPartyLoginPage: () =>
    import('../../mine/security/third-party/third-party-login-page').then((m) => m.ThirdPartyLoginPage),
  TradePasswordPage: () =>
    import('../../mine/security/trade-password/trade-password-page').then((m) => m.default),
  PhotoViewerPage: () => import('../../ui/media/photo-viewer-page').then((m) => m.default),
  // The static import of the quick order sheet at the top has already been evaluated when this
  // function can be called, since a module's static imports run before its own body. Making that
  // import dynamic would lose this order.
  MarketDetailPage: () => import('../../market/detail/market-detail-page').then((m) => m.MarketDetailPage),
  MarginModePage: () => import('../../market/detail/mode-help-pages').then((m) => m.MarginModePage),
  CalculateModePage: () => import('../../market/detail/mode-help-pages').then((m) => m.CalculateModePage),
  // Chart pages stay behind separate imports, so opening one setting doesn't pull in the others.
  // The height setting below has no entry in `AREA_BINDINGS`, unlike this page and the two
  // indicator pages.
  ChartSettingPage: () => import('../../chart/settings/chart-setting-page').then((m) => m.ChartSettingPage),
  ChartHeightSettingPage: () =>
    import('../../chart/settings/chart-height-setting-page').then((m) => m.ChartHeightSettingPage),
  IndicatorSettingPage: () =>
    import('../../chart/indicators/indicator-setting-page').then((m) => m.IndicatorSettingPage),
  IndicatorParamPage: () =>
    import('../../chart/indicators/indicator-param-page').then((m) => m.IndicatorParamPage),
  SymbolSearchPage: () => import('../../market/search/symbol-search-pages').then((m) => m.SymbolSearchPage),
  SymbolGroupSearchPage: () =>
    import('../../market/search/symbol-search-pages').then((m) => m.SymbolGroupSearchPage),
  // Both account manager pages, this one and the one below, have recreate bindings, while
  // `DizaAccountAddPage` has a plain lazy one even though it shares a module with the second
  // manager page.
  AccountManagerPage: () =>
    import('../../accounts/manager/account-manager-page').then((m) => m.AccountManagerPage),
  DizaAccountManagerPage: () =>
    import('../../accounts/diza/diza-account-pages').then((m) => m.DizaAccountManagerPage),
  DizaAccountAddPage: () =>
    import('../../accounts/diza/diza-account-pages').then((m) => m.DizaAccountAddPage),
  AccountOpenPage: () => import('../../accounts/open/account-open-page').then((m) => m.default),
  // Uses the default export of the module whose named export `AccountOpenSelectedPage` serves the
  // next entry. Swapping the two could still satisfy the table's type and show the wrong page, so
  // check the export and not just the path.
  AccountOpenCreatePage: () => import('../../accounts/open/account-open-create-page').then((m) => m.default),
  AccountOpenSelectedPage: () =>
    import('../../accounts/open/account-open-create-page').then((m) => m.AccountOpenSelectedPage),
  // The binding under this key registers `LoginEntryController`, in line with the module's file
  // name and not with the key.
  DizaLoginPage: () => import('../../auth/diza/login-entry-page').then((m) => m.default),
  DizaMtLoginPage: () => import('../../auth/diza/diza-mt-login-page').then((m) => m.default),
  // Its binding keeps the controller's factory when the route is cleaned up, so the login page can
  // be opened again with a new controller.
  LoginAccountPage: () => import('../../auth/login/login-account-page').then((m) => m.LoginAccountPage),
  SelectTradeAccountPage: () =>
    import('../../auth/session/select-trade-account-page').then((m) => m.SelectTradeAccountPage),
  RegistrationPage: () => import('../../auth/registration/registration-page').then((m) => m.RegistrationPage),
  RegisterVerificationPage: () =>
    import('../../auth/registration/register-verify-page').then((m) => m.RegisterVerificationPage),
  RegisterSuccessPage: () =>
    import('../../auth/registration/register-success-page').then((m) => m.RegisterSuccessPage),
  ForgetPasswordPage: () => import('../../auth/reset/forget-password-page').then((m) => m.ForgetPasswordPage),
  // Comes from a module of reset sections and not from a page module of its own. There is no
  // binding for it in `AREA_BINDINGS`.
  PasswordResetSuccessPage: () =>
    import('../../auth/reset/reset-password-sections').then((m) => m.PasswordResetSuccessPage),
  // Of the provider pages from here to `BindingVerifyCodePage`, three have recreate bindings;
  // `BindLoginPasswordPage` is the exception with a lazy one.
  UserCompletePage: () => import('../../auth/provider/user-complete-page').then((m) => m.UserCompletePage),
  BindLoginPasswordPage: () =>
    import('../../auth/provider/bind-login-password-page').then((m) => m.BindLoginPasswordPage),
  BindingRegisterPage: () =>
    import('../../auth/provider/binding-register-page').then((m) => m.BindingRegisterPage),
  BindingVerifyCodePage: () =>
    import('../../auth/provider/binding-verify-code-page').then((m) => m.BindingVerifyCodePage),
  PasswordLoginPage: () => import('../../auth/password/password-login-page').then((m) => m.PasswordLoginPage),
  // The order form is one of the heavy modules `deferredPage` is meant to keep out of start-up. A
  // static import of this page from code that start-up loads would undo that.
  PlaceOrderPage: () => import('../../trade/order/place/place-order-page').then((m) => m.PlaceOrderPage),
  OrderModifyPage: () => import('../../trade/order/modify/order-modify-page').then((m) => m.OrderModifyPage),
  OrderResultPage: () => import('../../trade/order/place/order-result-page').then((m) => m.OrderResultPage),
  OrderListFilterPage: () =>
    import('../../trade/positions/tab/order-list-filter-page').then((m) => m.default),
  // Despite the similar name, this is a separate module from `OrderHistoryPage` and has no entry
  // in `AREA_BINDINGS`.
  OrderHistorySharePage: () =>
    import('../../trade/positions/history/order-history-share-page').then((m) => m.default),
  // Pushing this page over another copy of itself closes the first copy's controller, because its
  // binding uses `replace`. With a lazy binding the second page would share the existing
  // controller.
  OrderHistoryPage: () => import('../../trade/positions/history/order-history-page').then((m) => m.default),
  SymbolPositionsPage: () =>
    import('../../trade/positions/account/symbol-positions-page').then((m) => m.default),
  // Its binding registers seven controllers, one for the page and six for its reports and charts.
  // All are lazy, so a controller that is never looked up is never built.
  AssetAnalysisPage: () =>
    import('../../trade/positions/analysis/asset-analysis-page').then((m) => m.default),
  AccountDetailPage: () => import('../../accounts/detail/account-detail-page').then((m) => m.default),
  // Pairs with `TradeAssetsSummaryController` in the binding table, which is registered lazily: if
  // another route already registered that controller, this page uses the existing one.
  AssetSharePage: () => import('../../trade/positions/analysis/asset-share-page').then((m) => m.default),
  // This page and the three tab pages below have no entries in `AREA_BINDINGS`. `deferredPage`
  // lets the tab that holds such a page name its own prop type, since the page itself reads no
  // route props.
  OrderHomePage: () => import('../../trade/positions/tab/order-home-page').then((m) => m.OrderHomePage),
  MarketTabPage: () => import('../../market/home/market-tab-page').then((m) => m.MarketTabPage),
  HomeTabPage: () => import('../../content/home/home-tab-page').then((m) => m.HomeTabPage),
  NewsTabPage: () => import('../../content/news/news-tab-page').then((m) => m.NewsTabPage),
  TradingCentralListPage: () =>
    import('../../content/tradingcentral/trading-central-list-page').then((m) => m.TradingCentralListPage),
  // The list page and this detail page are separate modules, so showing the list doesn't fetch the
  // detail code.
  TradingCentralDetailPage: () =>
    import('../../content/tradingcentral/trading-central-detail-page').then(
      (m) => m.TradingCentralDetailPage,
    ),
  // The three second-step pages share one module but have three controllers, so each key must keep
  // both its own export here and its own binding.
  ActivationVerifyPage: () =>
    import('../../verify/second-step/second-step-pages').then((m) => m.ActivationVerifyPage),
  RemoteLoginPage: () => import('../../verify/second-step/second-step-pages').then((m) => m.RemoteLoginPage),
  LoginVerificationPage: () =>
    import('../../verify/second-step/second-step-pages').then((m) => m.LoginVerificationPage),
} satisfies Record<string, () => Promise<ComponentType<RouteProps>>>;

/**
 * Derived from the keys, so `deferredPage` accepts only names that have a loader and a misspelt
 * one fails to compile. Code that start-up carries should import this with `import type`, as
 * deferred-page.ts does: a type import vanishes at build time, while a static value import of this
 * module would bring the whole table into start-up.
 */
export type LoadedPageName = keyof typeof PAGE_LOADERS;

/** The areas' bindings (area-bindings.ts), which bring the areas' controllers along. */
export const loadAreaBindingsModule = () => import('./area-bindings').then((m) => m.AREA_BINDINGS);
