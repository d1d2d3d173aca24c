/**
 * `WatchlistGroupStore`: the app-wide watchlist groups. A signed-in customer's groups come from
 * the server (the cached answer first, then the network's); a visitor has one "all" group of
 * the symbols kept on the device. The store is a change notifier: listeners are told after
 * every change, and MobX views observe `groups`, `loading` and `version`.
 *
 * Overlapping work: a forced fetch asked while one runs runs once after it (several asks make
 * one follow-up; a plain ask is dropped). An edit of the membership during a fetch makes that
 * fetch's membership answer stale: it is not applied, and one more fetch follows. Every login
 * change starts a new session generation; answers of a fetch started before it are dropped.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { devConsoleLogger } from '../../core/diagnostics/dev-console-logger';
import { type ReUserManager, userManager } from '../../domain/session/re-user-manager';
import { withForbidCrypto } from '../../domain/symbols/forbid-crypto';
import { WATCHLIST_GROUPS } from '../../domain/symbols/symbol-endpoints';
import type { ApiResponse } from '../../net/http/api-response';
import { LocatorToken, locator } from '../../platform/locator';
import { readGuestSymbols, symbolCodes } from './guest-watchlist-store';
import { allWatchlistGroup, type WatchlistGroup, WatchlistGroupList } from './watchlist-group';
import { WatchlistMembershipCache } from './watchlist-membership-cache';

export const GROUP_LIST_ERROR_LOG = 'fetchOptionalGroupList error: ';

export interface FetchGroupsOptions {
  force?: boolean;
  /** Whether a network answer refreshes the membership cache (default yes). */
  membership?: boolean;
}

type Listener = () => void;

/** The locator's key of the one instance (the constructor is private). */
const WATCHLIST_GROUP_STORE = new LocatorToken<WatchlistGroupStore>('WatchlistGroupStore');

export class WatchlistGroupStore {
  groups: readonly WatchlistGroup[] = [];
  loading = false;
  /** Bumped on every notification, for views that follow the store as a whole. */
  version = 0;

  private listeners: Listener[] = [];
  private generation = 0;
  private editSeq = 0;
  private followUp = false;
  private readonly session: ReUserManager | undefined;

  private constructor() {
    makeObservable<WatchlistGroupStore, 'setGroups'>(this, {
      groups: observableRef,
      loading: observable,
      version: observable,
      setGroups: action,
    });
    this.session = userManager();
    this.session?.addLoginStateListener(() => this.onLoginChanged());
  }

  /** The store; the first call sets it up and starts a forced fetch. */
  static get instance(): WatchlistGroupStore {
    const first = !locator.isRegistered(WATCHLIST_GROUP_STORE);
    const store = locator.findOrPut(WATCHLIST_GROUP_STORE, () => new WatchlistGroupStore());
    if (first) void store.fetchGroups({ force: true });
    return store;
  }

  static resetForTests(): void {
    locator.delete(WATCHLIST_GROUP_STORE, { force: true });
  }

  addListener(listener: Listener): void {
    this.listeners = [...this.listeners, listener];
  }

  removeListener(listener: Listener): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }

  notifyListeners(): void {
    runInAction(() => {
      this.version++;
    });
    for (const l of this.listeners) {
      try {
        l();
      } catch (e) {
        devConsoleLogger.w('WatchlistGroupStore listener failed', e);
      }
    }
  }

  private get signedIn(): boolean {
    return this.session?.isSignedIn ?? false;
  }

  private onLoginChanged(): void {
    this.generation++;
    this.followUp = false;
    this.setGroups([]);
    WatchlistMembershipCache.instance.clear();
    runInAction(() => {
      this.loading = false;
    });
    this.notifyListeners();
    void this.fetchGroups({ force: true });
  }

  private setGroups(groups: readonly WatchlistGroup[]): void {
    this.groups = groups;
  }

  setLoading(value: boolean): void {
    if (this.loading === value) return;
    runInAction(() => {
      this.loading = value;
    });
    this.notifyListeners();
  }

  /** Writes each symbol's flag; listeners are told once when any flag changed. */
  markSymbols(symbols: readonly string[], flag = true): void {
    const cache = WatchlistMembershipCache.instance;
    const changed = symbols.some((s) => cache.flagOf(s) !== flag);
    cache.setFlags(symbols, flag);
    this.editSeq++;
    if (changed) this.notifyListeners();
  }

  async fetchGroups(options: FetchGroupsOptions = {}): Promise<void> {
    const force = options.force ?? false;
    if (this.loading) {
      if (force) this.followUp = true;
      return;
    }
    if (this.groups.length > 0 && !force) return;
    const generation = this.generation;
    const edits = this.editSeq;
    this.setLoading(true);
    try {
      if (this.signedIn) await this.fetchOptionalGroupList(options.membership ?? true, generation, edits);
      else await this.loadLocalGroups(generation);
    } finally {
      if (generation === this.generation) {
        if (this.editSeq !== edits) this.followUp = true;
        this.setLoading(false);
        if (this.followUp) {
          this.followUp = false;
          void this.fetchGroups({ force: true, membership: options.membership });
        }
      }
    }
  }

  /** The signed-in customer's groups: the cached answer, then the network's. */
  private async fetchOptionalGroupList(
    membership: boolean,
    generation: number,
    edits: number,
  ): Promise<void> {
    try {
      const answers = WATCHLIST_GROUPS.requestAndCache<WatchlistGroupList>({
        queryParameters: withForbidCrypto({}),
        isShowErrorTip: false,
        parser: WatchlistGroupList.fromJson,
      });
      for await (const answer of answers) {
        if (generation !== this.generation) return;
        this.applyGroupAnswer(answer, membership && this.editSeq === edits);
      }
    } catch (e) {
      devConsoleLogger.i(`${GROUP_LIST_ERROR_LOG}${e}\n${e instanceof Error ? e.stack : ''}`);
      if (generation === this.generation) this.notifyListeners();
    }
  }

  private applyGroupAnswer(answer: ApiResponse<WatchlistGroupList>, membership: boolean): void {
    if (answer.code !== 0 || !answer.data) {
      this.notifyListeners();
      return;
    }
    this.setGroups([allWatchlistGroup(), ...(answer.data.optionalList ?? [])]);
    this.notifyListeners();
    if (!answer.fromCache && membership) {
      WatchlistMembershipCache.instance.replaceAll([...new Set(this.groups.flatMap((g) => g.groupValue))]);
    }
  }

  /** Visitor mode: one "all" group of the symbols kept on the device. */
  async loadLocalGroups(generation = this.generation): Promise<void> {
    try {
      const specs = await readGuestSymbols();
      if (specs === undefined || generation !== this.generation) return;
      const codes = symbolCodes(specs);
      this.setGroups([allWatchlistGroup(codes)]);
      this.notifyListeners();
      WatchlistMembershipCache.instance.replaceAll([...new Set(codes)]);
    } catch (e) {
      devConsoleLogger.w('loadLocalGroups error', e);
    }
  }
}
