/**
 * Node lists handed to the selector from outside (a pass-through push): an enciphered list, or
 * the address of a node-list file to fetch at once. A list is stored; once the start-up
 * selection is done it also becomes the candidate list and is raced at once. A race in which no
 * new candidate answers keeps the current node (the built-in gateway is never picked for it).
 */
import { isJsonMap } from '../../core/format/json';
import { NodeListCache } from './node-candidate';
import { fetchNodeList } from './node-list-loader';
import { startPatrolTimer } from './node-patrol';
import { NodeRaceEventType } from './node-race-event';
import { noteEntry } from './node-selector-logger';
import type { NodeSelectorTypes } from './node-selector-type';

type NodeSelector = NodeSelectorTypes['NodeSelector'];

export const PUSH_SOURCE = 'push';
export const PUSH_LIST_INVALID_NOTE = '【push 节点列表】无效或为空，已忽略';
export const PUSH_LIST_INVALID_EVENT = '来自 push 的节点列表无效，已忽略';
export const PUSH_CDN_FETCH_NOTE = '【push CDN 地址】立即拉取节点列表';
export const PUSH_CDN_FETCH_EVENT = (source: string, url: string) =>
  `来自 ${source} 的 CDN 地址 ${url}，立即拉取节点列表`;
export const PUSH_CDN_OK_NOTE = '【push CDN 地址】拉取成功，已替换默认地址';
export const PUSH_CDN_FAILED_EVENT = (source: string, url: string) =>
  `来自 ${source} 的 CDN 地址 ${url} 拉取节点列表失败，已忽略`;
export const EXTERNAL_STORED_EVENT = (source: string, count: number) =>
  `来自 ${source} 的节点列表已写入缓存（${count} 个候选）`;
export const EXTERNAL_RACE_NOTE = (source: string, count: number) =>
  `【${source} 节点列表】已写入缓存，${count} 个候选，立即重新竞速`;
export const EXTERNAL_NONE_HEALTHY_NOTE = (source: string) =>
  `【${source} 节点列表】新候选全部不健康，保持当前节点`;
export const EXTERNAL_DEFERRED_NOTE = (source: string, count: number) =>
  `【${source} 节点列表】已写入缓存，${count} 个候选，首轮竞速未完成，不替换候选`;
export const EXTERNAL_RACE_REASON = '外部列表重选';

/** A pushed list: only an envelope that opens with the keyring counts, never plain JSON. */
export async function applyPushNodeList(selector: NodeSelector, cipher: string): Promise<boolean> {
  let list: NodeListCache | null = null;
  try {
    const plain = await selector.cipher.open(cipher.trim());
    const value: unknown = plain === null ? null : JSON.parse(plain);
    if (isJsonMap(value)) list = NodeListCache.fromJson(value);
  } catch {
    list = null;
  }
  if (!list || list.isEmpty) {
    selector.logger.log(noteEntry(PUSH_LIST_INVALID_NOTE));
    selector.emit(NodeRaceEventType.note, PUSH_LIST_INVALID_EVENT);
    return false;
  }
  return applyExternalList(selector, list, PUSH_SOURCE);
}

export async function fetchNodeListFromPushCdn(selector: NodeSelector, url: string): Promise<boolean> {
  if (!selector.endpoints || selector.disposed) return false;
  selector.logger.log(noteEntry(PUSH_CDN_FETCH_NOTE, { h: url }));
  selector.emit(NodeRaceEventType.note, PUSH_CDN_FETCH_EVENT(PUSH_SOURCE, url));
  const list = await fetchNodeList(selector, url);
  if (!list || list.isEmpty) {
    selector.emit(NodeRaceEventType.note, PUSH_CDN_FAILED_EVENT(PUSH_SOURCE, url));
    return false;
  }
  selector.cdnUrlOverride = [url];
  await selector.store.saveLastCdnUrl(url);
  selector.logger.log(noteEntry(PUSH_CDN_OK_NOTE, { h: url }));
  return applyExternalList(selector, list, url);
}

export async function applyExternalList(
  selector: NodeSelector,
  list: NodeListCache,
  source: string,
): Promise<boolean> {
  if (selector.backgroundRace) await selector.backgroundRace;
  if (selector.disposed) return false;
  await selector.store.saveNodeList(list.toJson());
  const count = list.items.length;
  selector.emit(NodeRaceEventType.note, EXTERNAL_STORED_EVENT(source, count));
  if (!selector.initialized) {
    selector.logger.log(noteEntry(EXTERNAL_DEFERRED_NOTE(source, count)));
    return true;
  }
  selector.candidates = list;
  selector.currentCdnUrl = source;
  selector.selectedIndex = selector.indexOfHost(selector.current?.node.h ?? null);
  selector.logger.log(noteEntry(EXTERNAL_RACE_NOTE(source, count)));
  const won = await selector.raceAndSelect(EXTERNAL_RACE_REASON, false);
  if (!won && !selector.disposed) selector.logger.log(noteEntry(EXTERNAL_NONE_HEALTHY_NOTE(source)));
  startPatrolTimer(selector);
  return true;
}
