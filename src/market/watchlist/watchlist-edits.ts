/**
 * Changes of the server watchlist: the one membership request, the upload of a visitor's
 * watchlist when the visitor signs in, and the event fired after a successful change.
 */
import { devConsoleLogger } from '../../core/diagnostics/dev-console-logger';
import { UPDATE_WATCHLIST } from '../../domain/symbols/symbol-endpoints';
import type { ApiResponse } from '../../net/http/api-response';
import { CancelToken } from '../../platform/cancel-token';
import { readGuestSymbols, symbolCodes } from './guest-watchlist-store';
import { ALL_GROUP_ID } from './watchlist-group';

export const UPLOAD_FAILED_LOG = '上传本地品种失败：';

/** What a membership change does to the listed groups. */
export const WatchlistChangeKind = { add: 0, remove: 1 } as const;

/** Fired on the app event bus after a successful change: one event per symbol and group. */
export class WatchlistChangeEvent {
  constructor(
    readonly symbol: string,
    /** The group id as text; "-1" is the all-symbols group. */
    readonly groupId: string,
    readonly added: boolean,
  ) {}

  toString(): string {
    return `WatchlistChangeEvent(${this.symbol}, ${this.groupId}, ${this.added})`;
  }
}

/** Adds (type 0) or removes (type 1) one symbol in the listed groups; the envelope, or undefined. */
export async function updateWatchlistSymbols(
  ids: readonly number[],
  symbol: string,
  type: number,
): Promise<ApiResponse | undefined> {
  try {
    return await UPDATE_WATCHLIST.request({
      body: { symbols: [symbol], ids: [...ids], type },
      cancelToken: new CancelToken(),
    });
  } catch {
    return undefined;
  }
}

/**
 * Sends the visitor's watchlist to the signed-in customer's all group. Nothing is sent when the
 * box cannot be opened; the box itself is left as it is. Never throws.
 */
export async function uploadGuestWatchlist(): Promise<void> {
  try {
    const specs = await readGuestSymbols();
    if (specs === undefined) return;
    await UPDATE_WATCHLIST.request({
      body: { symbols: symbolCodes(specs), ids: [ALL_GROUP_ID], type: WatchlistChangeKind.add },
    });
  } catch (e) {
    devConsoleLogger.i(`${UPLOAD_FAILED_LOG}${e}`);
  }
}
