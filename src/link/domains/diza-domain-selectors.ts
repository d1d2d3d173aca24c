/**
 * The DIZA back office's two domain choices, each by the simple first-200 race: the client
 * portal (login pages) and the registration site. Candidates come from the DIZA domain
 * configuration, loaded once per run for the diza brand, else from the built-in lists of the
 * build. The registration result is tied to the environment and to the network it was found on.
 */
import { hostListSetting } from '../../core/config/build-settings';
import { environmentConfig } from '../../core/config/environment-config';
import { AppType, multiPlatformManager } from '../../core/config/multi-platform';
import { debugLogStore } from '../../core/debug/debug-panel';
import { AppEventBus } from '../../core/events/app-event-bus';
import { isJsonMap } from '../../core/format/json';
import { HiveType, hiveManager } from '../../core/storage/hive-manager';
import { ApiClient } from '../../net/client/api-client';
import { defineEnum, type MemberOf } from '../../platform/enum';
import { locator } from '../../platform/locator';
import { ConnectivityChangedEvent, type ConnectivityResultMember } from '../hub/connectivity-service';
import { urlOrigin } from '../node/node-candidate';
import {
  categoryLog,
  DIZA_DOMAINS_PATH,
  type DizaDomainConfig,
  parseDizaDomainConfig,
  reportAcceptedDomains,
} from './domain-lists';
import {
  DOMAIN_PROBE_OPTIONS,
  type DomainProbeOptions,
  type DomainProbeResult,
  probeRaceCandidate,
  RACE_LIMIT_MS,
  raceDomainCandidates,
} from './domain-race';

export const PORTAL_CATEGORY = 'client_portal_select_best_node';
export const REGISTER_CATEGORY = 'diza_register_select_best_node';
export const REGISTER_NODE_KEY = 'dizaRegisterNode';

const isPrd = () => environmentConfig().environmentName === 'prd';

function builtinRegisterUrls(): string[] {
  return hostListSetting(isPrd() ? 'VITE_DIZA_REGISTER_HOSTS_PRD' : 'VITE_DIZA_REGISTER_HOSTS_TEST').map(
    (h) => `${h}/open-account-signup`,
  );
}

function builtinPortalUrls(): string[] {
  return hostListSetting(isPrd() ? 'VITE_DIZA_PORTAL_HOSTS_PRD' : 'VITE_DIZA_PORTAL_HOSTS_UAT').map(
    (h) => `${h}/login`,
  );
}

/** The app's one `ClientPortalCandidates`, kept in the service locator. */
export function clientPortalCandidates(): ClientPortalCandidates {
  return locator.findOrPut(ClientPortalCandidates, () => new ClientPortalCandidates());
}

/** The DIZA domain configuration of the run, loaded once. */
export class ClientPortalCandidates {
  config: DizaDomainConfig | null = null;
  private loading: Promise<void> | null = null;

  static resetForTests(): void {
    locator.delete(ClientPortalCandidates, { force: true });
  }

  /** Forgets the loaded configuration (an environment switch of the debug panel). */
  reset(): void {
    this.config = null;
    this.loading = null;
  }

  load(): Promise<void> {
    this.loading ??= (async () => {
      try {
        const answer = await ApiClient.request(DIZA_DOMAINS_PATH, { isShowErrorTip: false });
        if (answer.code !== 0 || !isJsonMap(answer.rawData)) return;
        const config = parseDizaDomainConfig(answer.rawData.data, {
          domains: categoryLog(REGISTER_CATEGORY),
          clientPortal: categoryLog(PORTAL_CATEGORY),
        });
        if (config.domains.length || config.clientPortal.length) {
          this.config = config;
          reportAcceptedDomains([...config.domains, ...config.clientPortal]);
        }
      } catch {
        // the built-in lists stay in force
      }
    })();
    return this.loading;
  }

  get urls(): string[] {
    return this.config?.clientPortal.length ? this.config.clientPortal : builtinPortalUrls();
  }

  get registerUrls(): string[] {
    return this.config?.domains.length ? this.config.domains : builtinRegisterUrls();
  }
}

/** The app's one `ClientPortalDomainSelector`, kept in the service locator. */
export function clientPortalDomainSelector(): ClientPortalDomainSelector {
  return locator.findOrPut(ClientPortalDomainSelector, () => new ClientPortalDomainSelector());
}

export class ClientPortalDomainSelector {
  /** The portal probes: a 4 s wait for the answer, no redirects. */
  static readonly probeOptions: DomainProbeOptions = Object.freeze({ ...DOMAIN_PROBE_OPTIONS });
  best: string | null = null;
  private running: Promise<string | null> | null = null;

  static resetForTests(): void {
    locator.delete(ClientPortalDomainSelector, { force: true });
  }

  /** The winning portal URL; callers meanwhile share the running race. */
  select(): Promise<string | null> {
    this.running ??= this.runRace().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  /** The start-up task: one selection, its result dropped. */
  async warmUp(): Promise<void> {
    await this.select();
  }

  /** One race over the portal candidates; a winner becomes `best`, else `best` stays as it was. */
  async runRace(): Promise<string | null> {
    const winner = await raceDomainCandidates(
      categoryLog(PORTAL_CATEGORY),
      ClientPortalDomainSelector.probeOptions,
      (c) => dizaProbeUrl(DizaDomainGroup.clientPortal, c),
      clientPortalCandidates().urls,
    );
    if (!winner?.candidate) return null;
    this.best = winner.candidate;
    return winner.candidate;
  }

  get bestOrDefault(): string {
    return this.best || clientPortalCandidates().urls[0] || builtinPortalUrls()[0] || '';
  }
}

/** The app's one `DizaRegisterDomainSelector`, kept in the service locator. */
export function dizaRegisterDomainSelector(): DizaRegisterDomainSelector {
  return locator.findOrPut(DizaRegisterDomainSelector, () => new DizaRegisterDomainSelector());
}

export class DizaRegisterDomainSelector {
  best = '';
  bestEnvironment: string | null = null;
  fresh = false;
  generation = 0;
  lastConnectivity: ConnectivityResultMember | null = null;
  private running: Promise<string | null> | null = null;
  private readonly log = categoryLog(REGISTER_CATEGORY);
  /** The registration probes: a 4 s wait for the answer, no redirects. */
  static readonly probeOptions: DomainProbeOptions = Object.freeze({ ...DOMAIN_PROBE_OPTIONS });
  private readonly subscription = AppEventBus.listen(ConnectivityChangedEvent, (e) =>
    this.onNetworkChanged(e),
  );

  static resetForTests(): void {
    locator.delete(DizaRegisterDomainSelector, { force: true });
  }

  /** Stops what the instance runs when the locator drops it (a test's reset). */
  onClose(): void {
    this.subscription.cancel();
  }

  /** The registration candidates as origins, each once. */
  get candidates(): string[] {
    const out: string[] = [];
    for (const url of clientPortalCandidates().registerUrls) {
      const origin = urlOrigin(url);
      if (origin && !out.includes(origin)) out.push(origin);
    }
    return out;
  }

  get isFresh(): boolean {
    return this.fresh && this.bestEnvironment === environmentConfig().environmentName && this.best !== '';
  }

  onNetworkChanged(event: ConnectivityChangedEvent): void {
    if (event.connectivity === this.lastConnectivity) return;
    const had = this.lastConnectivity !== null;
    this.lastConnectivity = event.connectivity;
    if (!had) return;
    this.invalidate();
  }

  /** Forgets the result: a race that is running finishes but cannot store it. */
  invalidate(): void {
    this.fresh = false;
    this.generation++;
    this.running = null;
  }

  async warm(): Promise<void> {
    if (this.isFresh) return;
    try {
      if (!(await this.select())) this.log('DIZA 注册域名竞速失败，保留兜底域名');
    } catch (e) {
      this.log(`DIZA 注册域名选优异常：${String(e)}`);
    }
  }

  select(): Promise<string | null> {
    if (this.running) return this.running;
    const run = this.race(this.generation)
      .catch(() => null)
      .finally(() => {
        if (this.running === run) this.running = null;
      });
    this.running = run;
    return run;
  }

  private async race(generation: number): Promise<string | null> {
    const environment = environmentConfig().environmentName;
    let origin: string | null = null;
    try {
      const winner = await raceDomainCandidates(
        this.log,
        DizaRegisterDomainSelector.probeOptions,
        (c) => dizaProbeUrl(DizaDomainGroup.register, c),
        this.candidates,
        true,
      );
      if (!winner) return null;
      debugLogStore().markBestNode(winner.url);
      origin = winner.candidate;
    } catch (e) {
      this.log(`竞速异常：${String(e)}`);
      return null;
    }
    if (generation !== this.generation || environment !== environmentConfig().environmentName) {
      this.log(`竞速结果已过期（网络或环境已切换），不写入缓存：${origin}`);
      return origin;
    }
    this.best = origin;
    this.bestEnvironment = environment;
    this.fresh = true;
    try {
      await hiveManager().write(HiveType.CONFIG, REGISTER_NODE_KEY, JSON.stringify({ host: origin }));
    } catch (e) {
      this.log(`写入最优节点缓存失败：${String(e)}`);
    }
    return origin;
  }

  /** The cached origin while it is still a candidate. */
  async cachedRegisterNode(): Promise<string | null> {
    let host: unknown;
    try {
      const text = await hiveManager().read(HiveType.CONFIG, REGISTER_NODE_KEY);
      const value = typeof text === 'string' && text ? JSON.parse(text) : null;
      host = isJsonMap(value) ? value.host : null;
    } catch {
      return null;
    }
    if (typeof host !== 'string' || host === '') return null;
    const origin = urlOrigin(host);
    return this.candidates.includes(origin) ? origin : null;
  }

  async bestOrDefault(): Promise<string> {
    if (this.best && this.bestEnvironment === environmentConfig().environmentName) return this.best;
    return (await this.cachedRegisterNode()) ?? this.candidates[0] ?? '';
  }
}

/** The diza brand's start-up: the domain configuration once, then the two warm-ups without waiting. */
export function prepareClientPortalDomains(): Promise<void> {
  if (multiPlatformManager().appType !== AppType.diza) return Promise.resolve();
  return clientPortalCandidates()
    .load()
    .then(() => {
      void dizaRegisterDomainSelector().warm();
      void clientPortalDomainSelector().warmUp();
    });
}

/**
 * After a switch of the server environment: the loaded domain configuration and both choices are
 * forgotten, and the diza brand loads its domains again.
 */
export function resetDizaDomains(): Promise<void> {
  clientPortalCandidates().reset();
  clientPortalDomainSelector().best = null;
  dizaRegisterDomainSelector().invalidate();
  return prepareClientPortalDomains();
}

/** The two DIZA domain groups of the diagnostics page. */
export const DizaDomainGroup = defineEnum('DizaDomainGroup', {
  register: { label: '注册域名' },
  clientPortal: { label: 'Client Portal 域名' },
});
export type DizaDomainGroupMember = MemberOf<typeof DizaDomainGroup>;

/** A group's candidates: the loaded lists when not empty, else the built-in ones of the environment. */
export function dizaDomainCandidates(group: DizaDomainGroupMember): string[] {
  const candidates = clientPortalCandidates();
  return group === DizaDomainGroup.clientPortal ? candidates.urls : candidates.registerUrls;
}

/** The probe options of the group's selector (the same object on every call). */
export function dizaDomainProbeOptions(group: DizaDomainGroupMember): DomainProbeOptions {
  return group === DizaDomainGroup.clientPortal
    ? ClientPortalDomainSelector.probeOptions
    : DizaRegisterDomainSelector.probeOptions;
}

/** What a candidate's probe requests: a registration site's health check, a portal page itself. */
export function dizaProbeUrl(group: DizaDomainGroupMember, candidate: string): string {
  const text = candidate.trim();
  return group === DizaDomainGroup.clientPortal ? text : `${urlOrigin(text)}/healthcheck`;
}

/** One candidate of a group, bounded by the race limit. */
export function probeDizaDomainCandidate(
  group: DizaDomainGroupMember,
  options: DomainProbeOptions,
  candidate: string,
): Promise<DomainProbeResult> {
  return probeRaceCandidate(RACE_LIMIT_MS, options, dizaProbeUrl(group, candidate), candidate);
}

/** The client-portal login page in effect. */
export function currentClientPortalLoginUrl(
  selector: ClientPortalDomainSelector = clientPortalDomainSelector(),
): string {
  return selector.bestOrDefault;
}

/** The registration site in effect ("" when there is none). */
export function currentDizaRegisterDomain(
  selector: DizaRegisterDomainSelector = dizaRegisterDomainSelector(),
): Promise<string> {
  return selector.bestOrDefault();
}

/** True when the text is not empty and the collection holds it. */
export function isNonEmptyMember(text: string, collection: Iterable<string>): boolean {
  if (text === '') return false;
  for (const item of collection) if (item === text) return true;
  return false;
}
