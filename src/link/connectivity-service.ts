/**
 * The device's network state for the whole run. This holds the values other areas read today
 * (crash-report tags, the error tips, the request health trigger); the platform readings, the
 * VPN detection and the change events arrive with the link layer.
 */
import { action, makeObservable, observable } from 'mobx';
import { noteStandInCall } from '../core/diagnostics/stand-in-calls';
import { clock } from '../platform/clock';
import { defineSimpleEnum, type MemberOf } from '../platform/enum';
import { networkFacts } from '../core/device/network-facts';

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

const PROXY_VARIABLES = ['HTTPS_PROXY', 'https_proxy', 'HTTP_PROXY', 'http_proxy', 'ALL_PROXY', 'all_proxy'];

/** The first proxy variable of the process environment that is set and not empty. */
export function readSystemProxy(): string | null {
  try {
    const env = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env;
    if (!env) return null;
    for (const name of PROXY_VARIABLES) {
      const v = env[name];
      if (v) return v;
    }
    return null;
  } catch {
    return null;
  }
}

function browserResults(): ConnectivityResultMember[] {
  const nav = (globalThis as { navigator?: { onLine?: boolean } }).navigator;
  return nav?.onLine === false ? [] : [ConnectivityResult.wifi];
}

export class ConnectivityService {
  private static current: ConnectivityService | undefined;
  /** First entry of the last platform list; none when the list was empty. */
  currentResult: ConnectivityResultMember = ConnectivityResult.none;
  results: ConnectivityResultMember[] = [];
  /** True while the current result is none. */
  offline = false;
  vpnActive = false;
  systemProxy: string | null = null;
  /** Epoch milliseconds of the latest successful answer, or null. */
  lastSuccessAt: number | null = null;
  generation = 0;

  constructor() {
    makeObservable(this, { offline: observable, applyResults: action });
  }

  static get instance(): ConnectivityService {
    if (!ConnectivityService.current) ConnectivityService.current = new ConnectivityService();
    return ConnectivityService.current;
  }

  static resetForTests(): void {
    ConnectivityService.current = undefined;
  }

  /** The name of the current result ("wifi", "mobile", "none" ...). */
  get networkType(): string {
    return this.currentResult.name;
  }

  /** Called by the network-status link of the API client on every successful answer. */
  noteRequestSuccess(): void {
    this.lastSuccessAt = clock().now();
  }

  /** Kinds sorted and joined by "+" ("none" when there is none), plus "vpn" while a VPN is on. */
  get networkSignature(): string {
    const kinds = this.results.map((r) => r.name).sort();
    const base = kinds.length ? kinds.join('+') : 'none';
    return this.vpnActive ? `${base}+vpn` : base;
  }

  /**
   * Reads the baseline at start. The platform readings arrive with the link layer; the browser
   * reports what the page knows (online or not).
   */
  async loadBaseline(): Promise<void> {
    noteStandInCall('ConnectivityService.loadBaseline');
    this.applyResults(browserResults());
    this.systemProxy = readSystemProxy();
  }

  /** Reads the connectivity again (on return from the background). */
  async refresh(): Promise<void> {
    noteStandInCall('ConnectivityService.refresh');
    this.applyResults(browserResults());
  }

  /** Applies one platform list: the first entry is current, none when the list is empty. */
  applyResults(results: readonly ConnectivityResultMember[]): void {
    this.generation++;
    this.results = [...results];
    this.currentResult = results[0] ?? ConnectivityResult.none;
    this.offline = this.currentResult === ConnectivityResult.none;
  }
}

networkFacts.provide(() => ConnectivityService.instance);
