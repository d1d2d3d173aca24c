/**
 * How long start-up phases and user operations take: one running timing per step and the list
 * of finished timings, shown by the start-up timing page. Code all over the app begins and ends
 * steps by name; the request log link begins and ends the steps of a fixed list of API paths
 * around each request. The timing log works in every build.
 */
import { clock } from '../../platform/clock';
import { defineEnum, type MemberOf } from '../../platform/enum';
import { DebugEventBus, OperationTimingChanged } from './debug-event-bus';

const d = (desc: string) => ({ desc });

export const PayType = defineEnum('PayType', {
  startReadCDN: d('读取CDN配置文件'),
  startSelectNode: d('选择最优节点'),
  startCacheNode: d('读取本地缓存CDN以及选择最优节点'),
  loginStart2QuoteData: d('登录状态下，App启动到报价正常跳动显示'),
  splash2Login: d('非登录状态，开屏动画结束到登录页面'),
  splash2Market: d('登录状态，开屏动画结束到行情页面'),
  verifyCode: d('校验滑动验证码'),
  login2Account: d('登录到选择交易账户'),
  tCheck2Account: d('滑动验证到选择交易账户'),
  account2Market: d('选择交易账户到加载完行情'),
  auth2Market: d('二步验证到行情页'),
  modifyPWD: d('忘记密码-修改密码'),
  subscribeQuote: d('品种订阅报价花费时间'),
  background2QuoteData: d('切换后台到【报价】跳动'),
  reconnect2QuoteData: d('重新联网后到【报价】跳动'),
  klineAndSymbolInfo: d('加载K线图和品种相关信息'),
  klineLoad: d('K线图加载'),
  searchSymbol: d('搜索品种'),
  addOptional: d('添加/取消自选'),
  addOptionalGroup: d('添加自选分组'),
  orderPageLoaded: d('加载完订单页面'),
  orderSymbol: d('品种下单'),
  closeOrder: d('品种平仓'),
  modifyOrder: d('修改订单'),
  switchAccount: d('切换交易账号'),
  accountDetail: d('展示账户明细'),
  history: d('获取交易历史'),
  assetAnalysis: d('展示交易账号资产分析数据'),
  uploadImg: d('图片上传'),
  createDemoAccount: d('开设模拟账户'),
  createRealAccount: d('开设真实账户'),
  staticDeposit: d('静态账户获取存款信息'),
  crmDepositChannel: d('非静态账户跳转到CRM，选择渠道'),
  innerTransfer: d('内部转账'),
  thirdTransfer: d('第三方转账'),
  withdrawSubmit: d('提交取款申请成功'),
  hive: d('Hive初始化'),
  nodeAndCurrentLanguage: d('最优节点和当前语言初始化'),
  startAppBaseConfig: d('基础配置接口初始化'),
  startAppTime: d('App启动耗时'),
  splashAnimationTime: d('App启动动画时间'),
  startMultiPack: d('多平台配置初始化'),
});
export type PayTypeMember = MemberOf<typeof PayType>;

/** One timing: started when created, ended once (absent while running). */
export class OperationTiming {
  constructor(
    readonly desc: string,
    public start: number = clock().now(),
    public end?: number,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      desc: this.desc,
      startTime: new Date(this.start),
      endTime: this.end === undefined ? null : new Date(this.end),
    };
  }
}

/** Path fragments of the timed requests and their steps; the first that the path contains wins. */
/** The step of each path asked for (null: none), so that a request does not search the table. */
const stepOfPath = new Map<string, PayTypeMember | null>();
const STEP_MEMORY = 256;

const PATH_STEPS: readonly (readonly [readonly string[], PayTypeMember])[] = [
  [['/trade/group/searchSymbol'], PayType.searchSymbol],
  [['/trade/updateOptionalGroupSymbols'], PayType.addOptional],
  [['/trade/addGroup'], PayType.addOptionalGroup],
  [['/trade/record/history'], PayType.history],
  [['/common/file/upload', '/common/file/encryptUpload'], PayType.uploadImg],
  [['/code/send'], PayType.verifyCode],
  [['/trade/operate/place'], PayType.orderSymbol],
  [['/user/reset'], PayType.modifyPWD],
  [['/trade/operate/update/'], PayType.modifyOrder],
  [['/trade/operate/close/'], PayType.closeOrder],
];

export class OperationTimingLog {
  /** The running timing of each step (at most one per step). */
  static readonly steps = new Map<PayTypeMember, OperationTiming>();
  /** Finished timings in the order they ended. */
  static readonly finished: OperationTiming[] = [];

  /**
   * Starts the step's timing when it has none; restart moves an existing timing's start to now;
   * reopen takes the timing back from the finished list and clears its end.
   */
  static begin(step: PayTypeMember, options: { restart?: boolean; reopen?: boolean } = {}): void {
    const log = OperationTimingLog;
    let timing = log.steps.get(step);
    if (!timing) {
      timing = new OperationTiming(step.desc);
      log.steps.set(step, timing);
    } else if (options.restart) timing.start = clock().now();
    if (options.reopen) {
      timing.end = undefined;
      const i = log.finished.indexOf(timing);
      if (i >= 0) log.finished.splice(i, 1);
    }
  }

  /** Ends the step's timing unless it already ended (force ends it again); announces the change. */
  static endStep(step: PayTypeMember, force = false): void {
    const timing = OperationTimingLog.steps.get(step);
    if (timing && timing.end !== undefined && !force) return;
    if (timing) OperationTimingLog.finish(timing);
    DebugEventBus.fire(new OperationTimingChanged());
  }

  /** The timed step of an API path, or none. */
  static stepForPath(path: string): PayTypeMember | undefined {
    let step = stepOfPath.get(path);
    if (step === undefined) {
      step = PATH_STEPS.find(([fragments]) => fragments.some((f) => path.includes(f)))?.[1] ?? null;
      // Paths with ids in them are many: the memory starts over rather than grow.
      if (stepOfPath.size >= STEP_MEMORY) stepOfPath.clear();
      stepOfPath.set(path, step);
    }
    return step ?? undefined;
  }

  /** A request of a timed path started: a new timing replaces a running one. */
  static beginForPath(path: string): void {
    const step = OperationTimingLog.stepForPath(path);
    if (step) OperationTimingLog.steps.set(step, new OperationTiming(step.desc));
  }

  /** A request of a timed path was answered or failed: its timing ends and is finished. */
  static end(path: string): void {
    const step = OperationTimingLog.stepForPath(path);
    const timing = step ? OperationTimingLog.steps.get(step) : undefined;
    if (timing) OperationTimingLog.finish(timing);
    // Every answer ends here: the event is made only for a listener (the debug panel's page).
    if (DebugEventBus.hasListeners) DebugEventBus.fire(new OperationTimingChanged());
  }

  static durationOf(step: PayTypeMember): number | undefined {
    const s = OperationTimingLog.steps.get(step);
    return s?.end === undefined ? undefined : s.end - s.start;
  }

  static reset(): void {
    OperationTimingLog.steps.clear();
    OperationTimingLog.finished.length = 0;
  }

  private static finish(timing: OperationTiming): void {
    timing.end = clock().now();
    OperationTimingLog.finished.push(timing);
  }
}
