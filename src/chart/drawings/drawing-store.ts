/**
 * The stored drawings of one symbol and owner: one JSON list of drawings, as text under
 * "K_DRAW_" + symbol + "_" + owner in the "kLineDrawing" box. The owner is the session's account,
 * so each account keeps its own drawings; drawings do not depend on the period.
 */
import { type JsonMap, parseJson } from '../../core/format/json';
import { currentSession } from '../../core/session/session-facts';
import { hiveManager } from '../../core/storage/hive-manager';

export const DRAWING_KEY_PREFIX = 'K_DRAW_';

export function drawingStorageKey(symbol: string, owner: string): string {
  return `${DRAWING_KEY_PREFIX}${symbol}_${owner}`;
}

/** The session's account id as text; "-1" without one, "guest" for an empty text. */
export function drawingOwner(): string {
  const id = currentSession()?.accountId;
  const text = id === null || id === undefined ? '-1' : String(id);
  return text === '' ? 'guest' : text;
}

/** What is stored for the symbol and owner: the list's elements, or why there are none. */
export type StoredDrawings =
  { readonly items: readonly unknown[] } | { readonly items?: undefined; readonly unreadable: boolean };

/**
 * The stored list's elements in order (an element that is no object is left for the reader to
 * skip, so it never costs the others), or none when nothing is stored or the text is no JSON list.
 */
export function readStoredDrawings(owner: string, symbol: string): readonly unknown[] | undefined {
  return storedDrawings(owner, symbol).items;
}

export function storedDrawings(owner: string, symbol: string): StoredDrawings {
  const text = hiveManager().klineDrawing.get(drawingStorageKey(symbol, owner));
  if (!text) return { unreadable: false };
  try {
    const value = parseJson(text);
    return Array.isArray(value) ? { items: value } : { unreadable: true };
  } catch {
    return { unreadable: true };
  }
}

/** Puts the list under the key, or deletes the key for an empty list; not awaited, failures not reported. */
export function storeDrawingList(key: string, items: readonly JsonMap[]): void {
  const box = hiveManager().klineDrawing;
  const write = items.length > 0 ? box.put(key, JSON.stringify(items)) : box.delete(key);
  void write.catch(() => {});
}
