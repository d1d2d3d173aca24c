import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { simWatchlistsOf, UPDATE_GROUP_SYMBOLS_PATH } from '../../../gateway-sim/routes/watchlists';
import { findSymbol, symbolSpecJson } from '../../../gateway-sim/seed';
import { AppEventBus } from '../../core/events/app-event-bus';
import { SymbolSpec } from '../../domain/symbols/symbol-spec';
import { signInTestCustomer } from '../../test/sim-session';
import { type SimFixture, simTestbed } from '../../test/test-fixture';
import { MultiSelectAction, showMultiSelectSheet } from '../../ui/sheets/multi-select-sheet';
import { readGuestSymbols } from './guest-watchlist-store';
import { WatchlistChangeEvent } from './watchlist-edits';
import { WatchlistGroupStore } from './watchlist-group-store';
import { WatchlistMembershipCache } from './watchlist-membership-cache';
import { removeWatchlistSymbol } from './watchlist-membership-edits';
import { editsInFlight, showSectionPicker, toggleWatchlist } from './watchlist-toggle';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../core/i18n/translate', () => ({ translate: (key: string) => key }));
vi.mock('../../ui/feedback/common-tips', async (orig) => ({
  ...(await orig<typeof import('../../ui/feedback/common-tips')>()),
  showCommonTips: (_: unknown, o: { message?: string }) => toasts.push(o.message ?? ''),
}));
vi.mock('../../ui/sheets/multi-select-sheet', async (orig) => ({
  ...(await orig<typeof import('../../ui/sheets/multi-select-sheet')>()),
  showMultiSelectSheet: vi.fn(),
}));

const testbed = simTestbed((f) => simWatchlistsOf(f.sim.app).reset());
let fx: SimFixture;
let events: WatchlistChangeEvent[];
let sub: { cancel(): void };
beforeEach(() => {
  fx = testbed();
  toasts.length = 0;
  events = [];
  sub = AppEventBus.listen(WatchlistChangeEvent, (e) => events.push(e));
});
afterEach(() => sub.cancel());

const spec = (code: string) => SymbolSpec.fromJson(symbolSpecJson(findSymbol(code)!));
const puts = () => fx.controls.requests(UPDATE_GROUP_SYMBOLS_PATH).map((r) => r.body);
const settle = () => new Promise((r) => setTimeout(r, 0));

async function signedInStore(): Promise<WatchlistGroupStore> {
  await signInTestCustomer(fx.sim);
  const store = WatchlistGroupStore.instance;
  await expect.poll(() => store.groups.length > 1 && !store.loading).toBe(true);
  return store;
}

describe('a visitor', () => {
  it('an empty heart stores the symbol, fills, toasts and names the group "-1"', async () => {
    await toggleWatchlist(spec('AUDUSD'));
    await settle();
    expect(((await readGuestSymbols()) ?? []).map((s) => s.symbol)).toEqual(['AUDUSD']);
    expect(WatchlistMembershipCache.instance.flagOf('AUDUSD')).toBe(true);
    expect(toasts).toEqual(['tips_market_addOptionalSuccess']);
    expect(events.map((e) => [e.symbol, e.groupId, e.added])).toEqual([['AUDUSD', '-1', true]]);
  });

  it('removing a symbol that is not stored gives false and no toast', async () => {
    expect(await removeWatchlistSymbol(WatchlistGroupStore.instance, 'AUDUSD')).toBe(false);
    expect(toasts).toEqual([]);
  });
});

describe('a signed-in customer', () => {
  it('the picker starts with "all"; confirming it sends ids [-1], type 0', async () => {
    const store = await signedInStore();
    vi.mocked(showMultiSelectSheet).mockImplementationOnce(async (props) => {
      expect([...props.selected]).toEqual(['-1']);
      const all = props.items.find((i) => i.value === '-1')!;
      return { action: MultiSelectAction.confirm, items: [all.payload] };
    });
    await showSectionPicker(spec('AUDUSD'), store);
    expect(puts()).toEqual([{ symbols: ['AUDUSD'], ids: [-1], type: 0 }]);
    expect(toasts).toEqual(['tips_market_addOptionalSuccess']);
  });

  it('unticking every group sends nothing', async () => {
    const store = await signedInStore();
    vi.mocked(showMultiSelectSheet).mockResolvedValueOnce({
      action: MultiSelectAction.confirm,
      items: [],
    });
    await showSectionPicker(spec('AUDUSD'), store);
    expect([puts(), toasts]).toEqual([[], []]);
  });

  it('a removal sends type 1 with -1, -1 and every group id, then the toast', async () => {
    await signedInStore();
    await toggleWatchlist(spec('EURUSD'));
    expect(puts()).toEqual([{ symbols: ['EURUSD'], ids: [-1, -1, 37, 38, 36], type: 1 }]);
    expect(toasts).toEqual(['tips_market_cancelOptional']);
    expect(WatchlistMembershipCache.instance.flagOf('EURUSD')).toBe(false);
  });

  it('taps while an edit of the symbol runs are ignored', async () => {
    await signedInStore();
    fx.controls.script(UPDATE_GROUP_SYMBOLS_PATH, { delayMs: 300, body: { code: 0, msg: 'ok', data: null } });
    const first = toggleWatchlist(spec('EURUSD'));
    await settle();
    expect(editsInFlight.has('EURUSD')).toBe(true);
    await toggleWatchlist(spec('EURUSD'));
    await toggleWatchlist(spec('EURUSD'));
    await first;
    expect(puts()).toHaveLength(1);
    expect(editsInFlight.has('EURUSD')).toBe(false);
    expect(WatchlistMembershipCache.instance.flagOf('EURUSD')).toBe(false);
  });
});
