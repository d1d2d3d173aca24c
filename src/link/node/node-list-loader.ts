/**
 * Where the node selector's candidates come from: the node-list files (the last address that
 * worked first, then all addresses at once, the first usable answer winning), or the stored list.
 * A downloaded list is compared with the stored one and stored when it changed. A list that is
 * empty, or whose nodes were all unusable, counts as that address failing, so it never replaces
 * a stored list with nothing.
 */
import { isJsonMap, type JsonMap } from '../../core/format/json';
import type { LinkCipher } from '../shared/link-cipher';
import { NodeListCache } from './node-candidate';
import type { NodeEndpointPaths } from './node-endpoints';
import { noteEntry } from './node-selector-logger';
import type { NodeSelectorTypes } from './node-selector-type';

type NodeSelector = NodeSelectorTypes['NodeSelector'];

export const CDN_SPEED_NOTE = (firstRound: boolean) => `CDN连接速度测试 (首次${firstRound})`;
export const LAST_CDN_FAILED_NOTE = '上次生效的CDN地址不可用，改为全量竞速';
export const READ_STORED_LIST_NOTE = '读取缓存的CDN配置Json';
export const LIST_CHANGED_NOTE = '已选择最佳CDN配置Json地址';
export const LIST_UNCHANGED_NOTE = 'CDN节点列表内容无更新，沿用现有候选';
export const UNSAFE_NODE_NOTE = '节点列表中的地址不是可用的 http(s) 源，已跳过';

/** The note of a skipped node; user info in its address is never logged. */
function unsafeNodeNote(h: string) {
  return noteEntry(UNSAFE_NODE_NOTE, { h: h.replace(/\/\/[^/?#]*@/, '//') });
}

/** The JSON value of a node-list body: plain JSON, or an enciphered envelope opened first. */
export async function decodeNodeListText(text: string, cipher: LinkCipher): Promise<unknown> {
  const trimmed = text.trim();
  const plain = trimmed.startsWith('{') ? trimmed : await cipher.open(trimmed);
  if (plain === null) throw new Error('node list envelope cannot be opened');
  return JSON.parse(plain);
}

/** Downloads and reads one address; null when it yields no usable list. */
export async function fetchNodeList(
  selector: NodeSelector,
  url: string,
  decided: () => boolean = () => false,
): Promise<NodeListCache | null> {
  const outcome = await selector.prober.probe(url, selector.settings.normalTimeoutMs);
  const isDecided = decided();
  let list: NodeListCache | null = null;
  if (outcome.status === 200 && outcome.body !== null) {
    try {
      const value = await decodeNodeListText(outcome.body, selector.cipher);
      if (isJsonMap(value)) {
        const read = NodeListCache.fromJson(value, (h) => {
          if (!isDecided) selector.logger.log(unsafeNodeNote(h));
        });
        if (!read.isEmpty) list = read;
      }
    } catch {
      list = null;
    }
  }
  const speedNote = (isHealthy: boolean) =>
    noteEntry(CDN_SPEED_NOTE(selector.firstRound), { h: url, delay: outcome.delayMs, isHealthy });
  if (list) {
    selector.cdnDelays.set(url, outcome.delayMs);
    if (!isDecided) selector.logger.log(speedNote(true));
    return list;
  }
  if (!isDecided) {
    selector.logger.log(speedNote(false));
    selector.logger.cdnFailed(url, outcome.delayMs);
  }
  return null;
}

/** The download strategy over every address; the list and the address it came from, or null. */
export async function fetchCdnNodeList(
  selector: NodeSelector,
  endpoints: NodeEndpointPaths,
): Promise<{ list: NodeListCache; url: string } | null> {
  const urls = selector.cdnUrlOverride ?? endpoints.cdnUrls;
  if (urls.length === 0) return null;
  const last = selector.store.lastCdnUrl();
  if (last && urls.includes(last)) {
    const list = await fetchNodeList(selector, last);
    if (list) return { list, url: last };
    selector.logger.log(noteEntry(LAST_CDN_FAILED_NOTE, { h: last }));
  }
  let over = false;
  return new Promise((resolve) => {
    let pending = urls.length;
    for (const url of urls) {
      void fetchNodeList(selector, url, () => over).then((list) => {
        pending--;
        if (list && !over) {
          over = true;
          resolve({ list, url });
        } else if (pending === 0 && !over) {
          over = true;
          resolve(null);
        }
      });
    }
  });
}

/** Fills the selector's candidates from the store or the node-list files; false when no list could be had. */
export async function loadCandidates(selector: NodeSelector, preferStored: boolean): Promise<boolean> {
  const endpoints = selector.endpoints;
  if (!endpoints) return false;
  const stored: JsonMap = selector.store.nodeList();
  const storedList = (): NodeListCache | null => {
    try {
      const list = NodeListCache.fromJson(stored, (h) => selector.logger.log(unsafeNodeNote(h)));
      return list.isEmpty ? null : list;
    } catch {
      return null;
    }
  };
  if (preferStored) {
    const list = storedList();
    if (list) {
      selector.candidates = list;
      const delay = selector.cdnDelays.get(selector.currentCdnUrl) ?? -1;
      selector.logger.log(noteEntry(READ_STORED_LIST_NOTE, { h: selector.currentCdnUrl, delay }));
      return true;
    }
  }
  selector.logger.stepStarted('readCdn');
  const result = await fetchCdnNodeList(selector, endpoints);
  selector.logger.stepFinished('readCdn');
  if (!result) {
    const list = storedList();
    if (!list) return false;
    selector.candidates = list;
    return true;
  }
  selector.candidates = result.list;
  selector.currentCdnUrl = result.url;
  await selector.store.saveLastCdnUrl(result.url);
  const json = result.list.toJson();
  const changed = Object.keys(stored).length === 0 || JSON.stringify(stored) !== JSON.stringify(json);
  if (changed) await selector.store.saveNodeList(json);
  selector.logger.log(
    noteEntry(changed ? LIST_CHANGED_NOTE : LIST_UNCHANGED_NOTE, {
      h: result.url,
      delay: selector.cdnDelays.get(result.url) ?? -1,
      isSelect: true,
      isHealthy: true,
    }),
  );
  return true;
}
