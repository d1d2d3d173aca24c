/** The hot-update log's lines, as the debug panel shows them. */
export const HotLog = {
  consolePrefix: '热更新日志:',
  unsupported: '**当前安装包不支持热更新**',
  nextUnsupported: '**预更新安装包不支持热更新**',
  currentPatch: (n: number | null) => `当前补丁包版本号${n ?? 'null'}`,
  currentPatchError: (e: string) => `读取补丁包版本号异常:${e}`,
  nextPatch: (n: number | null) => `预更新补丁包版本号${n ?? 'null'}`,
  nextPatchError: (e: string) => `读取预更新补丁包版本号异常:${e}`,
  probeStart: '开始检测是否能连得上shorebird服务',
  checkSource: (channel: string, release: string, platform: string, arch: string) =>
    `热更新补丁来源：Shorebird 官方服务，原生更新器直连下载（渠道 ${channel}，release ${release}，${platform}/${arch}）`,
  checkRequest: (url: string) => `补丁信息查询：POST ${url}`,
  patchNumber: (n: unknown) => `热更新补丁号：${String(n)}`,
  patchHost: (host: string) => `热更新补丁下载域名：${host}`,
  patchUrl: (url: string) => `热更新补丁下载 URL：${url}`,
  noPatchUrl: (failure: string) => `未获取到补丁下载 URL：${failure}`,
  noPatch: (available: unknown) =>
    `接口未返回补丁（patch_available=${available === undefined ? 'null' : String(available)}）`,
  patchCheckError: (e: string) => `获取热更新补丁下载 URL 异常：${e}`,
  begin: (entry: string, current: number | null) =>
    `[初始化]热更新接口 ${entry} ,当前热更新版本 ${current ?? 'null'}`,
  checkStart: '启动热更新检查',
  noNewPatch: (target: number, current: number, next: number) =>
    `当前没有新的热更新版本:最新${target}  本地已安装版本:${current}  本地预安装版本:${next}`,
  newPatch: (target: number, current: number, next: number) =>
    `有一个热更新版本:最新${target}  本地已安装版本:${current}  本地预安装版本:${next}`,
  probeResult: (reachable: boolean) => `Shorebird 服务探测结果：${reachable ? '可达' : '不可达'}`,
  skip: 'ShoreBird不可用',
  official: (source: number | null) => `updateSource=${source ?? 'null'},走官方热更新流程`,
  custom: (source: number | null) => `updateSource=${source ?? 'null'},走自定义热更新流程`,
  trackStatus: (track: string, status: string) => `当前热更新渠道环境:${track},当前补丁状态${status}`,
  upToDate: (current: number) => `当前已经是最新版本 ${current}`,
  updating: '开始执行补丁更新',
  updated: '执行补丁更新完成,提醒用户重启',
  restartRequired: (current: number) => `当前为已下载最新补丁版本,重启才能更新 current:${current}`,
  unavailable: '更新状态不可用',
  updateError: (e: string) => `获取最新补丁异常${e}`,
  promptedBefore: '本次热更新版本已提醒过，跳过弹窗',
  overlayPending: 'Overlay 未就绪，暂存热更新弹窗，等待首帧后补弹',
  overlayGaveUp: 'Overlay 长时间未就绪，放弃本次补弹',
} as const;

export const HotUpdateEvent = {
  applied: 'App_HotUpdate_Applied',
  appliedCustom: 'App_HotUpdate_Applied_Custom',
  updateClose: 'update_close_click',
  updateForced: 'update_forced_click',
  updateNormal: 'update_normal_click',
} as const;
