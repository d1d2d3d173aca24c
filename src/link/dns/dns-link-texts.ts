/** The DNS link manager's own texts: reasons, log lines, notes and link event names. */
export { MANUAL, NO_PROFILE, NO_SOCKET, NOT_STARTED, PROXY_MODE } from './dns-link-off-reasons';
export const START = 'start';
export const START_BUDGET = 'start_budget';
export const START_ERROR = 'start_error';
export const NO_CONFIG = 'no_config';
export const CACHED_TARGET = 'cached_target';
export const CACHED_TARGET_SLOW = 'cached_target_slow';
export const REMOTE_OFF = 'remote_off';
export const NO_HEALTHY_IP = 'no_healthy_ip';
export const CONFIG_UPDATED = 'config_updated';
export const ENABLED = 'enabled';
export const PATROL_RETRY = 'patrol_retry';
export const NETWORK_CHANGED = 'network_changed';
export const REQUEST_PROBLEM = 'request_problem';
export const PATROL = 'patrol';
export const CONSECUTIVE_FAILURES = 'consecutive_failures';
export const AFTER_SWITCH = 'after_switch';
export const PUSH_SOURCE = 'push';

export const LOG_TAG = 'DNS';
export const PERSIST_CONFIG = '配置密文';
export const PERSIST_THRESHOLD = '动态阈值';
export const PERSIST_LAST_NODE = '上次节点';
export const WRITE_FAILED = (label: string, error: unknown) =>
  `[dns] 写入缓存失败（${label}）: ${String(error)}`;
export const PROBE_ERROR = (error: unknown) => `[dns] 探活异常: ${String(error)}`;

export const STATE_CHANGE = (from: string, to: string, reason: string) => `${from} → ${to}（${reason}）`;
export const IP_SWITCHED = (from: string, to: string, reason: string) =>
  `切换节点 ${from} → ${to}（${reason}）`;
export const HYSTERESIS_KEEP = (gain: number, hysteresis: number, current: string) =>
  `新最优仅快 ${gain}ms，未达迟滞阈值 ${hysteresis}ms，保持 ${current}`;
export const CONFIG_REJECTED = (source: string, reason: string) => `来自 ${source} 的配置被丢弃：${reason}`;
export const CONFIG_APPLIED = (version: number, source: string, hosts: string) =>
  `配置 v${version} 来自 ${source}，域名 ${hosts}`;
export const CONFIG_PARTIAL = (version: number, count: number, skipped: string) =>
  `配置 v${version} 有 ${count} 条无效条目被跳过：${skipped}`;
export const CONFIG_IGNORED = (source: string, version: number, current: number) =>
  `忽略来自 ${source} 的配置 v${version}（当前 v${current}）`;
export const CDN_NOT_NEWER = (version: number, label: string, current: number) =>
  `后台 CDN 配置 v${version}（来源 ${label}）不高于当前 v${current}，保持不变`;
export const CDN_FETCH_FAILED = (count: number) => `后台拉取 CDN 配置失败：${count} 个地址均无有效配置`;
export const PUSH_CDN_NOT_STARTED = (url: string) => `链路未启动，忽略来自 ${PUSH_SOURCE} 的 CDN 地址 ${url}`;
export const PUSH_CDN_SET = (url: string) =>
  `来自 ${PUSH_SOURCE} 的 CDN 地址 ${url} 已替换默认地址，立即拉取配置`;
export const CACHE_CLEARED = '已清空本地缓存配置';
export const ERROR_TITLE = 'DNS 链路异常';

export const PROBE_JOINED = (reason: string) => `全量探活进行中，本次 ${reason} 并入在途一轮`;
export const PROBE_THROTTLED = (reason: string) => `全量探活被节流（${reason}）`;
export const STALE_RUN = (reason: string) => `探活期间配置或开关已变化，丢弃本轮结果（${reason}）`;
export const PROBE_STARTED = (reason: string, groups: number, thr: number) =>
  `分组探活开始：${reason}（${groups} 组，阈值 ${thr}ms）`;
export const GROUP_STARTED = (groupNo: number, count: number) =>
  `分组探活 第${groupNo}组开始（${count} 个候选）`;
export const STOPPED_EARLY = (groupNo: number, thr: number, winner: string, total: number) =>
  `分组探活 第${groupNo}组 命中 ≤${thr}ms：${winner} ${total}ms，够快即停`;
export const FASTEST_OF_ALL = (groups: number, thr: number, winner: string, total: number) =>
  `全部 ${groups} 组探完无够快者（阈值 ${thr}ms），取最快 ${winner} ${total}ms`;
export const ALL_FAILED = (groups: number) => `全部 ${groups} 组探完无健康候选，回落原链路`;
export const THRESHOLD_STOPPED_EARLY = '分组探活够快即停';
export const THRESHOLD_FASTEST = '全部候选慢于阈值，取最快者';
export const THRESHOLD_PATROL = '巡检';
export const THRESHOLD_CHANGED = (from: number, to: number, reason: string, base: number) =>
  `【动态阈值】${from} → ${to}ms（${reason}，基准 ${base}ms）`;
export const PATROL_TICK = (state: string) => `巡检（${state}）`;
export const CURRENT_MISSING = '当前节点已不在配置内，分组探活重选';
export const CURRENT_SLOW = (total: number, thr: number) =>
  `当前节点 ${total}ms 慢于阈值 ${thr}ms，分组探活重选`;
export const CURRENT_PROBED = (text: string) => `当前 IP 巡检：${text}`;
export const NO_RESULT = '无结果';
export const CONNECT_FAILED = (stage: string, key: string, count: number, threshold: number) =>
  `连接失败 ${stage} ${key}（${count}/${threshold}）`;
export const ALSO_MARKED = (ip: string, list: string) => `同 IP ${ip} 连带标不健康：${list}（下次探活复位）`;
export const NET_NOT_READY = '【网络变化】设备网络状态已改变：链路未就绪，暂不处理';
export const NET_OFFLINE = '【网络变化】当前无网络，暂不复检，联网后再检';
export const NET_THROTTLED = (seconds: number) => `【网络变化】${seconds}s 内已复检过，本次不重复复检`;
export const NET_RECHECK_ACTIVE =
  '【网络变化】设备网络状态已改变：复检当前 DNS 节点，失败或变慢则分组探活重选';
export const NET_RECHECK_FALLBACK = '【网络变化】设备网络状态已改变：回落中，重新分组探活争取切回 DNS 链路';

export const EVENT_PREFIX = 'dns_link_';
export const EVENT_IP_SWITCHED = 'dns_link_ip_switched';
export const EVENT_CONFIG_REJECTED = 'dns_config_rejected';
export const EVENT_CONFIG_UPDATED = 'dns_config_updated';
export const EVENT_CONFIG_PARTIAL = 'dns_config_partial';
export const EVENT_ERROR = 'dns_link_error';
export const CONNECT_FAILED_LINE = (stage: string, key: string, error: unknown) =>
  `[dns] 连接失败 ${stage} ${key}: ${String(error)}`;

export const READ_THRESHOLD_FAILED = (error: unknown) => `[dns] 读取缓存阈值失败: ${String(error)}`;
export const READ_TARGET_FAILED = (error: unknown) => `[dns] 读取缓存节点失败: ${String(error)}`;
export const START_ERROR_LINE = (error: unknown) => `[dns] 启动流程异常: ${String(error)}`;
export const LOCAL_CANDIDATES = (list: string, source: string, version: number) =>
  `本地配置候选：${list} → 采用 ${source} v${version}`;
export const COLD_NOT_IN_CONFIG = (host: string, key: string) =>
  `【冷启动】缓存节点 ${host}→${key} 不在当前配置内，分组探活重选`;
export const COLD_FAILED = (node: string) => `【冷启动】缓存节点 ${node} 探活失败，分组探活重选`;
export const COLD_SLOW = (node: string, latency: number, thr: number) =>
  `【冷启动】缓存节点 ${node} ${latency}ms 慢于阈值 ${thr}ms，先激活保首屏，CDN 刷新后分组探活寻找更优`;
export const COLD_HEALTHY = (node: string, latency: number) =>
  `【冷启动】缓存节点 ${node} ${latency}ms 健康，直接激活`;
export const THRESHOLD_COLD_START = '冷启动缓存节点';
