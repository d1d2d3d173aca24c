/**
 * Stand-in for the market list's guest watchlist handling until the market pages arrive:
 * `removeGuestWatchlistSymbols`, which stores a guest's picks or, with nothing picked, switches
 * the market home page to its market list.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { HiveManager, HiveType } from '../core/storage/hive-manager';
import { noteStandInCall } from '../core/diagnostics/stand-in-calls';
import { stringifyJson } from '../core/format/json';
import type { SymbolSpec } from './symbols/symbol-spec';

/** The market home page's tab with the market list. */
export const MARKET_LIST_TAB = 1;

export class GuestWatchlistController {
  /** The market home page's selected tab. */
  marketTabIndex = 0;
  /** How often the guest watchlist was reloaded. */
  reloads = 0;

  constructor() {
    makeObservable(this, { marketTabIndex: observable, reloads: observable });
  }

  /**
   * Stores the picked symbols as the guest watchlist (code -> JSON text of the symbol) and
   * reloads the list; with nothing picked switches to the market list. Failures are swallowed.
   */
  async removeGuestWatchlistSymbols(
    picked: ReadonlySet<string>,
    symbols: readonly SymbolSpec[],
  ): Promise<void> {
    try {
      if (picked.size === 0) {
        runInAction(() => {
          this.marketTabIndex = MARKET_LIST_TAB;
        });
        return;
      }
      const entries: Record<string, string> = {};
      for (const s of symbols) {
        const code = s.symbol ?? '';
        if (picked.has(code)) entries[code] = stringifyJson(s.toJson());
      }
      await HiveManager.instance.writeAll(HiveType.touristSymbol, entries);
      noteStandInCall('GuestWatchlistController.reload');
      runInAction(() => {
        this.reloads++;
      });
    } catch {
      // the watchlist stays as it was
    }
  }
}
