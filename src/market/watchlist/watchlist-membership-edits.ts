/**
 * The membership edits behind the watchlist hearts: adding a symbol to groups, removing it from
 * every group, and the visitor's device watchlist. Each success updates the heart's flag, posts
 * one `WatchlistChangeEvent` per group and tells the store's listeners.
 */

import { AppEventBus } from '../../core/events/app-event-bus';
import { stringifyJson } from '../../core/format/json';
import { HiveType, hiveManager } from '../../core/storage/hive-manager';
import { userManager } from '../../domain/session/re-user-manager';
import type { SymbolSpec } from '../../domain/symbols/symbol-spec';
import { updateWatchlistSymbols, WatchlistChangeEvent, WatchlistChangeKind } from './watchlist-edits';
import { ALL_GROUP_ID } from './watchlist-group';
import type { WatchlistGroupStore } from './watchlist-group-store';
import { WatchlistMembershipCache } from './watchlist-membership-cache';

const ALL = String(ALL_GROUP_ID);

/** One event per group id, on the app event bus. */
export function postWatchlistChangeEvents(code: string, groupIds: readonly string[], added: boolean): void {
  for (const id of groupIds) AppEventBus.fire(new WatchlistChangeEvent(code, id, added));
}

function settled(
  store: WatchlistGroupStore,
  code: string,
  groupIds: readonly string[],
  added: boolean,
): true {
  WatchlistMembershipCache.instance.setFlags([code], added);
  postWatchlistChangeEvents(code, groupIds, added);
  store.notifyListeners();
  return true;
}

const signedIn = () => userManager().isSignedIn ?? false;

/** [-1] and then every group id of the store (its own "all" group gives -1 a second time). */
export function watchlistIdsForRemoval(store: WatchlistGroupStore): number[] {
  const ids = [ALL_GROUP_ID];
  for (const g of store.groups) if (g.id !== undefined) ids.push(g.id);
  return ids;
}

export async function addSymbolToWatchlistGroups(
  store: WatchlistGroupStore,
  code: string,
  groupIds: readonly number[],
): Promise<boolean> {
  const answer = await updateWatchlistSymbols(groupIds, code, WatchlistChangeKind.add);
  if (answer?.code !== 0) return false;
  return settled(
    store,
    code,
    groupIds.map((id) => String(id)),
    true,
  );
}

export async function removeWatchlistSymbol(store: WatchlistGroupStore, code: string): Promise<boolean> {
  try {
    if (!signedIn()) {
      if (!(await deleteGuestWatchlistSymbol(code))) return false;
      return settled(store, code, [ALL], false);
    }
    const answer = await updateWatchlistSymbols(
      watchlistIdsForRemoval(store),
      code,
      WatchlistChangeKind.remove,
    );
    if (answer?.code !== 0) return false;
    return settled(store, code, [ALL], false);
  } catch {
    return false;
  }
}

export async function addGuestWatchlistSymbol(
  store: WatchlistGroupStore,
  spec: SymbolSpec,
): Promise<boolean> {
  try {
    const code = spec.symbol ?? '';
    if (code === '') return false;
    if (!(await hiveManager().write(HiveType.touristSymbol, code, stringifyJson(spec.toJson()))))
      return false;
    return settled(store, code, [ALL], true);
  } catch {
    return false;
  }
}

export function deleteGuestWatchlistSymbol(code: string): Promise<boolean> {
  return hiveManager().removeGuestSymbol(code);
}
