/**
 * The bindings of the areas' pages, by page name: what each route registers in the service
 * locator when it is pushed. The route table (route-modules.ts) names them; this module, with the
 * areas' controllers, loads once Home answers taps or when such a route is first opened, so
 * start-up does not carry them.
 */

import {
  AccountDetailController,
  AccountManagerController,
  AccountOpenController,
  AccountOpenSelectedController,
  DizaAccountAddController,
  DizaAccountManagerController,
  ZUAccountOpenCreateController,
} from '../../accounts/account-controllers';
import { TradeAssetsSummaryController } from '../../trade/positions/analysis/trade-assets-summary-controller';
import { OrderListFilterController } from '../../trade/positions/tab/order-list-filter-controller';
// The login area's call failures, which the passkey flows read through their slot.
import '../../auth/passkey/api-failure';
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
import { IndicatorParamController, IndicatorSettingController } from '../../chart/chart-controllers';
import { ChartSettingController } from '../../chart/settings/chart-setting-controller';
import {
  QuoteDepthDemoController,
  QuoteListDemoController,
} from '../../debug/core/demo/quote-demo-controllers';
import { DepositController } from '../../funds/wallet/deposit/deposit-controller';
import { FundRecordFilterController } from '../../funds/wallet/records/fund-record-filter-controller';
import {
  DepositPaymentController,
  DepositPaymentUnavailableController,
  DepositRequestReceivedController,
  DizaFundController,
  FundManageController,
  PdfPreviewController,
  readFundManageTabIndex,
} from '../../funds/wallet/wallet-controllers';
import { AddPayeeTypeController } from '../../funds/withdraw/payees/add-payee-controller';
import { BankListController } from '../../funds/withdraw/payees/area-picker-controllers';
import {
  InnerTransferController,
  OrderPayeeModifyController,
  PayeeTypeController,
  ThirdTransferController,
  TransferResultController,
  TransferTabsController,
} from '../../funds/withdraw/withdraw-controllers';
import { PayeeSelectController } from '../../funds/withdraw/withdrawal/payee-select-controller';
import { WithdrawalAccountListController } from '../../funds/withdraw/withdrawal/withdrawal-account-list-controller';
import { WithdrawalConfirmController } from '../../funds/withdraw/withdrawal/withdrawal-confirm-controller';
import { WithdrawalPageController } from '../../funds/withdraw/withdrawal/withdrawal-page-controller';
import { NoticeDetailController, NoticeListController } from '../../messages/notices/notice-controllers';
import { CreateTicketController } from '../../messages/support/create-ticket-controller';
import {
  TicketCommentController,
  WorkOrderDetailController,
} from '../../messages/support/ticket-detail-controllers';
import { TicketFilterController, TicketListController } from '../../messages/support/ticket-list-controllers';
import { ContactVerifyController } from '../../mine/kyc/contact-verify-controller';
import { LivenessVerifyController } from '../../mine/kyc/liveness/liveness-verify-controller';
import {
  ActivityCenterController,
  CopyTradingController,
  KycAggregateController,
  SettingAboutController,
  SettingAutographController,
  SettingController,
  SettingTradeController,
} from '../../mine/mine-controllers';
import { QrLoginController } from '../../mine/qr-login/qr-login-controller';
import { QrScanController } from '../../mine/qr-login/qr-scan/qr-scan-controller';
import { BindSuccessController } from '../../mine/security/contact/bind-success-controller';
import {
  BindEmailController,
  BindPhoneController,
  NewEmailVerifyController,
  NewPhoneVerifyController,
} from '../../mine/security/contact/contact-controllers';
import {
  VerifyExistingPhoneCheckController,
  VerifyExistingPhoneController,
} from '../../mine/security/contact/existing-phone-controllers';
import { EditPasswordController } from '../../mine/security/login-password/edit-password-controller';
import { LogoffController, LogoffFailController } from '../../mine/security/logoff/logoff-controller';
import { PassManagerController } from '../../mine/security/pass-manager/pass-manager-controller';
import { ThirdPartyLoginController } from '../../mine/security/third-party/third-party-login-controller';
import { EditTradePasswordController } from '../../mine/security/trade-password/edit-trade-password-controller';
import { TwoStepVerifyController } from '../../mine/security/two-step/two-step-verify-controller';
import { OrderModifyController } from '../../trade/order/modify/order-modify-controller';
import { OrderDetailController } from '../../trade/order/place/order-detail-controller';
import { PlaceOrderController } from '../../trade/order/place/place-order-controller';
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
import { MAP_ARGUMENT, readRouteArgument, textArgument } from '../../ui/controller/route-arguments';
import { AuthenticatorBindController } from '../../verify/authenticator/authenticator-bind-controller';
import { VerifyAuthenticatorController } from '../../verify/authenticator/verify-authenticator-controller';
import { CheckCodeController } from '../../verify/check-code/check-code-controller';
import { PasskeyManageController } from '../../verify/passkey/passkey-manage-controller';
import {
  ActivationVerifyController,
  LoginVerificationController,
  RemoteLoginController,
} from '../../verify/second-step/second-step-controllers';
import { StrongVerifyAddMethodController } from '../../verify/strong/strong-verify-add-method-controller';
import { DepositPayOnlineController } from '../../web/pages/deposit-pay-online-controller';
import {
  binding,
  eager,
  lazy,
  lazyBinding,
  type PageBinding,
  recreateBinding,
  replace,
} from './page-binding';

/**
 * Keys are page names and must stay as they are, because `satisfies` keeps them as literals for
 * `AreaPageName`. The mode decides a controller's life: most entries build it at first lookup,
 * `recreateBinding` keeps the factory after the route leaves, and `replace` closes an
 * `OrderHistoryController` already registered. Arguments run in order, so `TransferTabsController`
 * is registered, though not built, when the two eager controllers start during the push.
 * `QuoteDepthDemoController` reads its symbol when its factory runs, not at the push. The deposit
 * review sheet is imported inside a callback, which keeps that page's code out of this chunk.
 */
export const AREA_BINDINGS = {
  DizaLoginPage: lazyBinding(LoginEntryController, () => new LoginEntryController()),
  LoginAccountPage: recreateBinding(LoginAccountController, () => new LoginAccountController()),
  DizaMtLoginPage: lazyBinding(DizaMtLoginController, () => new DizaMtLoginController()),
  PasswordLoginPage: lazyBinding(LoginPasswordController, () => new LoginPasswordController()),
  RegistrationPage: lazyBinding(RegistrationController, () => new RegistrationController()),
  RegisterVerificationPage: lazyBinding(RegisterVerifyController, () => new RegisterVerifyController()),
  RegisterSuccessPage: lazyBinding(RegisterSuccessController, () => new RegisterSuccessController()),
  UserCompletePage: recreateBinding(UserCompleteController, () => new UserCompleteController()),
  BindLoginPasswordPage: lazyBinding(BindLoginPasswordController, () => new BindLoginPasswordController()),
  BindingRegisterPage: recreateBinding(BindingRegisterController, () => new BindingRegisterController()),
  BindingVerifyCodePage: recreateBinding(
    BindingVerifyCodeController,
    () => new BindingVerifyCodeController(),
  ),
  ActivationVerifyPage: lazyBinding(ActivationVerifyController, () => new ActivationVerifyController()),
  RemoteLoginPage: lazyBinding(RemoteLoginController, () => new RemoteLoginController()),
  LoginVerificationPage: lazyBinding(LoginVerificationController, () => new LoginVerificationController()),
  ForgetPasswordPage: lazyBinding(ForgetPasswordController, () => new ForgetPasswordController()),
  SelectTradeAccountPage: lazyBinding(SelectTradeAccountController, () => new SelectTradeAccountController()),
  PassManagerPage: lazyBinding(PassManagerController, () => new PassManagerController()),
  EditPhonePage: lazyBinding(BindPhoneController, () => new BindPhoneController()),
  NewPhoneVerifyPage: lazyBinding(NewPhoneVerifyController, () => new NewPhoneVerifyController()),
  VerifyExistingPhonePage: lazyBinding(
    VerifyExistingPhoneController,
    () => new VerifyExistingPhoneController(),
  ),
  VerifyExistingPhoneCheckPage: lazyBinding(
    VerifyExistingPhoneCheckController,
    () => new VerifyExistingPhoneCheckController(),
  ),
  EditEmailPage: lazyBinding(BindEmailController, () => new BindEmailController()),
  NewEmailVerifyPage: lazyBinding(NewEmailVerifyController, () => new NewEmailVerifyController()),
  BindSuccessPage: lazyBinding(BindSuccessController, () => new BindSuccessController()),
  EditPasswordPage: lazyBinding(EditPasswordController, () => new EditPasswordController()),
  ThirdPartyLoginPage: lazyBinding(ThirdPartyLoginController, () => new ThirdPartyLoginController()),
  TwoStepVerifyPage: lazyBinding(TwoStepVerifyController, () => new TwoStepVerifyController()),
  LogoffRulesPage: lazyBinding(LogoffController, () => new LogoffController()),
  LogoffFailPage: lazyBinding(LogoffFailController, () => new LogoffFailController()),
  PasskeyManagePage: lazyBinding(PasskeyManageController, () => new PasskeyManageController()),
  TradePasswordPage: lazyBinding(EditTradePasswordController, () => new EditTradePasswordController()),
  SettingPage: lazyBinding(SettingController, () => new SettingController()),
  SettingAboutPage: lazyBinding(SettingAboutController, () => new SettingAboutController()),
  SettingAutographPage: lazyBinding(SettingAutographController, () => new SettingAutographController()),
  SettingTradePage: lazyBinding(SettingTradeController, () => new SettingTradeController()),
  TicketListPage: lazyBinding(TicketListController, () => new TicketListController()),
  CreateTicketPage: lazyBinding(CreateTicketController, () => new CreateTicketController()),
  TicketFilterPage: lazyBinding(TicketFilterController, () => new TicketFilterController()),
  WorkOrderDetailPage: lazyBinding(WorkOrderDetailController, () => new WorkOrderDetailController()),
  TicketCommentPage: lazyBinding(TicketCommentController, () => new TicketCommentController()),
  FundManagePage: lazyBinding(FundManageController, () => new FundManageController(readFundManageTabIndex)),
  FundOrderModifyPage: lazyBinding(OrderPayeeModifyController, () => new OrderPayeeModifyController()),
  AddPayeeTypePage: lazyBinding(AddPayeeTypeController, () => new AddPayeeTypeController()),
  PayeeTypePage: recreateBinding(PayeeTypeController, () => new PayeeTypeController()),
  FundRecordFilterPage: lazyBinding(FundRecordFilterController, () => new FundRecordFilterController()),
  BankListPage: lazyBinding(BankListController, () => new BankListController()),
  DizaFundPage: lazyBinding(DizaFundController, () => new DizaFundController()),
  DepositPayOnlinePage: lazyBinding(DepositPayOnlineController, () => new DepositPayOnlineController()),
  TransferTabsPage: binding(
    lazy(TransferTabsController, () => new TransferTabsController()),
    eager(InnerTransferController, () => new InnerTransferController()),
    eager(ThirdTransferController, () => new ThirdTransferController()),
  ),
  TransferResultPage: lazyBinding(TransferResultController, () => new TransferResultController()),
  SystemNoticePage: lazyBinding(NoticeListController, () => new NoticeListController()),
  NoticeDetailPage: lazyBinding(NoticeDetailController, () => new NoticeDetailController()),
  ActivityCenterPage: lazyBinding(ActivityCenterController, () => new ActivityCenterController()),
  CopyTradingPage: lazyBinding(CopyTradingController, () => new CopyTradingController()),
  LivenessVerifyPage: lazyBinding(LivenessVerifyController, () => new LivenessVerifyController()),
  QrScanPage: lazyBinding(QrScanController, () => new QrScanController()),
  QrLoginConfirmPage: lazyBinding(QrLoginController, () => new QrLoginController()),
  PdfPreviewPage: lazyBinding(PdfPreviewController, () => new PdfPreviewController()),
  CheckCodePage: lazyBinding(CheckCodeController, () => new CheckCodeController()),
  AuthenticatorBindPage: lazyBinding(AuthenticatorBindController, () => new AuthenticatorBindController()),
  VerifyAuthenticatorPage: lazyBinding(
    VerifyAuthenticatorController,
    () => new VerifyAuthenticatorController(),
  ),
  KycGatePage: lazyBinding(KycAggregateController, () => new KycAggregateController()),
  ContactCheckPage: lazyBinding(ContactVerifyController, () => new ContactVerifyController()),
  StrongVerifyAddMethodPage: lazyBinding(
    StrongVerifyAddMethodController,
    () => new StrongVerifyAddMethodController(),
  ),
  AccountDetailPage: lazyBinding(AccountDetailController, () => new AccountDetailController()),
  AssetAnalysisPage: binding(
    lazy(AssetAnalysisController, () => new AssetAnalysisController()),
    lazy(AccountPerformanceController, () => new AccountPerformanceController()),
    lazy(TradeReportController, () => new TradeReportController()),
    lazy(ProfitTrendChartController, () => new ProfitTrendChartController()),
    lazy(GainTrendChartController, () => new GainTrendChartController()),
    lazy(SymbolAnalysisChartController, () => new SymbolAnalysisChartController()),
    lazy(LongShortChartController, () => new LongShortChartController()),
  ),
  AssetSharePage: lazyBinding(TradeAssetsSummaryController, () => new TradeAssetsSummaryController()),
  OrderListFilterPage: lazyBinding(OrderListFilterController, () => new OrderListFilterController()),
  OrderHistoryPage: binding(replace(OrderHistoryController, () => new OrderHistoryController())),
  PlaceOrderPage: lazyBinding(PlaceOrderController, () => new PlaceOrderController()),
  OrderDetailPage: lazyBinding(OrderDetailController, () => new OrderDetailController()),
  OrderModifyPage: lazyBinding(OrderModifyController, () => new OrderModifyController()),
  ChartSettingPage: lazyBinding(ChartSettingController, () => new ChartSettingController()),
  IndicatorSettingPage: lazyBinding(IndicatorSettingController, () => new IndicatorSettingController()),
  IndicatorParamPage: lazyBinding(IndicatorParamController, () => new IndicatorParamController()),
  DizaAccountManagerPage: recreateBinding(
    DizaAccountManagerController,
    () => new DizaAccountManagerController(),
  ),
  AccountManagerPage: recreateBinding(AccountManagerController, () => new AccountManagerController()),
  DizaAccountAddPage: lazyBinding(DizaAccountAddController, () => new DizaAccountAddController()),
  AccountOpenPage: lazyBinding(AccountOpenController, () => new AccountOpenController()),
  AccountOpenCreatePage: lazyBinding(
    ZUAccountOpenCreateController,
    () => new ZUAccountOpenCreateController(),
  ),
  AccountOpenSelectedPage: lazyBinding(
    AccountOpenSelectedController,
    () => new AccountOpenSelectedController(),
  ),
  QuoteListDemoPage: lazyBinding(QuoteListDemoController, () => new QuoteListDemoController()),
  QuoteDepthDemoPage: lazyBinding(
    QuoteDepthDemoController,
    () => new QuoteDepthDemoController(textArgument(readRouteArgument(MAP_ARGUMENT), 'symbol')),
  ),
  WithdrawalAccountListPage: lazyBinding(
    WithdrawalAccountListController,
    () => new WithdrawalAccountListController(),
  ),
  WithdrawalPage: lazyBinding(WithdrawalPageController, () => new WithdrawalPageController()),
  PayeeSelectPage: lazyBinding(PayeeSelectController, () => new PayeeSelectController()),
  WithdrawalConfirmPage: lazyBinding(WithdrawalConfirmController, () => new WithdrawalConfirmController()),
  DepositPage: lazyBinding(DepositController, () => new DepositController()),
  DepositPaymentPage: lazyBinding(
    DepositPaymentController,
    () =>
      new DepositPaymentController((args, preconfirm) =>
        import('../../funds/wallet/deposit/deposit-payment-page').then((m) =>
          m.showDepositReviewSheet(args, preconfirm),
        ),
      ),
  ),
  PaymentUnavailablePage: lazyBinding(
    DepositPaymentUnavailableController,
    () => new DepositPaymentUnavailableController(),
  ),
  DepositResultPage: lazyBinding(
    DepositRequestReceivedController,
    () => new DepositRequestReceivedController(),
  ),
} satisfies Record<string, PageBinding>;

/**
 * The union of the literal keys above, so an added or renamed entry changes this type at once and
 * a stale name fails to compile. It holds because the table uses `satisfies`; annotating the table
 * as `Record<string, PageBinding>` would widen this type to `string`. It differs from
 * `LoadedPageName`: `TransferTabsPage`, for example, has a binding here but no loader under that
 * name.
 */
export type AreaPageName = keyof typeof AREA_BINDINGS;
