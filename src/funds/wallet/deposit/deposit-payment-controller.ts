/**
 * `Routes.depositPayment`: the methods the routing offered, the pre-confirm of the chosen one,
 * the review sheet, and the order that opens the payment page in the web page. A tap while a
 * request runs changes nothing; a failure of the method leads to the method-unavailable page.
 */
import { quickTrackingService } from '../../../core/analytics/analytics';
import { generateDebugLogId } from '../../../core/debug/request-log-records';
import { LosslessNumber, stringifyJson } from '../../../core/format/json';
import { translate } from '../../../core/i18n/translate';
import { appNavigatorIfCreated } from '../../../core/nav/app-navigator';
import { Routes } from '../../../core/nav/route-map';
import { tryParseDecimal } from '../../../domain/money/decimal-text';
import { BaseController, CancelTokenMixin } from '../../../ui/controller/base-controller';
import { readRouteArgument } from '../../../ui/controller/route-arguments';
import { ViewRefresher } from '../../../ui/controller/view-refresh';
import { CommonTipsDialogStatus, showCommonTips } from '../../../ui/feedback/common-tips';
import { H5PageArgs } from '../../../web/h5-page-args';
import { grantWebPagePass } from '../../../web/web-page-opener';
import type { DepositPreconfirm } from '../models/deposit-order-records';
import {
  type DepositPaymentArgs,
  LAST_USED_METHOD_TAG,
  type PaymentMethod,
  RECOMMENDED_METHOD_TAG,
} from '../models/deposit-records';
import {
  type DepositOrderBody,
  type DepositPreconfirmBody,
  requestDepositOrder,
  requestDepositPreconfirm,
} from '../services/deposit-api';
import { outcomeUnknown } from '../services/money-attempt';
import { setLastSubmittedOrderSerial, setLastSubmittedPaymentMethod } from './deposit-flow';
import {
  captureDepositLog,
  defaultPaymentMethod,
  showDepositError,
  splitPaymentMethods,
} from './deposit-steps';

export const DEPOSIT_PAYMENT_LIST = 'deposit_payment_list';
const UNAVAILABLE_PRECONFIRM_CODES = new Set([6100, 6104]);
const UNAVAILABLE_ORDER_CODE = 133622;
const MESSAGE_ORDER_CODE = 133621;

/** Whether a value is the deposit's payment argument (built by the amount page). */
export function isDepositPaymentArgs(value: unknown): value is DepositPaymentArgs {
  const v = value as Partial<DepositPaymentArgs> | null;
  return (
    !!v && typeof v === 'object' && Array.isArray(v.methods) && typeof v.currency === 'string' && !!v.target
  );
}

/** The amount as the order sends it: 100 without a decimal point, else the shortest decimal with one (100.5, 100.0). */
export function orderAmount(amountText: string): LosslessNumber | string {
  const text = amountText.replace(/,/g, '').trim();
  // The typed digits as they stand: a double would round an amount longer than it keeps.
  const exact = tryParseDecimal(text);
  if (exact === undefined) return text;
  if (!text.includes('.') || exact.includes('.')) return new LosslessNumber(exact);
  return new LosslessNumber(`${exact}.0`);
}

/** The deposit order whose answer was lost: its request id, for the same order asked again. */
let lostOrder: { requestId: string; intent: string } | null = null;

export function forgetLostDepositOrderForTests(): void {
  lostOrder = null;
}

/** The pre-confirmation of a method: the routing parameters again, then the method's category. */
export function depositPreconfirmBody(
  args: DepositPaymentArgs,
  method: PaymentMethod,
): DepositPreconfirmBody {
  return { ...args.routingParams, categoryCode: method.categoryCode };
}

/** The order body, keys in order (see the page's module comment). */
export function depositOrderBody(
  args: DepositPaymentArgs,
  method: PaymentMethod,
  preconfirm: DepositPreconfirm,
  requestId: string,
): DepositOrderBody {
  const target = args.target;
  const holder: Pick<DepositOrderBody, 'targetType' | 'walletId' | 'login' | 'serverId'> = target.isWallet
    ? { targetType: 'WALLET', walletId: target.id ?? '' }
    : {
        targetType: 'TRADING_ACCOUNT',
        login: /^\d+$/.test(String(target.login ?? '')) ? Number(target.login) : null,
        serverId: target.server_id ?? '',
      };
  const params = args.routingParams;
  const body: DepositOrderBody = {
    requestId,
    ...holder,
    amount: orderAmount(args.amountText),
    currency: args.currency,
    targetCurrency: preconfirm.targetCurrency,
    name: args.residenceName ?? '',
    paymentMethod: preconfirm.paymentMethod,
    categoryCode: method.categoryCode,
    countryKey: params.countryKey,
  };
  if (params.areaKey) body.areaKey = params.areaKey;
  if (args.residenceLocalName) body.localName = args.residenceLocalName;
  return body;
}

/** The payment page reduced to scheme, host, port and path (no query, no fragment); "" without a host. */
export function abandonUrl(url: string): string {
  try {
    const u = new URL(url);
    if (!u.host) return '';
    return `${u.protocol}//${u.host}${u.pathname}`;
  } catch {
    return '';
  }
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Only an https payment page opens (http only on the loopback simulator). */
export function isPaymentPageUrl(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || (u.protocol === 'http:' && LOOPBACK.has(u.hostname));
  } catch {
    return false;
  }
}

export class DepositPaymentController extends CancelTokenMixin(BaseController) {
  args: DepositPaymentArgs | null = null;
  featured: PaymentMethod[] = [];
  others: PaymentMethod[] = [];
  selected: PaymentMethod | null = null;
  preconfirming = false;
  submitting = false;
  readonly views = new ViewRefresher();

  /** Shows the review sheet; true when the customer confirmed (the page gives the sheet). */
  constructor(
    private readonly review: (
      args: DepositPaymentArgs,
      preconfirm: DepositPreconfirm,
    ) => Promise<boolean | undefined> = async () => undefined,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    const given = readRouteArgument({ isExpected: isDepositPaymentArgs });
    if (!given) return;
    this.args = given;
    const { featured, others } = splitPaymentMethods(given.methods);
    this.featured = featured;
    this.others = others;
    this.selected = defaultPaymentMethod(featured, others) ?? null;
  }

  get busy(): boolean {
    return this.preconfirming || this.submitting;
  }

  private refresh(): void {
    this.views.refreshViews([DEPOSIT_PAYMENT_LIST]);
  }

  selectMethod(method: PaymentMethod): void {
    if (this.busy) return;
    this.selected = method;
    this.refresh();
    quickTrackingService().onEvent('deposit_method_selected', null, {
      method_code: method.categoryCode,
      is_last_used: String(method.tag === LAST_USED_METHOD_TAG),
      is_recommended: String(method.tag === RECOMMENDED_METHOD_TAG),
    });
  }

  /** "common_next": pre-confirm, the review sheet, then the order. */
  async next(): Promise<void> {
    const { args, selected } = this;
    if (!args || !selected || this.busy) return;
    const preconfirm = await this.preconfirm(args, selected);
    if (!preconfirm || this.isClosed) return;
    quickTrackingService().onEvent('deposit_order_confirm_view', null, {
      method: preconfirm.paymentMethod,
      amount: preconfirm.payAmount,
    });
    if ((await this.review(args, preconfirm)) !== true || this.isClosed) return;
    await this.submitOrder(args, selected, preconfirm);
  }

  async preconfirm(args: DepositPaymentArgs, method: PaymentMethod): Promise<DepositPreconfirm | null> {
    this.preconfirming = true;
    this.refresh();
    const answer = await requestDepositPreconfirm(depositPreconfirmBody(args, method), this.cancelToken);
    this.preconfirming = false;
    this.refresh();
    if (answer.code === 0 && answer.data) return answer.data;
    captureDepositLog('preconfirm_fail', { categoryCode: method.categoryCode }, answer);
    if (this.isClosed) return null;
    if (UNAVAILABLE_PRECONFIRM_CODES.has(answer.code))
      void appNavigatorIfCreated()?.pushNamed(Routes.paymentUnavailable, method);
    else showDepositError(answer);
    return null;
  }

  async submitOrder(
    args: DepositPaymentArgs,
    method: PaymentMethod,
    preconfirm: DepositPreconfirm,
  ): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    this.refresh();
    // The same order again after a lost answer goes under the lost one's request id: the server
    // makes one order per request id and answers the order it made.
    const intent = stringifyJson(depositOrderBody(args, method, preconfirm, ''));
    const requestId = lostOrder?.intent === intent ? lostOrder.requestId : generateDebugLogId();
    const answer = await requestDepositOrder(
      depositOrderBody(args, method, preconfirm, requestId),
      this.cancelToken,
    );
    lostOrder = outcomeUnknown(answer) && !this.isClosed ? { requestId, intent } : null;
    this.submitting = false;
    this.refresh();
    const order = answer.data;
    const url = order?.redirectUrl ?? '';
    // Only an https payment page counts (http on the loopback simulator): any other address is an
    // order without a payment page.
    const success = answer.code === 0 && !!order && url !== '' && isPaymentPageUrl(url);
    quickTrackingService().onEvent('deposit_order_confirm_submit', null, {
      method: preconfirm.paymentMethod,
      submit_result: success ? 'success' : 'fail',
      order_id: order?.fundOrderSerial ?? '',
      payment_order_id: order?.payOrderNo ?? '',
      payment_currency: preconfirm.targetCurrency,
      payment_amount: preconfirm.payAmount,
      ...(answer.code !== 0 ? { error_code: answer.code } : {}),
    });
    if (answer.code !== 0) {
      captureDepositLog(
        'order_fail',
        {
          requestId,
          categoryCode: method.categoryCode,
          paymentMethod: preconfirm.paymentMethod,
          targetCurrency: preconfirm.targetCurrency,
        },
        answer,
      );
      if (this.isClosed) return;
      if (lostOrder)
        showCommonTips(CommonTipsDialogStatus.error, { message: translate('fund_outcome_unconfirmed') });
      else if (answer.code === UNAVAILABLE_ORDER_CODE)
        void appNavigatorIfCreated()?.pushNamed(Routes.paymentUnavailable, method);
      else if (answer.code === MESSAGE_ORDER_CODE)
        showCommonTips(CommonTipsDialogStatus.error, { message: answer.msg, traceId: answer.traceId });
      else showDepositError(answer);
      return;
    }
    if (!success) {
      captureDepositLog(
        'order_no_redirect',
        { requestId, fundOrderSerial: order?.fundOrderSerial ?? '', payOrderNo: order?.payOrderNo ?? '' },
        answer,
      );
      if (!this.isClosed)
        showCommonTips(CommonTipsDialogStatus.error, {
          message: translate('tips_common_loadFailed'),
          traceId: answer.traceId,
        });
      return;
    }
    if (this.isClosed) return;
    setLastSubmittedPaymentMethod(preconfirm.paymentMethod);
    setLastSubmittedOrderSerial(order.fundOrderSerial ?? '');
    grantWebPagePass(url);
    void appNavigatorIfCreated()?.pushNamed(
      Routes.web,
      new H5PageArgs({
        url,
        showAppBar: true,
        onClose: () =>
          quickTrackingService().onEvent('deposit_payment_abandon', null, {
            abandon_reason: 'native',
            url: abandonUrl(url),
          }),
      }),
    );
  }
}
