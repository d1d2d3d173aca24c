/**
 * The device's network state for the whole run: the connection kinds the platform reports, the
 * observable offline flag, whether a VPN is up, the system proxy and the network signature that
 * names the current network path ("wifi", "vpn+wifi", "none" ...). A change of the signature
 * fires `ConnectivityChangedEvent` on the app's event bus; the business link switcher turns it
 * into checks of both links. The foundation and the network layer read it as their network facts.
 */
import { action, makeObservable, observable } from 'mobx';
import { devConsoleLogger } from '../../core/diagnostics/dev-console-logger';
import { AppEventBus } from '../../core/events/app-event-bus';
import { clock, type TimerHandle } from '../../platform/clock';
import { defineSimpleEnum, type MemberOf } from '../../platform/enum';
import { locator } from '../../platform/locator';
import { connectivityPort, type NetworkInterfaceInfo } from '../../platform/sockets/connectivity';

/** Connectivity results as the platform reports them; the lower-case names are used in texts. */
export const ConnectivityResult = defineSimpleEnum('ConnectivityResult', [
  'bluetooth',
  'wifi',
  'ethernet',
  'mobile',
  'none',
  'vpn',
  'satellite',
  'other',
] as const);
export type ConnectivityResultMember = MemberOf<typeof ConnectivityResult>;

export class ConnectivityChangedEvent {
  constructor(
    readonly connectivity: ConnectivityResultMember,
    readonly signature: string,
    readonly previousSignature: string | null,
  ) {}
}

export const PROXY_VARIABLES = [
  'HTTPS_PROXY',
  'https_proxy',
  'HTTP_PROXY',
  'http_proxy',
  'ALL_PROXY',
  'all_proxy',
];
const VPN_NAMES = ['tun', 'tap', 'ppp', 'ipsec', 'pptp', 'l2tp'];
export const OFFLINE_POLL_MS = 5000;

/** Whether an interface looks like a VPN tunnel: a "utun" with an IPv4 address, or a tunnel name. */
export function isVpnInterface({ name, families }: NetworkInterfaceInfo): boolean {
  const n = name.toLowerCase();
  if (n.includes('utun')) return families.includes('IPv4');
  return VPN_NAMES.some((v) => n.includes(v));
}

/** "scheme://host:port" of a proxy setting: user info, path and query are never kept. */
export function proxyOrigin(value: string): string {
  const text = value.trim();
  try {
    const url = new URL(text.includes('://') ? text : `http://${text}`);
    return `${url.protocol}//${url.host}`;
  } catch {
    return text.replace(/^[^@/]*@/, '').split('/')[0] ?? '';
  }
}

function resultOf(name: string): ConnectivityResultMember {
  return ConnectivityResult.byName(name) ?? ConnectivityResult.other;
}

/** Sorted names joined by "+", "none" for no result, "vpn" added while a VPN is up. */
export function networkSignature(results: readonly ConnectivityResultMember[], vpn: boolean): string {
  const names = new Set(results.map((r) => r.name));
  if (names.size === 0) names.add('none');
  if (vpn) names.add('vpn');
  return [...names].sort().join('+');
}

/** The app's one `ConnectivityService`, kept in the service locator. */
export function connectivityService(): ConnectivityService {
  return locator.findOrPut(ConnectivityService, () => new ConnectivityService());
}

export class ConnectivityService {
  /** First entry of the last platform list; none when the list was empty. */
  currentResult: ConnectivityResultMember = ConnectivityResult.none;
  results: ConnectivityResultMember[] = [];
  /** True while the current result is none. */
  offline = false;
  vpnActive = false;
  /** The system proxy as "scheme://host:port" (never with its user info), or null. */
  systemProxy: string | null = null;
  /** Epoch milliseconds of the latest successful answer, or null. */
  lastSuccessAt: number | null = null;
  signature: string | null = null;
  generation = 0;
  private stopChanges: (() => void) | null = null;
  private offlinePoll: TimerHandle | null = null;

  constructor() {
    makeObservable(this, { offline: observable, applyResults: action });
  }

  static resetForTests(): void {
    locator.delete(ConnectivityService, { force: true });
  }

  /** Stops what the instance runs when the locator drops it (a test's reset). */
  onClose(): void {
    this.stopChanges?.();
    clock().clearInterval(this.offlinePoll);
  }

  /** The name of the current result ("wifi", "mobile", "none" ...). */
  get networkType(): string {
    return this.currentResult.name;
  }

  get networkSignature(): string {
    return networkSignature(this.results, this.vpnActive);
  }

  /** Called by the network-status link of the API client on every successful answer. */
  noteRequestSuccess(): void {
    this.lastSuccessAt = clock().now();
  }

  /** Stores one platform list: the first entry is current, none when the list is empty. */
  applyResults(results: readonly ConnectivityResultMember[]): void {
    this.results = [...results];
    this.currentResult = results[0] ?? ConnectivityResult.none;
    this.offline = this.currentResult === ConnectivityResult.none;
  }

  /** The start-up step: current state, VPN and proxy, the signature, then the change stream. */
  async establishBaseline(): Promise<void> {
    await this.refreshCurrent();
    await this.detectVpnAndProxy();
    this.signature = this.networkSignature;
    devConsoleLogger.d(`网络基线签名:${this.signature}`);
    this.stopChanges?.();
    this.stopChanges = connectivityPort().onChange((kinds) => void this.onConnectivityChanged(kinds));
  }

  async refreshCurrent(): Promise<void> {
    let kinds: string[] = [];
    try {
      kinds = await connectivityPort().check();
    } catch (e) {
      devConsoleLogger.w(`当前网络状态读取失败: ${String(e)}`);
    }
    this.applyResults(kinds.map(resultOf));
    devConsoleLogger.d(`当前网络状态:${this.results.map((r) => r.name)} ${this.offline}`);
  }

  /** Lists the interfaces afresh: whether one of them is a VPN; a failed listing counts as none. */
  async isVpnActive(): Promise<boolean> {
    try {
      return (await connectivityPort().interfaces()).some(isVpnInterface);
    } catch (e) {
      devConsoleLogger.d(`VPN 检测失败: ${String(e)}`);
      return false;
    }
  }

  async detectVpnAndProxy(): Promise<void> {
    const port = connectivityPort();
    this.vpnActive = await this.isVpnActive();
    try {
      const env = await port.environment();
      const value = PROXY_VARIABLES.map((k) => env[k]).find((v) => v);
      this.systemProxy = value ? proxyOrigin(value) : null;
    } catch {
      this.systemProxy = null;
    }
  }

  /** One platform change callback; only the latest of overlapping callbacks goes on. */
  async onConnectivityChanged(kinds: readonly string[]): Promise<void> {
    const generation = ++this.generation;
    this.applyResults(kinds.map(resultOf));
    await this.detectVpnAndProxy();
    if (generation !== this.generation) return;
    const signature = this.networkSignature;
    const names = this.results.map((r) => r.name);
    if (signature === this.signature) {
      devConsoleLogger.d(`网络路径回调但签名未变:${signature} ${names}`);
      return;
    }
    const previous = this.signature;
    this.signature = signature;
    devConsoleLogger.d(`网络状态变更:${previous} => ${signature} ${names}`);
    AppEventBus.fire(new ConnectivityChangedEvent(this.currentResult, signature, previous));
    if (this.offline) this.pollWhileOffline();
  }

  /** Back from the background: the current list goes through the change handling. */
  async recheckOnResume(): Promise<void> {
    let kinds: string[] = [];
    try {
      kinds = await connectivityPort().check();
    } catch {
      kinds = [];
    }
    await this.onConnectivityChanged(kinds);
  }

  private pollWhileOffline(): void {
    clock().clearInterval(this.offlinePoll);
    const timer = clock().setInterval(() => {
      void this.refreshCurrent().then(() => {
        if (!this.offline) clock().clearInterval(timer);
      });
    }, OFFLINE_POLL_MS);
    this.offlinePoll = timer;
  }
}
