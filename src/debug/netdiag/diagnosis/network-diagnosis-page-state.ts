/**
 * The one state of the network diagnosis page: the selected tab, the IP and VPN information, the
 * busy flags of the tabs and the page's subscriptions to the link layer. The page owns it (one
 * per opening); the tabs read and write it. `attach` starts the subscriptions and the first
 * load, `detach` ends them; nothing that arrives after `detach` changes the state.
 */
import { action, makeObservable, observable, reaction } from 'mobx';
import { AppEventBus, type EventSubscription } from '../../../core/events/app-event-bus';
import {
  type MediaCenterDomainSelector,
  mediaCenterDomainSelector,
} from '../../../link/domains/center-domain-selectors';
import {
  ConnectivityChangedEvent,
  type ConnectivityService,
  connectivityService,
} from '../../../link/hub/connectivity-service';
import { networkLinkHub } from '../../../link/hub/network-link-hub';
import { linkTimeline } from '../../../link/telemetry/link-timeline';
import { raceStatusLogs } from '../../../link/telemetry/race-status-logs';
import { IpLocationInfo } from '../../../net/http/ip-location-info';
import { httpFaultRuleStore } from '../../../net/interceptors/http-fault-rule-store';
import { showPageSnackBar } from '../../core/common/page-snack-bar';
import type { RaceSession } from './node/race-session';

export const DIAGNOSIS_TABS = [
  { key: 'info', label: '信息' },
  { key: 'link', label: '链路' },
  { key: 'dns', label: 'DNS' },
  { key: 'node', label: '原链路' },
  { key: 'media', label: '媒体' },
] as const;

/** A probe rehearsal a tab keeps in the state (node or DNS): reset when a production run starts. */
export interface PageRehearsal {
  readonly isRunning: boolean;
  /** The outcome of the last rehearsal, null while there is none. */
  readonly verdict: unknown;
  resetResults(): void;
  dispose(): void;
}

/** A verdict other than none (absent, or an enumeration's member named "none"). */
function hasVerdict(verdict: unknown): boolean {
  if (verdict === null || verdict === undefined) return false;
  return (verdict as { name?: unknown }).name !== 'none';
}

/** What the state needs of the link layer; the running app's by default, tests give their own. */
export interface DiagnosisLinkSources {
  connectivity(): Pick<ConnectivityService, 'isVpnActive'>;
  location(): IpLocationInfo;
  mediaSelector(): Pick<MediaCenterDomainSelector, 'candidates' | 'loading' | 'reloadCandidates'>;
  /** Whether the DNS link manager has a full probe in flight. */
  dnsProbing(): boolean;
}

export const appDiagnosisSources: DiagnosisLinkSources = {
  connectivity: () => connectivityService(),
  location: () => IpLocationInfo.instance,
  mediaSelector: () => mediaCenterDomainSelector(),
  dnsProbing: () => {
    const manager = networkLinkHub().dnsLinkManager as { isProbing?: boolean };
    return manager.isProbing === true;
  },
};

type LocationSnapshot = Pick<IpLocationInfo, 'ip' | 'country' | 'countryCode' | 'region' | 'city' | 'loaded'>;

function snapshotOf(l: IpLocationInfo): LocationSnapshot {
  const { ip, country, countryCode, region, city, loaded } = l;
  return { ip, country, countryCode, region, city, loaded };
}

export class NetworkDiagnosisPageState {
  currentTab = 'info';
  networkInfoLoading = true;
  publicIp: string | null = null;
  vpnActive = false;
  actionBusy = false;
  /** Node tab. */
  raceSession: RaceSession | null = null;
  raceSessionKey = '';
  rehearsalGrouped = false;
  gatewayRaceBusy = false;
  /** DNS tab. */
  dnsRehearsal: PageRehearsal | null = null;
  dnsRehearsalKey = '';
  dnsRehearsalGrouped = false;
  /** Media tab. */
  mediaRaceBusy = false;
  mediaDomains: string[] = [];
  mediaListLoading = false;
  /** Bumped by every notification that only redraws the page. */
  revision = 0;
  mounted = false;
  private subscriptions: (() => void)[] = [];

  constructor(private readonly sources: DiagnosisLinkSources = appDiagnosisSources) {
    makeObservable<NetworkDiagnosisPageState, 'startLoad' | 'finishLoad'>(this, {
      currentTab: observable,
      networkInfoLoading: observable,
      publicIp: observable,
      vpnActive: observable,
      actionBusy: observable,
      gatewayRaceBusy: observable,
      mediaRaceBusy: observable,
      mediaDomains: observable,
      mediaListLoading: observable,
      revision: observable,
      rebuild: action,
      selectTab: action,
      startLoad: action,
      finishLoad: action,
    });
  }

  rebuild(): void {
    this.revision++;
  }

  /** The page opened: the first load and the subscriptions of the page. */
  attach(): void {
    if (this.mounted) return;
    this.mounted = true;
    void this.loadNetworkInfo();
    const races = raceStatusLogs();
    const listen = (signal: { listen(l: () => void): { cancel(): void } }, l: () => void) => {
      const s = signal.listen(l);
      this.subscriptions.push(() => s.cancel());
    };
    listen(races.gateway.changes, () => {
      if (races.gateway.isRunning) this.resetFinished(this.raceSession);
      this.rebuild();
    });
    listen(races.dns.changes, () => {
      if (races.dns.isRunning) this.resetFinished(this.dnsRehearsal);
      this.rebuild();
    });
    const onMedia = () => {
      const selector = this.sources.mediaSelector();
      if (this.mediaDomains.length === 0 && selector.candidates.length > 0) {
        this.mediaDomains = [...selector.candidates];
      }
      this.rebuild();
    };
    listen(races.media.changes, onMedia);
    this.subscriptions.push(
      reaction(
        () => this.sources.mediaSelector().loading,
        () => onMedia(),
      ),
    );
    listen(networkLinkHub().dnsLinkManager.logStream, () => this.rebuild());
    listen(linkTimeline().changes, () => this.rebuild());
    this.subscriptions.push(httpFaultRuleStore().onChange(() => this.rebuild()));
    const connectivity: EventSubscription = AppEventBus.listen(ConnectivityChangedEvent, () => {
      if (this.mounted && !this.networkInfoLoading) void this.loadNetworkInfo();
    });
    this.subscriptions.push(() => connectivity.cancel());
  }

  /** The page closed: every subscription ends and the rehearsals are disposed. */
  detach(): void {
    this.mounted = false;
    for (const end of this.subscriptions.splice(0)) end();
    this.raceSession?.dispose();
    this.dnsRehearsal?.dispose();
  }

  private resetFinished(rehearsal: PageRehearsal | null): void {
    if (rehearsal && !rehearsal.isRunning && hasVerdict(rehearsal.verdict)) rehearsal.resetResults();
  }

  /** True while any link activity the page can see runs. */
  get isLinkActivityLive(): boolean {
    const races = raceStatusLogs();
    return (
      races.gateway.isRunning ||
      this.gatewayRaceBusy ||
      this.sources.dnsProbing() ||
      races.dns.isRunning ||
      this.mediaSelectionBusy ||
      this.actionBusy
    );
  }

  get mediaSelectionBusy(): boolean {
    return this.mediaRaceBusy || raceStatusLogs().media.isRunning || this.sources.mediaSelector().loading;
  }

  /** Reloads the public IP and runs the VPN check; never fails. */
  async loadNetworkInfo(): Promise<void> {
    this.startLoad();
    const location = this.sources.location();
    const before = snapshotOf(location);
    location.reset();
    let ip: string | null = null;
    try {
      await location.load();
      ip = location.loaded ? location.ip : null;
    } catch {
      ip = null;
    }
    // A failed reload puts the whole previous location back: the rest of the app keeps reading it.
    if (!ip) Object.assign(location, before);
    const vpn = await this.sources.connectivity().isVpnActive();
    if (this.mounted) this.finishLoad(ip, vpn);
  }

  private startLoad(): void {
    this.networkInfoLoading = true;
    this.rebuild();
  }

  private finishLoad(ip: string | null, vpn: boolean): void {
    this.publicIp = ip;
    this.vpnActive = vpn;
    this.networkInfoLoading = false;
    this.rebuild();
  }

  /**
   * Runs one page action at a time: nothing while one runs; the success text, or "操作失败：" and
   * the error, in the page's snack bar while the page is open.
   */
  async runPageAction(run: () => Promise<unknown> | unknown, successText: string): Promise<void> {
    if (this.actionBusy) return;
    action(() => {
      this.actionBusy = true;
      this.rebuild();
    })();
    try {
      await run();
      if (this.mounted && successText) this.snack(successText);
    } catch (e) {
      if (this.mounted) this.snack(`操作失败：${e instanceof Error ? e.message : String(e)}`);
    } finally {
      if (this.mounted)
        action(() => {
          this.actionBusy = false;
          this.rebuild();
        })();
    }
  }

  /** The page's snack bar (tests put their own). */
  snack: (text: string) => void = (text) => showPageSnackBar(text);

  selectTab(key: string): void {
    if (!key) return;
    this.currentTab = key;
    if (key === 'media' && this.mediaDomains.length === 0 && !this.mediaListLoading) {
      void this.reloadMediaDomains();
    }
  }

  /** The media tab's list load: one at a time. */
  async reloadMediaDomains(): Promise<void> {
    if (this.mediaListLoading) return;
    action(() => {
      this.mediaListLoading = true;
    })();
    let domains: string[] = [];
    try {
      domains = await this.sources.mediaSelector().reloadCandidates();
    } catch {
      domains = [];
    }
    if (!this.mounted) return;
    action(() => {
      this.mediaDomains = [...domains];
      this.mediaListLoading = false;
    })();
  }
}
