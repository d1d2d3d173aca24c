/**
 * The route map: every route name of the app, written here once, and the argument each route's
 * page takes (`void` for none). Callers name a route by its constant (`Routes.marketDetail`);
 * the app's navigator (app-navigator.ts) takes only these names, each with its own argument, so
 * a wrong name or argument fails the type check. The route table (src/app/routes/route-modules.ts)
 * gives each name its page.
 *
 * This file sits below the areas whose records pages take, so an argument is given here as the
 * plain shape of its record: the fields that tell it apart, which the area's class has.
 */
import type { EnumMember } from '../../platform/enum';

/**
 * `as const` keeps each path as its own literal type. Without it the values would widen to string,
 * RouteName would accept any text, and the computed keys of RouteArgs would not compile. A new
 * constant also needs an entry in RouteArgs, or the check at the end of the file fails.
 */
export const Routes = {
  login: '/',
  accountBrowse: '/account/browse',
  dizaAccountAdd: '/account/diza/add',
  accountManager: '/account/manager',
  accountOpen: '/account/open',
  accountOpenCreate: '/account/open/create',
  accountOpenSelected: '/account/open/create/selected',
  activation: '/activation',
  bindingAccount: '/binding/account',
  bindingPassword: '/binding/password',
  bindingRegister: '/binding/register',
  bindingVerifyCode: '/binding/verify_code',
  kycGate: '/common/auth',
  checkCode: '/common/checkCode',
  checkPhoneEmail: '/common/checkPhoneEmail',
  guide: '/common/guide',
  documentViewer: '/common/pfd',
  photo: '/common/photo',
  authenticatorBind: '/common/verify/binding_validator',
  strongVerifyAddMethod: '/common/verify/strongVerify/addMethod',
  verifyAuthenticator: '/common/verify/verify_authenticator',
  web: '/common/web',
  optionList: '/common/selectedList',
  passkeySelfCheck: '/debug/passkey_self_check',
  quoteDetailDemo: '/demo/quote-detail',
  quoteListDemo: '/demo/quote-list',
  depositInfo: '/deposit/depositInfo',
  depositResult: '/deposit/depositResult',
  depositPayment: '/deposit/paymentMethod',
  paymentUnavailable: '/deposit/paymentUnavailable',
  forgetPassword: '/forget_password',
  fundTransfer: '/fund/transfer',
  transferResult: '/fund/transfer/result',
  home: '/home',
  dizaMtLogin: '/login/diza/mt',
  passwordLogin: '/login/password',
  calculateMode: '/market/calculate/mode',
  marketDetail: '/market/detail',
  marketHome: '/market/home',
  chartHeightSetting: '/market/k_line/chart_height_setting',
  indicatorParamSetting: '/market/k_line/indicator_param_setting',
  indicatorSetting: '/market/k_line/indicator_setting',
  chartSetting: '/market/k_line/setting',
  marginMode: '/market/margin/mode',
  modifyOrder: '/market/modify/order',
  orderResult: '/market/order/success',
  placeOrder: '/market/place/order',
  symbolSearch: '/market/search',
  symbolGroupSearch: '/market/search/group',
  tradingCentral: '/market/trading/central',
  tradingCentralDetail: '/market/trading/central/detail',
  activityCenter: '/mine/activity_list',
  copyTrading: '/mine/copy_trading',
  tradePasswordEdit: '/mine/edit/trade/password',
  areaList: '/mine/fund/area/list',
  dizaFund: '/mine/fund/diza',
  fundRecordFilter: '/mine/fund/filter',
  fundManager: '/mine/fund/manager',
  fundOrderModify: '/mine/fund/modify/order',
  addPayee: '/mine/fund/payee/add',
  payeeTypeSelect: '/mine/fund/payee/typeSelect',
  bankList: '/mine/fund/select/payee/bank',
  payOnline: '/mine/h5/intel_deposit',
  helpCentre: '/mine/help_center',
  mineHome: '/mine/home',
  invite: '/mine/invite',
  passManager: '/mine/pass_manager',
  editPassword: '/mine/pass_manager/edit_password',
  logoff: '/mine/pass_manager/logoff',
  logoffFail: '/mine/pass_manager/logoff/fail',
  contactBindSuccess: '/mine/pass_manager/modify_phone_email/bind_success',
  editEmail: '/mine/pass_manager/modify_phone_email/edit_email',
  editPhone: '/mine/pass_manager/modify_phone_email/edit_phone',
  newEmailVerify: '/mine/pass_manager/modify_phone_email/new_email_verify',
  newPhoneVerify: '/mine/pass_manager/modify_phone_email/new_phone_verify',
  verifyExistingPhone: '/mine/pass_manager/modify_phone_email/verify_existing_phone',
  verifyExistingPhoneCheck: '/mine/pass_manager/modify_phone_email/verify_existing_phone_check',
  securityMore: '/mine/pass_manager/more',
  passkeyManage: '/mine/pass_manager/passkey',
  thirdPartyLogin: '/mine/pass_manager/third_party_login',
  twoStepVerify: '/mine/pass_manager/two_check',
  qrLoginConfirm: '/mine/qr_login_confirm',
  qrScan: '/mine/qr_scan',
  liveness: '/mine/real/name/ekyc',
  serviceSupport: '/mine/service',
  createTicket: '/mine/service/create',
  ticketList: '/mine/service/support',
  ticketDetail: '/mine/service/support/detail',
  ticketComment: '/mine/service/support/detail/add',
  ticketFilter: '/mine/service/support/filter',
  setting: '/mine/setting',
  settingAbout: '/mine/setting/about',
  settingAutograph: '/mine/setting/autograph',
  settingLanguage: '/mine/setting/language',
  settingTrade: '/mine/setting/trade',
  systemNotice: '/mine/system_notice',
  noticeDetail: '/mine/system_notice/details',
  accountDetail: '/order/account/detail',
  assetAnalysis: '/order/assets',
  assetShare: '/order/assets/share',
  orderFilter: '/order/filter',
  orderHistory: '/order/history',
  orderHistoryShare: '/order/history/share',
  orderHome: '/order/home',
  symbolPositions: '/order/symbolOrder',
  register: '/register',
  registerSuccess: '/register/success',
  registerVerification: '/register/verification',
  remoteLogin: '/remoteLogin',
  resetPasswordSuccess: '/reset_password_success',
  selectTradeAccount: '/select_trade_account',
  splash: '/splash',
  loginVerification: '/verification',
  withdrawalAccountList: '/withdrawal/accountList',
  withdrawalConfirm: '/withdrawal/confirm',
  payeeSelect: '/withdrawal/selectFundAccount',
  withdrawalInfo: '/withdrawal/withdrawalInfo',
  unknown: '/unknown',
} as const;

/**
 * Texts a route request (a link, a push message, an activity) may name that open no page of
 * their own: the route dispatcher turns them into what they stand for.
 */
export const RequestRoutes = {
  pointsMall: '/common/pointsMall',
  activityPage: '/activity/page',
  activityLink: '/common/activity',
} as const;

/**
 * A union of the paths, not of the constants' names: '/market/detail' belongs to it,
 * 'marketDetail' does not. Text typed as plain string has to pass isRouteName before it fits.
 */
export type RouteName = (typeof Routes)[keyof typeof Routes];

/** The argument a route's page takes. */
export type RouteArg<K extends RouteName> = RouteArgs[K];

/**
 * Holds the values of Routes, since outside text carries a path and not a constant's name. It is
 * typed as a set of string because a set of RouteName would not let `has` take unchecked text.
 * RequestRoutes is left out, so '/common/activity' is not a route name here and has to be turned
 * into something else first.
 */
const routeNames: ReadonlySet<string> = new Set(Object.values(Routes));

/** Whether a text that came from outside (a link, a push, a web page) is a route of the map. */
export function isRouteName(text: string): text is RouteName {
  // The match is exact and case-sensitive: '/market/detail' passes, while
  // '/market/detail?symbol=EURUSD', '/Home' and '' do not. True narrows the text to RouteName but
  // says nothing about the argument that came with it, because RouteArgs does not exist at run
  // time.
  return routeNames.has(text);
}

/**
 * Names an enum by a string, so this file needs no import from the area that declares it. E may be
 * any string, so a misspelt enum name is not reported on this line.
 */
type Member<E extends string> = EnumMember<E>;
/** A number of an answer, which may be past the safe integers. */
type JsonNumber = number | bigint;

// The shapes of the records pages take (see the file's comment).
interface WebPageShape {
  /**
   * The key is required although its value may be null, so a caller has to state that there is no
   * address instead of forgetting it.
   */
  readonly url: string | null;
  readonly showAppBar: boolean;
  readonly addressRefused: boolean;
}
interface PayOnlineShape {
  readonly url: string;
  /**
   * Any value fits, and so does leaving it out; the page has to narrow it before use.
   */
  readonly pageData?: unknown;
}
interface KycGateShape {
  readonly authKey: Member<'KycAuthKey'>;
  readonly handOn?: string;
}
interface PlaceOrderShape {
  readonly symbol: string;
  /**
   * The volume is text, as in '0.01'. It may be left out, but a volume without a symbol is
   * refused.
   */
  readonly volume?: string;
}
interface PhotoShape {
  readonly imageUrl: string;
  readonly heroTag: string | null;
}
interface DocumentShape {
  readonly pdfUrl: string;
  /**
   * A missing title can come as an absent key, undefined or null, so a test for null alone would
   * miss two of the three.
   */
  readonly title?: string | null;
}
interface ContactShape {
  readonly isBind: boolean;
}
/**
 * Phone and code may be null here, while NewPhoneVerifyShape wants plain strings: a caller going
 * from one to the other has to settle the null first.
 */
interface EditPhoneShape extends ContactShape {
  readonly phoneCode: string | null;
  readonly phone: string | null;
}
interface EditEmailShape extends ContactShape {
  readonly email: string | null;
}
/**
 * Has every field of ExistingPhoneCheckShape plus phoneCountry, so a record of this shape would
 * also fit there, but not the other way round.
 */
interface NewPhoneVerifyShape {
  readonly phone: string;
  readonly phoneCode: string;
  readonly phoneCountry: string;
  readonly codePrefix: string;
}
interface NewEmailVerifyShape {
  readonly email: string;
  readonly codePrefix: string;
}
interface ExistingPhoneCheckShape {
  readonly phone: string;
  readonly phoneCode: string;
  readonly codePrefix: string;
}
interface ContactTypeShape {
  readonly type: Member<'ZUCheckPhoneEmailType'>;
  readonly permission: Member<'KycAuthKey'> | null;
}
interface EditPasswordShape {
  readonly scene: Member<'ZUEditPasswordScene'>;
  /**
   * Plain text, unlike the enum member above it, so the type check accepts any string here.
   */
  readonly type: string;
}
interface ThirdPartyLoginShape {
  readonly googleBound: boolean;
  readonly appleBound: boolean;
  readonly loginPasswordIsSet: boolean;
}
interface CopyTradingShape {
  readonly groupKey: string;
  readonly titleKey: string;
}
/**
 * The login is text here but a number in UserTradeAccountShape, so a value taken from one to the
 * other needs converting.
 */
interface PasswordChangeShape {
  readonly type: string;
  readonly serverId: string;
  readonly login: string;
}
interface TradingCentralItemShape {
  readonly name: string;
  readonly subtitle: string;
  /**
   * Written with `| undefined` and no question mark: the key has to be present even when there is
   * no symbol, so leaving it out by mistake is a type error.
   */
  readonly symbol: string | undefined;
  readonly interval: string | undefined;
}
/**
 * With every field optional, {} fits, so a page has to cope with no phone and no email. An object
 * that has fields but shares none of these is still refused.
 */
interface LoginAccountShape {
  readonly index?: number;
  readonly phone?: string;
  readonly phoneCode?: string;
  readonly email?: string;
}
/**
 * The fields are not readonly, so a page that receives the record may write to it. TypeScript
 * ignores readonly when it compares object types, so a record with readonly fields is accepted
 * here as well.
 */
interface RegisterShape {
  index: number;
  phone: string;
  phoneCode: string;
  email: string;
  phoneCountry: string;
  referrerCode: string;
}
interface RegisterPageShape {
  readonly index: number;
  readonly phone: string;
  readonly email: string;
  readonly passwordLevel: string;
}
interface RegisterVerifyShape {
  readonly index: number;
  readonly phone: string;
  readonly phoneCode: string;
  readonly email: string;
}
/** The second step of a login (activation, a remote login, a verification): the login's answer. */
interface SecondStepShape {
  /**
   * `object` rules out texts and numbers but shows no fields, so the page has to narrow it, after
   * dealing with null.
   */
  readonly loginModel: object | null;
  readonly isPhone: boolean;
  /** A provider sign-in's provider and token, when the step binds one. */
  readonly provider?: string | null;
  /**
   * Provider and token are optional separately: the type lets one through without the other.
   */
  readonly authToken?: string | null;
}
/**
 * Both lists are required but either may be empty, even both at once.
 */
interface TradeAccountListShape {
  readonly demoTradeAccounts: readonly object[];
  readonly liveTradeAccounts: readonly object[];
}
type SelectTradeAccountShape = TradeAccountListShape;
/**
 * A figure of 0 is not the same as an absent one, yet both are falsy; compare with undefined to
 * tell them apart.
 */
interface TradeAccountShape {
  readonly leverage?: number;
  readonly balance?: number;
  readonly credit?: number;
}
interface UserTradeAccountShape {
  readonly login?: number;
  readonly server_id?: string;
}
interface AccountOpenCreateShape {
  readonly openType: Member<'AccountOpenType'>;
  readonly flag: boolean;
}
interface AuthenticatorShape {
  readonly scene: Member<'VerifyScene'>;
  readonly stepCount: number;
  readonly token: string;
}
interface CheckCodeShape {
  readonly title: string;
  readonly scene: Member<'VerifyScene'>;
  readonly sessionId: string;
}
interface StrongVerifySessionShape {
  readonly sessionId: string;
  readonly requiredChannels: readonly string[];
}
/**
 * All three keys must be given, each possibly null. An index of 0 is falsy, so compare it with
 * null. Nothing ties the index to the list: 3 with two options passes the type check.
 */
interface OptionListShape {
  readonly title: string | null;
  readonly options: readonly string[] | null;
  readonly selectedIndex: number | null;
}
/** The serial a transfer went under, and its record when already at hand. */
interface TransferResultShape {
  readonly serial: string;
  readonly record: object | null;
}
/**
 * Carries the amount both as a number and as text; the type does not check that the two agree, so
 * the caller has to fill them from the same value.
 */
interface DepositPaymentShape {
  readonly methods: readonly PaymentMethodShape[];
  readonly amount: number;
  readonly amountText: string;
  readonly currency: string;
}
/**
 * Used alone by the paymentUnavailable route and as an entry of DepositPaymentShape. The readonly
 * list there stops entries being added, not their fields being changed. Because paymentFlow is a
 * mutable array, a readonly string[] does not fit it.
 */
interface PaymentMethodShape {
  categoryCode: string;
  name: string;
  paymentFlow: string[];
}
interface FundManagerTabs {
  readonly tabIndex: number;
  readonly auditTabIndex: number;
  readonly serial?: string;
}
/**
 * Its one field is optional, so {} fits, but a record with other fields and no `agents` is
 * refused.
 */
interface FundOrderShape {
  readonly agents?: string;
}
/**
 * Each criterion has to be stated, with null for one that is not set; {} does not fit.
 */
interface FundRecordFilterShape {
  readonly operationType: string | null;
  readonly filterType: string | null;
  readonly from: string | null;
  readonly to: string | null;
}
interface AreaPickerShape {
  readonly level: Member<'AreaLevel'>;
  readonly selection: object;
}
interface WithdrawalConfirmShape {
  readonly amountText: string;
  readonly arrivalText: string;
  readonly walletMethod: string;
  readonly body: object;
}
interface WithdrawalRecordShape {
  readonly login?: string;
}
interface PayeeSelectShape {
  readonly accountType: string;
  readonly fundModel: object | null;
  readonly accountTypeEnum: object;
}
interface OrderShape {
  /**
   * May be a number or a bigint. 1n === 1 is false and 1n + 1 throws a TypeError, so bring both
   * sides to one type before comparing strictly or calculating.
   */
  readonly cmd?: JsonNumber;
  readonly entry?: JsonNumber;
}
interface OrderSymbolShape {
  readonly mt5_orders: readonly number[];
}
interface OrderResultShape {
  readonly login?: JsonNumber;
  readonly symbol?: string;
}
/** The account's figures as the order page shows them, by their text keys. */
type AssetFiguresShape = Readonly<Record<string, string>>;
interface TradeRecordFilterShape {
  /**
   * Not readonly, so the page that gets this record may change the choice in it.
   */
  current: Member<'FilterType'>;
}

/**
 * The keys are the paths themselves, so RouteArgs['/market/detail'] is string. With a `void` entry
 * a caller passes nothing, with `| undefined` the argument may be left out, and otherwise it is
 * required: mineHome refuses { tab: 1 }, accountManager works with or without true, and
 * marketDetail without a symbol fails. These are types alone, so an argument built from outside
 * data is not checked by them at run time.
 */
export interface RouteArgs {
  [Routes.login]: void;
  [Routes.accountBrowse]: void;
  [Routes.dizaAccountAdd]: UserTradeAccountShape | undefined;
  [Routes.accountManager]: boolean | undefined;
  [Routes.accountOpen]: Member<'AccountOpenType'> | undefined;
  /**
   * Takes either the full record or the bare enum member, so the page has to tell the two apart
   * before it reads `flag`.
   */
  [Routes.accountOpenCreate]: AccountOpenCreateShape | Member<'AccountOpenType'>;
  [Routes.accountOpenSelected]: void;
  [Routes.activation]: SecondStepShape;
  [Routes.bindingAccount]: RegisterShape;
  [Routes.bindingPassword]: LoginAccountShape;
  [Routes.bindingRegister]: RegisterShape;
  [Routes.bindingVerifyCode]: RegisterShape;
  [Routes.kycGate]: KycGateShape;
  [Routes.checkCode]: CheckCodeShape;
  [Routes.checkPhoneEmail]: ContactTypeShape;
  [Routes.guide]: void;
  [Routes.documentViewer]: DocumentShape;
  [Routes.photo]: PhotoShape;
  [Routes.authenticatorBind]: AuthenticatorShape;
  /**
   * Here "no session" is an explicit null, unlike the entries with `| undefined`.
   */
  [Routes.strongVerifyAddMethod]: StrongVerifySessionShape | null;
  /**
   * Adds a required secret to the shape authenticatorBind takes, so an argument made for that
   * route does not fit here without it.
   */
  [Routes.verifyAuthenticator]: AuthenticatorShape & { readonly secret: string };
  [Routes.web]: WebPageShape;
  [Routes.optionList]: OptionListShape;
  [Routes.passkeySelfCheck]: void;
  [Routes.quoteDetailDemo]: { readonly symbol: string };
  [Routes.quoteListDemo]: void;
  [Routes.depositInfo]: void;
  [Routes.depositResult]: void;
  [Routes.depositPayment]: DepositPaymentShape;
  [Routes.paymentUnavailable]: PaymentMethodShape;
  [Routes.forgetPassword]: LoginAccountShape;
  [Routes.fundTransfer]: void;
  [Routes.transferResult]: TransferResultShape;
  [Routes.home]: void;
  [Routes.dizaMtLogin]: void;
  [Routes.passwordLogin]: LoginAccountShape;
  [Routes.calculateMode]: Member<'SymbolPlatformType'> | undefined;
  [Routes.marketDetail]: string;
  [Routes.marketHome]: void;
  /**
   * Exactly two numbers. Both have the same type, so swapping them still compiles; the order is
   * the caller's to keep.
   */
  [Routes.chartHeightSetting]: readonly [number, number];
  [Routes.indicatorParamSetting]: readonly [Member<'IndicatorKind'>, object];
  [Routes.indicatorSetting]: void;
  [Routes.chartSetting]: void;
  [Routes.marginMode]: void;
  [Routes.modifyOrder]: readonly [number, OrderShape];
  /**
   * The order counts: the first element must have mt5_orders, which OrderResultShape does not
   * declare, so swapped records fail the type check.
   */
  [Routes.orderResult]: readonly [OrderSymbolShape, OrderResultShape];
  [Routes.placeOrder]: PlaceOrderShape;
  [Routes.symbolSearch]: void;
  [Routes.symbolGroupSearch]: void;
  [Routes.tradingCentral]: { readonly entrySource: string } | undefined;
  [Routes.tradingCentralDetail]: TradingCentralItemShape;
  [Routes.activityCenter]: void;
  [Routes.copyTrading]: CopyTradingShape;
  [Routes.tradePasswordEdit]: PasswordChangeShape;
  [Routes.areaList]: AreaPickerShape;
  [Routes.dizaFund]: string;
  [Routes.fundRecordFilter]: FundRecordFilterShape;
  /**
   * Three forms reach one page: a bare number, the record, or nothing. Tell them apart with
   * typeof, since a truthiness test would take the number 0 for no argument.
   */
  [Routes.fundManager]: number | FundManagerTabs | undefined;
  [Routes.fundOrderModify]: FundOrderShape;
  [Routes.addPayee]: Member<'ZUAddPayeeType'> | undefined;
  [Routes.payeeTypeSelect]: void;
  [Routes.bankList]: string;
  [Routes.payOnline]: PayOnlineShape;
  [Routes.helpCentre]: void;
  [Routes.mineHome]: void;
  [Routes.invite]: void;
  [Routes.passManager]: void;
  [Routes.editPassword]: EditPasswordShape;
  [Routes.logoff]: void;
  [Routes.logoffFail]: void;
  [Routes.contactBindSuccess]: void;
  [Routes.editEmail]: EditEmailShape;
  [Routes.editPhone]: EditPhoneShape;
  [Routes.newEmailVerify]: NewEmailVerifyShape;
  [Routes.newPhoneVerify]: NewPhoneVerifyShape;
  [Routes.verifyExistingPhone]: void;
  [Routes.verifyExistingPhoneCheck]: ExistingPhoneCheckShape;
  [Routes.securityMore]: void;
  [Routes.passkeyManage]: void;
  [Routes.thirdPartyLogin]: ThirdPartyLoginShape;
  [Routes.twoStepVerify]: void;
  /**
   * The session is passed as bare text: 'session-1' fits, { sessionId: 'session-1' } does not.
   */
  [Routes.qrLoginConfirm]: string;
  [Routes.qrScan]: void;
  /**
   * The params are text here, not an object. The whole argument may be missing, but once given it
   * needs both fields.
   */
  [Routes.liveness]: { readonly path: string; readonly params: string } | undefined;
  [Routes.serviceSupport]: void;
  [Routes.createTicket]: void;
  [Routes.ticketList]: void;
  [Routes.ticketDetail]: string;
  [Routes.ticketComment]: string;
  [Routes.ticketFilter]: void;
  [Routes.setting]: void;
  [Routes.settingAbout]: void;
  [Routes.settingAutograph]: void;
  [Routes.settingLanguage]:
    | { readonly options: readonly string[]; readonly selectedIndex: number }
    | undefined;
  [Routes.settingTrade]: void;
  [Routes.systemNotice]: void;
  [Routes.noticeDetail]: string;
  [Routes.accountDetail]: TradeAccountShape | undefined;
  [Routes.assetAnalysis]: AssetFiguresShape;
  /**
   * The same type as assetAnalysis takes, so its figures can be passed on unchanged.
   */
  [Routes.assetShare]: AssetFiguresShape;
  [Routes.orderFilter]: TradeRecordFilterShape;
  [Routes.orderHistory]: void;
  /**
   * An empty Uint8Array is truthy, so a check for undefined does not rule out zero bytes; look at
   * the length as well.
   */
  [Routes.orderHistoryShare]: Uint8Array | undefined;
  [Routes.orderHome]: void;
  [Routes.symbolPositions]: string | undefined;
  [Routes.register]: RegisterPageShape;
  [Routes.registerSuccess]: void;
  [Routes.registerVerification]: RegisterVerifyShape;
  [Routes.remoteLogin]: SecondStepShape;
  [Routes.resetPasswordSuccess]: LoginAccountShape;
  [Routes.selectTradeAccount]: SelectTradeAccountShape;
  [Routes.splash]: void;
  [Routes.loginVerification]: SecondStepShape;
  [Routes.withdrawalAccountList]: void;
  [Routes.withdrawalConfirm]: WithdrawalConfirmShape;
  [Routes.payeeSelect]: PayeeSelectShape;
  [Routes.withdrawalInfo]: WithdrawalRecordShape;
  /**
   * An ordinary entry of the map, so isRouteName('/unknown') is true.
   */
  [Routes.unknown]: void;
}

/** Each name of the map has an entry in RouteArgs and each entry is a name of the map. */
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
/**
 * Compiles while the two sets of names are equal. A route added without its entry makes Same give
 * false, and true cannot be assigned to it. The square brackets in Same matter: without them the
 * condition would run per member of the union, a partial match would give boolean, and true would
 * pass unnoticed.
 */
const everyRouteHasArgs: Same<keyof RouteArgs, RouteName> = true;
void everyRouteHasArgs;
