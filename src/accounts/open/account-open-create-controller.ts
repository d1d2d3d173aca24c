/**
 * The open-account form (`Routes.accountOpenCreate`): platform, account type, leverage and currency
 * derived from the live configuration or the demo options, the two password fields, and for a
 * demo account the initial deposit checked against the server's maximum.
 *
 * Only the answer of the latest deposit-maximum query applies: a pick of another type makes an
 * older answer that arrives late stale, so the deposit is never checked against another type's
 * maximum.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { quickTrackingService } from '../../core/analytics/analytics';
import { OperationTimingLog, PayType } from '../../core/debug/operation-timing-log';
import { addThousandsSeparators } from '../../core/format/grouped-amount';
import { translate } from '../../core/i18n/translate';
import { appNavigator } from '../../core/nav/app-navigator';
import { PERSONAL_ARCHIVE_TYPE, personalArchiveFromAudit } from '../../domain/kyc/kyc-audit-list';
import {
  AccountOpenCreateRouteArgs,
  AccountOpenType,
  type AccountOpenTypeMember,
} from '../../domain/trade-accounts/account-kinds';
import { debugPrint } from '../../platform/debug-print';
import type { RouteEntry } from '../../platform/navigation/navigator';
import { describeValue } from '../../platform/text-form';
import { PageController } from '../../ui/controller/base-controller';
import { currentRouteArguments } from '../../ui/controller/route-arguments';
import { CommonTipsDialogStatus, showCommonTips } from '../../ui/feedback/common-tips';
import { entryValue, readEntryText } from '../../ui/input/number-entry';
import { ButtonStatusController, ZUButtonStatus } from '../../ui/kit-controllers';

export { AccountOpenCreateRouteArgs } from '../../domain/trade-accounts/account-kinds';

import { fetchPersonalAudit } from '../../domain/kyc/kyc-api';
import { fetchMtAccountList } from '../../domain/session/account-lists';
import { userManager } from '../../domain/session/re-user-manager';
import { ACCOUNT_SWITCH } from '../../domain/trade-accounts/account-endpoints';
import { showErrorKeyToast } from './account-open-checks';
import {
  demoDepositLimitAnswers,
  fetchDemoAccountOptions,
  fetchOpenAccountConfig,
  sendAccountCreation,
} from './account-open-requests';
import { type CreationBody, demoCreationBody, liveCreationBody } from './account-open-submit';
import {
  type AccountOpenConfig,
  AccountPwdFieldMode,
  type AccountPwdFieldModeMember,
  AccountTypeInfo,
  DemoAccountOptions as DemoAccountOptionsRecord,
  type DemoDepositLimit,
  isPasswordFieldSatisfied,
  parseAccountPwdFieldMode,
} from './open-account-config';

export const OPEN_CREATE_ARGUMENT_ERROR =
  'ZUAccountOpenCreateController 需要 AccountOpenCreateRouteArgs 或 AccountOpenType，实际: ';
export const DEPOSIT_EXCEED_MAX_KEY = 'demo_init_deposit_input_exceedMax';
export const DEPOSIT_MULTIPLE_OF_10_KEY = 'demo_init_deposit_input_multipleOf10';
/** The demo deposit maximum while the server has named none. */
export const DEFAULT_DEMO_DEPOSIT_MAX = 100000;
export const SAME_PASSWORDS_KEY = 'tips_tradeInvestDiff';
export const CREATED_KEYS = {
  demo: 'tips_createDemoAccountSuccess',
  live: 'tips_trade_createLiveAccountSuccess',
};
export const ACCOUNT_CREATE_EVENTS = {
  submit: 'AccountCreatePage_Submit_Click',
  state: 'AccountCreatePage_Create_State',
} as const;

const INTEGER_TEXT = /^[+-]?\d+$/;

/** A leverage entry's integer value; none for a text that is no integer (such entries are not offered). */
function leverageValue(text: string | number | undefined): number | undefined {
  if (typeof text === 'number') return Number.isInteger(text) ? text : undefined;
  return text !== undefined && INTEGER_TEXT.test(text) ? Number(text) : undefined;
}

/** The leverages ascending and the position of the last entry marked default (none when unmarked). */
function orderLeverages(entries: readonly { default?: number; leverage?: string | number }[]): {
  leverages: number[];
  defaultIndex: number | undefined;
} {
  const valued = entries
    .map((e) => ({ value: leverageValue(e.leverage), isDefault: e.default === 1 }))
    .filter((e): e is { value: number; isDefault: boolean } => e.value !== undefined)
    .sort((a, b) => a.value - b.value);
  let defaultIndex: number | undefined;
  valued.forEach((e, i) => {
    if (e.isDefault) defaultIndex = i;
  });
  return { leverages: valued.map((e) => e.value), defaultIndex };
}

/** The "leverages" of the last area entry whose areas list the customer's area. */
function areaMatch<T extends { area?: string[] }>(
  entries: readonly T[] | undefined,
  area: string | null,
): T | undefined {
  if (area === null) return undefined;
  let match: T | undefined;
  for (const entry of entries ?? []) if (entry.area?.includes(area)) match = entry;
  return match;
}

export class ZUAccountOpenCreateController extends PageController {
  openType: AccountOpenTypeMember | null = null;
  openedWithRouteArgs = false;
  readonly submitStatus = new ButtonStatusController(ZUButtonStatus.unavailable);
  customerArea: string | null = null;
  liveConfig: AccountOpenConfig | null = null;
  demoOptions: DemoAccountOptionsRecord | null = null;
  platformNames: string[] = [];
  platformIndex = 0;
  accountTypes: AccountTypeInfo[] = [];
  typeIndex = 0;
  leverageIndex = 0;
  currencyIndex = 0;
  password = '';
  investorPassword = '';
  passwordMode: AccountPwdFieldModeMember = AccountPwdFieldMode.required;
  investorPasswordMode: AccountPwdFieldModeMember = AccountPwdFieldMode.required;
  leverages: number[] = [];
  currencies: string[] = [];
  serverChoice = false;
  demoDepositAmount: number | null = null;
  demoDepositLimit: DemoDepositLimit | null = null;
  demoDepositError: string | null = null;
  /** Counts the deposit-maximum queries; an answer applies only while its query is the latest. */
  private depositQuery = 0;
  /** The page's own place on the stack: success closes it from there. */
  private entry: RouteEntry | undefined;

  constructor() {
    super();
    makeObservable(this, {
      platformNames: observableRef,
      platformIndex: observable,
      accountTypes: observableRef,
      typeIndex: observable,
      leverageIndex: observable,
      currencyIndex: observable,
      password: observable,
      investorPassword: observable,
      passwordMode: observableRef,
      investorPasswordMode: observableRef,
      leverages: observableRef,
      currencies: observableRef,
      serverChoice: observable,
      demoDepositAmount: observable,
      demoDepositLimit: observableRef,
      demoDepositError: observable,
      selectPlatform: action,
      buildFormOptions: action,
      checkDemoDeposit: action,
      pickPlatform: action,
      pickType: action,
      pickLeverage: action,
      pickCurrency: action,
      setPassword: action,
    });
  }

  /**
   * Reads the route argument, then starts the page. Any other argument than the two the page
   * takes (a link or push can open the route with a map) shows the error state.
   */
  override onInit(): void {
    const accepted = this.takeArgument(currentRouteArguments());
    super.onInit();
    this.entry = appNavigator().top;
    if (!accepted) {
      this.showError();
      return;
    }
    void this.loadOptions();
  }

  /** Takes the open type of the argument (once); false for an argument of another kind. */
  takeArgument(argument: unknown): boolean {
    let type: AccountOpenTypeMember;
    if (argument instanceof AccountOpenCreateRouteArgs) type = argument.openType;
    else if (AccountOpenType.has(argument)) type = argument;
    else {
      debugPrint(OPEN_CREATE_ARGUMENT_ERROR + describeValue(argument));
      return false;
    }
    if (this.openType !== null) return true;
    this.openType = type;
    this.openedWithRouteArgs = argument instanceof AccountOpenCreateRouteArgs;
    return true;
  }

  get isLive(): boolean {
    return this.openType === AccountOpenType.live;
  }

  /** The customer's nationality, then the configuration of the open type. */
  async loadOptions(): Promise<void> {
    this.showLoading();
    const audits = await fetchPersonalAudit(this.cancelToken);
    const archive = audits ? personalArchiveFromAudit(audits.latestOfType(PERSONAL_ARCHIVE_TYPE)) : null;
    this.customerArea = archive?.nationality ?? null;
    if (this.isClosed) return;
    if (this.isLive) {
      const answer = await fetchOpenAccountConfig(this.cancelToken);
      if (this.isClosed) return;
      if (answer.code !== 0 || !answer.data) return void this.showError();
      this.liveConfig = answer.data;
      this.selectPlatform();
    } else {
      const answer = await fetchDemoAccountOptions(this.cancelToken);
      if (this.isClosed) return;
      if (answer.code !== 0 || !answer.data) return void this.showError();
      this.demoOptions = answer.data;
      this.buildFormOptions();
    }
    this.showSuccess();
  }

  /** The live form from the live configuration. */
  selectPlatform(): void {
    const config = this.liveConfig;
    if (!config) return;
    this.platformNames = [...(config.tradePlatform ?? [])];
    const platform = this.platformNames.length === 0 ? 'mt4' : this.platformNames[this.platformIndex];
    const options = config.accountTypeOpts;
    if (options) {
      const types = platform === 'mt4' ? options.mt4 : platform === 'mt5' ? options.mt5 : undefined;
      const list = types ?? [];
      let leverages: number[] = [];
      if (list.length > 0) {
        if (list[this.typeIndex]?.disabled === true) {
          const open = list.findIndex((t) => t.disabled === false);
          if (open >= 0) this.typeIndex = open;
        }
        const type = list[this.typeIndex];
        this.currencies = [...(type?.currency ?? [])];
        this.serverChoice = type?.server_id !== undefined;
        let entries = type?.leverage ?? [];
        const area = areaMatch(type?.area_leverage, this.customerArea);
        if (area) entries = area.leverages ?? [];
        leverages = this.applyLeverages(entries);
      }
      this.accountTypes = list;
      this.leverages = leverages;
    }
    this.passwordMode = parseAccountPwdFieldMode(config.password_fill_mode);
    this.investorPasswordMode = parseAccountPwdFieldMode(config.investor_password_fill_mode);
    this.updateSubmitState();
  }

  /** The demo form from the demo options; asks for the selected type's deposit maximum. */
  buildFormOptions(): void {
    const options = this.demoOptions;
    if (!options) return;
    const platforms = options.selfOptions;
    if (platforms)
      this.platformNames = platforms.flatMap((p) => (p.platform === undefined ? [] : [p.platform]));
    if (platforms && platforms.length > 0) {
      const typeOptions = platforms[this.platformIndex]?.options ?? [];
      this.accountTypes = typeOptions.map((o) => {
        const info = new AccountTypeInfo();
        info.account_type = o.label;
        info.disabled = false;
        return info;
      });
      const option = typeOptions[this.typeIndex];
      this.currencies = [...(option?.currency ?? [])];
      const area = areaMatch(option?.area_leverage, this.customerArea);
      const candidates = area?.leverages ?? [];
      this.leverages = this.applyLeverages(candidates.length > 0 ? candidates : (option?.options ?? []));
      this.fetchDemoDepositLimit(option?.server_id, option?.value);
    }
    this.passwordMode = parseAccountPwdFieldMode(options.password_fill_mode);
    this.investorPasswordMode = parseAccountPwdFieldMode(options.investor_password_fill_mode);
    this.updateSubmitState();
  }

  private applyLeverages(entries: readonly { default?: number; leverage?: string | number }[]): number[] {
    const { leverages, defaultIndex } = orderLeverages(entries);
    if (defaultIndex !== undefined) this.leverageIndex = defaultIndex;
    return leverages;
  }

  /** Asks for the deposit maximum; only the answers of the latest query reach the form. */
  fetchDemoDepositLimit(serverId: string | undefined, typeValue: string | undefined): void {
    const query = ++this.depositQuery;
    void (async () => {
      for await (const answer of demoDepositLimitAnswers(serverId, typeValue, this.cancelToken)) {
        if (this.isClosed || query !== this.depositQuery) return;
        if (answer.code === 0) this.applyDepositLimit(answer.data ?? null);
      }
    })();
  }

  private applyDepositLimit(limit: DemoDepositLimit | null): void {
    action(() => {
      this.demoDepositLimit = limit;
      if (this.demoDepositAmount !== null) this.checkDemoDeposit(String(this.demoDepositAmount));
    })();
  }

  get maxDemoDeposit(): number {
    return this.demoDepositLimit?.maxDepositAmount ?? DEFAULT_DEMO_DEPOSIT_MAX;
  }

  /** The allowed maximum as shown: "100,000" while the server has named none. */
  get maxDemoDepositText(): string {
    return addThousandsSeparators(String(this.maxDemoDeposit));
  }

  /**
   * Reads the typed deposit through the number entry (a whole amount, grouped or not) and sets
   * the message under the input; a text that does not read gives none.
   */
  checkDemoDeposit(text: string): void {
    const value = entryValue(readEntryText(text, { decimals: 0 }));
    this.demoDepositAmount = value === '' ? null : Number(value);
    const amount = this.demoDepositAmount;
    if (amount !== null && amount > this.maxDemoDeposit)
      this.demoDepositError = translate(DEPOSIT_EXCEED_MAX_KEY, [this.maxDemoDepositText]);
    else if (amount !== null && (amount < 10 || amount % 10 !== 0))
      this.demoDepositError = translate(DEPOSIT_MULTIPLE_OF_10_KEY);
    else this.demoDepositError = null;
    this.updateSubmitState();
  }

  updateSubmitState(): void {
    const satisfied =
      isPasswordFieldSatisfied(this.passwordMode, this.password) &&
      isPasswordFieldSatisfied(this.investorPasswordMode, this.investorPassword);
    const submittable = satisfied && (this.isLive || this.demoDepositAmount !== null);
    this.submitStatus.setStatus(submittable ? ZUButtonStatus.available : ZUButtonStatus.unavailable);
  }

  private rederive(): void {
    if (this.isLive) this.selectPlatform();
    else this.buildFormOptions();
  }

  /** A platform pick: the lower indexes start again. */
  pickPlatform(index: number): void {
    this.platformIndex = index;
    this.typeIndex = 0;
    this.leverageIndex = 0;
    this.currencyIndex = 0;
    this.rederive();
  }

  /** An account-type pick: the leverage and currency start again. */
  pickType(index: number): void {
    this.typeIndex = index;
    this.leverageIndex = 0;
    this.currencyIndex = 0;
    this.rederive();
  }

  pickLeverage(index: number): void {
    this.leverageIndex = index;
  }

  pickCurrency(index: number): void {
    this.currencyIndex = index;
  }

  setPassword(field: 'password' | 'investor_password', text: string): void {
    if (field === 'password') this.password = text;
    else this.investorPassword = text;
    this.updateSubmitState();
  }

  /** The selected account type (live: the configuration's; demo: made from the option labels). */
  get selectedType(): AccountTypeInfo | undefined {
    return this.accountTypes[this.typeIndex];
  }

  /** The body of the open kind, or the key of what is missing. */
  creationBody(): CreationBody {
    if (this.isLive) return liveCreationBody(this, this.selectedType, this.serverChoice);
    return demoCreationBody(
      this,
      this.demoOptions ?? new DemoAccountOptionsRecord(),
      this.demoDepositAmount ?? 0,
    );
  }

  /** The submit button: checks, sends the creation request and closes the page on success. */
  async submit(): Promise<void> {
    if (this.accountTypes.length === 0 || this.submitStatus.status === ZUButtonStatus.loading) return;
    if (this.password !== '' && this.password === this.investorPassword)
      return showErrorKeyToast(SAME_PASSWORDS_KEY);
    const built = this.creationBody();
    if ('missing' in built) return showErrorKeyToast(built.missing);
    const kind = this.isLive ? 'live' : 'demo';
    const analytics = quickTrackingService();
    analytics.onEvent(ACCOUNT_CREATE_EVENTS.submit, null, { account_type: kind });
    this.submitStatus.setStatus(ZUButtonStatus.loading);
    const step = this.isLive ? PayType.createRealAccount : PayType.createDemoAccount;
    OperationTimingLog.begin(step);
    const answer = await sendAccountCreation(this.isLive, built.body, this.cancelToken);
    OperationTimingLog.endStep(step);
    const ok = answer.code === 0;
    analytics.onEvent(ACCOUNT_CREATE_EVENTS.state, null, {
      account_type: kind,
      result: ok ? 'success' : 'fail',
      ...(ok ? {} : { error_code: answer.code }),
    });
    if (this.isClosed) return;
    if (!ok) {
      this.submitStatus.setStatus(ZUButtonStatus.available);
      return;
    }
    if (!this.isLive) await this.adoptFirstDemoAccount();
    this.finish(kind);
  }

  /** A customer without a current account gets the first demo account as the current one. */
  private async adoptFirstDemoAccount(): Promise<void> {
    const user = userManager();
    const hasCurrent = () => user.isLogin && user.accountId !== null;
    if (hasCurrent()) return;
    const first = (await fetchMtAccountList(false))?.[0];
    if (first) {
      const answer = await ACCOUNT_SWITCH.request({
        body: { login: first.login ?? null, server_id: first.server_id },
        cancelToken: this.cancelToken,
      });
      if (answer.code === 0 && first.login !== undefined)
        await user.setCurrentAccountId(first.login, { notify: true });
    }
    if (!hasCurrent()) await user.fetchAuthCheck({ freshOnly: true });
  }

  private finish(kind: 'live' | 'demo'): void {
    showCommonTips(CommonTipsDialogStatus.success, { message: translate(CREATED_KEYS[kind]) });
    const result = { [kind]: true };
    const nav = appNavigator();
    const entry = this.entry ?? nav.top;
    if (!entry) return;
    if (!this.openedWithRouteArgs) {
      nav.removeRoute(entry, result);
      return;
    }
    const routes = nav.routes;
    const opener = routes[routes.indexOf(entry) - 1];
    nav.removeRoute(entry);
    if (opener) nav.removeRoute(opener, result);
  }

  override onClose(): void {
    this.password = '';
    this.investorPassword = '';
    super.onClose();
  }
}
