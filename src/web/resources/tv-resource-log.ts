/** The step log lines of the offline chart package, as the debug panel shows them. */
export const TvLog = {
  answer: '【初始化】TV接口数据 ',
  networkAfterLocal: '本地初始化后收到网络版本，重新走版本比对',
  failure: (error: string) => `数据异常：${error}`,
  builtInRoot: 'TV 内置资源目录：',
  downloadRoot: 'TV 下载资源目录：',
  compare: (network: string, builtin: string, cached: string) =>
    `TV 版本比对 → 网络：${network}  内置：${builtin}  本地缓存：${cached}`,
  decision: 'TV 版本决策结果：',
  useCache: '本地缓存版本最新，检查缓存目录...',
  useBuiltIn: '内置版本最新，使用 tv-assets 内置资源',
  download: '网络版本最新，开始下载更新...',
  ready: 'TV 资源就绪，入口：',
  routeLink: 'TV 下载链路：原链路（独立下载器，不走自定义 DNS）',
  routeHost: (host: string, raced: boolean) =>
    `TV 下载域名：${host}（来源：${raced ? '原链路竞速节点' : '环境默认域名（原链路尚未选出节点）'}）`,
  routeUrl: 'TV 下载 URL：',
  routeBusiness: (onDns: boolean, cachedGateway: string) =>
    `当前业务链路：${onDns ? '自定义 DNS' : '原链路'} ${cachedGateway || '（未设置）'}`,
  fallbackStart: '[兜底检查] 检查本地缓存目录 tradingview/ 是否可用...',
  fallbackCache: '[兜底检查] 缓存目录存在，使用 tradingview/ 资源',
  fallbackBuiltIn: '[兜底检查] 缓存目录不存在，回退使用 tv-assets/ 内置资源',
  downloadDone: (success: boolean) => `TV 下载${success ? '成功' : '失败'}`,
  attemptError: (n: number, error: string) => `第 ${n} 次下载异常：${error}`,
  downloaded: '下载成功，开始解压至：',
  unzipped: 'TV 资源解压成功',
  unzipFailed: '[异常] TV 资源解压失败',
  /** Why the archive did not unpack (after `workerFailed`). */
  unzipReason: (reason: string) => `TV 解压失败原因：${reason}`,
  attemptFailed: (n: number) => `第 ${n} 次下载失败`,
  threeFailures: '连续失败 3 次，停止重试',
  tempRemoved: '已清理临时下载目录',
  downloadError: (error: string) => `TV 下载异常：${error}`,
  sizeInvalid: 'TV 资源包大小不合法（< 1MB），请检查链接',
  /** The answer came compressed in transit: its Content-Length is no size of the package. */
  sizeEncoded: (encoding: string) =>
    `TV 资源包经压缩传输（Content-Encoding: ${encoding}），无法校验大小，请关闭该资源的压缩`,
  progress: (percent: number) => `TV 下载进度：${percent}%`,
  progressFailed: 'TV 下载进度统计失败',
  unzipStart: '开始在 Isolate 中解压下载包...',
  downloadZipRemoved: '已删除 TV 临时下载目录',
  workerFailed: 'TV Isolate 解压失败',
  unzipError: (error: string) => `TV 解压异常：${error}`,
  builtInSkip: '[内置解压] 本次生命周期已初始化，跳过',
  builtInRecorded: (recorded: string, app: string) =>
    `[内置解压] 已记录版本：${recorded}  当前 App 版本：${app}`,
  builtInSame: '[内置解压] 版本一致，无需重新解压',
  builtInUpgraded: '[内置解压] App 已升级，清除旧目录并重新解压',
  builtInLoading: '[内置解压] 开始从 App 包加载 lib/assets/web/tradingview.zip',
  builtInLoaded: '[内置解压] 加载完成，开始在 Isolate 中解压...',
  builtInDone: (app: string, folder: string) => `[内置解压] 完成，已记录版本：${app}，目录：${folder}`,
  builtInFailed: '[内置解压] Isolate 解压失败',
  /** A downloaded package whose signature did not verify (not applied). */
  refusedCode: (version: string, reason: string) =>
    `TV 资源包 ${version} 签名校验未通过（${reason}），不使用该资源包`,
  refusedUrl: (url: string) => `TV 下载地址不合法，终止下载：${url}`,
  /** The debug panel's notice of a package not taken, with why. */
  notTaken: (version: string, why: string) => `TV 资源包 ${version} 未使用，继续使用当前资源：${why}`,
  debugCleared: '[调试] 已清除下载缓存并重置本地缓存版本，下次冷启动重新比对下载',
} as const;
