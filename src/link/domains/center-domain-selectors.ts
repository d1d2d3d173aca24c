/**
 * The IB centre's and the media centre's domain choice, on the node selector's grouped racing:
 * a cached domain is rechecked first (HEAD), else the domain list of the back end is raced.
 * Their results are kept in the configuration record ("ibCenterNode", "mediaCenterNode").
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { resolveAppId } from '../../core/config/multi-platform';
import { isJsonMap, type JsonMap } from '../../core/format/json';
import { hiveManager } from '../../core/storage/hive-manager';
import { locator } from '../../platform/locator';
import { networkLinkHub } from '../hub/network-link-hub';
import { NodeCandidate, urlOrigin } from '../node/node-candidate';
import {
  categoryLog,
  fetchDomainList,
  IB_LIST_TEXTS,
  MEDIA_LIST_TEXTS,
  reportAcceptedDomains,
} from './domain-lists';

export const IB_CATEGORY = 'ib_center_select_best_node';
export const MEDIA_CATEGORY = 'media_center_select_best_node';
const FETCHED_LOG = (n: number) => `拉取到 ${n} 个候选域名`;

function cachedH(node: unknown): string {
  return isJsonMap(node) && typeof node.h === 'string' ? node.h : '';
}

async function store(
  change: (c: { ibCenterNode: JsonMap; mediaCenterNode: JsonMap }) => void,
): Promise<void> {
  await hiveManager().updateLocalConfig(change);
}

/** The app's one `IbDomainSelector`, kept in the service locator. */
export function ibDomainSelector(): IbDomainSelector {
  return locator.findOrPut(IbDomainSelector, () => new IbDomainSelector());
}

export class IbDomainSelector {
  best = '';
  hasResult = false;
  running = false;
  private readonly log = categoryLog(IB_CATEGORY);

  static resetForTests(): void {
    locator.delete(IbDomainSelector, { force: true });
  }

  /** Starts the choice when none is made (the IB entry calls it without waiting). */
  prepare(): Promise<void> {
    return this.ensure();
  }

  /**
   * The IB centre's base address: the chosen one, else the saved IB node's scheme and host (its
   * text unchanged when it does not parse), else "". Kept once found.
   */
  get currentUrl(): string {
    if (this.best) return this.best;
    const saved = cachedH(hiveManager().peekLocalConfig().ibCenterNode);
    if (!saved) return '';
    let base = saved;
    try {
      const url = new URL(saved);
      if (url.host) base = `${url.protocol}//${url.host}`;
    } catch {
      // kept as saved
    }
    this.best = base;
    return base;
  }

  async ensure(): Promise<void> {
    if (this.running || (this.hasResult && this.best)) return;
    this.running = true;
    try {
      const urls = await fetchDomainList(
        { app: resolveAppId(), entrance: 'crm_ib' },
        IB_LIST_TEXTS,
        this.log,
        'crm_ib',
      );
      if (urls.length === 0) return;
      this.log(FETCHED_LOG(urls.length));
      reportAcceptedDomains(urls);
      const selector = networkLinkHub().nodeSelector;
      const cached = cachedH(hiveManager().peekLocalConfig().ibCenterNode);
      if (cached && urls.includes(cached) && (await selector.recheckCached(cached, 'ib'))) {
        this.best = urlOrigin(cached);
        this.hasResult = true;
        this.log(`复用缓存最优节点 ${cached}`);
        return;
      }
      const winner = await selector.raceDomains(urls, 'ib');
      if (!winner?.h) {
        this.log('IB 域名竞速失败，保留兜底域名');
        return;
      }
      this.best = urlOrigin(winner.h);
      this.hasResult = true;
      await store((c) => {
        c.ibCenterNode = winner.toJson();
      });
      this.log(`竞速选出最优节点 ${winner.h}`);
    } catch (e) {
      this.log(`IB 域名选优异常：${String(e)}`);
    } finally {
      this.running = false;
    }
  }
}

export const MEDIA_CLEAR_LOG = '缓存域名与全部候选均不可用，清空缓存回退接口原 URL';
export const MEDIA_MANUAL_LOG = '调试页手动切换最优域名 ';

/** The app's one `MediaCenterDomainSelector`, kept in the service locator. */
export function mediaCenterDomainSelector(): MediaCenterDomainSelector {
  return locator.findOrPut(MediaCenterDomainSelector, () => new MediaCenterDomainSelector());
}

export class MediaCenterDomainSelector {
  candidates: string[] = [];
  loading = false;
  private run: Promise<void> | null = null;
  private readonly log = categoryLog(MEDIA_CATEGORY);

  constructor() {
    makeObservable(this, { loading: observable });
  }

  static resetForTests(): void {
    locator.delete(MediaCenterDomainSelector, { force: true });
  }

  /** Scheme and host (with a named port) of the cached media node; "" when none or unreadable. */
  get cachedNodeOrigin(): string {
    const h = cachedH(hiveManager().peekLocalConfig().mediaCenterNode);
    try {
      const url = new URL(h);
      return url.hostname ? `${url.protocol}//${url.host}` : '';
    } catch {
      return '';
    }
  }

  select(): Promise<void> {
    if (this.run) return this.run;
    runInAction(() => {
      this.loading = true;
    });
    const run = this.choose().finally(() => {
      this.run = null;
      runInAction(() => {
        this.loading = false;
      });
    });
    this.run = run;
    return run;
  }

  private async choose(): Promise<void> {
    try {
      const origin = this.cachedNodeOrigin;
      if (!origin) {
        this.log('无缓存域名，分组竞速选优');
        return await this.refresh(false, '进入资讯页·无缓存');
      }
      const selector = networkLinkHub().nodeSelector;
      const node = await selector.recheckCached(origin, 'media');
      if (!node) {
        this.log(`缓存域名 ${origin} 复检失败，分组竞速重选`);
        return await this.refresh(true, '进入资讯页·缓存复检失败');
      }
      const threshold = selector.effectiveThreshold;
      if (node.delay > threshold) {
        this.log(`缓存域名 ${origin} 健康但 ${node.delay}ms 慢于阈值 ${threshold}ms，继续沿用并竞速寻找更优`);
        return await this.refresh(false, '进入资讯页·缓存慢寻优');
      }
      this.log(`缓存域名 ${origin} 健康 ${node.delay}ms，直接沿用`);
    } catch (e) {
      this.log(`资讯域名选优异常：${String(e)}`);
    }
  }

  /** The media centre's domain list; [] on any failure (each failure logged in the category). */
  async fetchCandidates(): Promise<string[]> {
    const urls = await fetchDomainList({ entrance: 'website_media_center' }, MEDIA_LIST_TEXTS, this.log);
    if (urls.length) this.log(FETCHED_LOG(urls.length));
    return urls;
  }

  /** The diagnostics page's reload: the fetched list becomes the candidates, also when empty. */
  async reloadCandidates(): Promise<string[]> {
    const fetched = await this.fetchCandidates();
    this.candidates = fetched;
    return fetched;
  }

  /** A domain picked on the diagnostics page becomes the cached media node (rechecked next time). */
  async manualSwitch(domain: string): Promise<void> {
    await store((c) => {
      c.mediaCenterNode = new NodeCandidate(domain, 'manual', -1, false).toJson();
    });
    this.log(MEDIA_MANUAL_LOG + domain);
  }

  /**
   * The grouped race of scope "media" over a list (the diagnostics page's race too): a winner
   * becomes the cached media node; without one the stored domain stays as it was.
   */
  async raceCandidates(list: readonly string[], trigger: string): Promise<NodeCandidate | null> {
    if (list.length === 0) return null;
    const winner = await networkLinkHub().nodeSelector.raceDomains(list, 'media', trigger);
    if (!winner?.h) return null;
    await store((c) => {
      c.mediaCenterNode = winner.toJson();
    });
    this.log(`获取到最优节点 ${winner.h}`);
    return winner;
  }

  private async refresh(clearOnFailure: boolean, reason: string): Promise<void> {
    const fetched = await this.fetchCandidates();
    if (fetched.length === 0) {
      if (clearOnFailure) await this.clear();
      return;
    }
    this.candidates = fetched;
    if (await this.raceCandidates(fetched, reason)) return;
    if (clearOnFailure) {
      await this.clear();
    } else {
      this.log('竞速无健康域名，保持缓存域名');
    }
  }

  private async clear(): Promise<void> {
    this.log(MEDIA_CLEAR_LOG);
    await store((c) => {
      c.mediaCenterNode = {};
    });
  }
}
