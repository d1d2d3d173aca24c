import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SIM_TICKET_COUNT, SUPPORT_SIM_PATHS } from '../../../gateway-sim/routes/support';
import { setAppNavigator } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { locator } from '../../platform/locator';
import { StackNavigator } from '../../platform/navigation/navigator';
import { signInTestCustomer } from '../../test/sim-session';
import { simTestbed } from '../../test/test-fixture';
import { LoadingState } from '../../ui/controller/loading-state';
import { showCommonTips } from '../../ui/feedback/common-tips';
import { LoadStatus } from '../../ui/widgets/refresh/refresh-controller';
import { SupportFilterType, SupportListType, SupportSingleType } from './support-records';
import {
  buildTicketFilter,
  FILTER_LAST_DAY,
  TICKET_TABS,
  TicketFilterController,
  TicketListController,
  TicketTabListController,
} from './ticket-list-controllers';

vi.mock('../../core/i18n/translate', async (original) => ({
  ...(await original<typeof import('../../core/i18n/translate')>()),
  translate: (key: string) => key,
}));
vi.mock('../../ui/feedback/common-tips', async (original) => ({
  ...(await original<typeof import('../../ui/feedback/common-tips')>()),
  showCommonTips: vi.fn(),
  showTopTips: vi.fn(),
}));

const testbed = simTestbed();
const sim = () => testbed().sim;
const control = (body: Record<string, unknown>) =>
  fetch(`${sim().url}${SUPPORT_SIM_PATHS.control}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
const listQueries = (): Record<string, string>[] =>
  testbed()
    .controls.requests(SUPPORT_SIM_PATHS.list)
    .map((r) => Object.fromEntries(new URLSearchParams(String(r.query))));
let nav: StackNavigator;
let open: { onClose(): void }[] = [];

const tab = (name: string) => locator.find(TicketTabListController, name);
const settled = (c: TicketTabListController) =>
  vi.waitFor(() => expect(c.loadingState.value).not.toBe(LoadingState.loading), { timeout: 8000 });

async function openList(): Promise<TicketListController> {
  nav = new StackNavigator({ resolve: (name) => ({ name, page: () => null }) });
  setAppNavigator(nav);
  void nav.pushNamed('/home');
  void nav.pushNamed('/mine/service/support');
  const c = new TicketListController();
  c.onInit();
  open.push(c);
  for (const t of TICKET_TABS) await settled(tab(t.name));
  return c;
}

beforeEach(async () => {
  vi.mocked(showCommonTips).mockClear();
  await control({ reset: true });
  await signInTestCustomer(sim());
});

afterEach(() => {
  for (const c of open) c.onClose();
  open = [];
  setAppNavigator(undefined);
});

describe('the ticket tabs', () => {
  it('four tabs register under their status names; the all tab sends no status', async () => {
    await openList();
    const queries = listQueries();
    expect(queries).toHaveLength(4);
    expect(queries.find((q) => !('status' in q))).toEqual({ page: '1', pagesize: '20' });
    expect(
      queries
        .filter((q) => q.status)
        .map((q) => q.status)
        .sort(),
    ).toEqual(['done', 'handling', 'pending']);
    for (const t of TICKET_TABS.slice(1)) expect(tab(t.name).tickets.every((w) => w.status === t)).toBe(true);
  });

  it('pages 20 of 25, then 25 with no more; a cached page 2 is not listed twice', async () => {
    await openList();
    const all = tab('all');
    expect(all.tickets).toHaveLength(20);
    expect(all.refresh.footerStatus).toBe(LoadStatus.idle);
    await all.fetchTickets({ loadMore: true });
    expect(all.tickets).toHaveLength(SIM_TICKET_COUNT);
    expect(all.refresh.footerStatus).toBe(LoadStatus.noMore);
    // Page 1 again (cached, then fresh), then page 2 again: its cached answer is skipped.
    await all.fetchTickets();
    await all.fetchTickets({ loadMore: true });
    expect(all.tickets).toHaveLength(SIM_TICKET_COUNT);
    expect(new Set(all.tickets.map((t) => t.id)).size).toBe(SIM_TICKET_COUNT);
  });

  it('a failed first answer shows the error state; a failed refresh keeps the tickets', async () => {
    await control({ failList: true });
    await openList();
    const failed = TICKET_TABS.map((t) => tab(t.name)).filter(
      (t) => t.loadingState.value === LoadingState.error,
    );
    expect(failed).toHaveLength(1);
    const pending = tab('pending');
    await control({ failList: true });
    await pending.fetchTickets();
    // the cached answer came first; the failed fresh one keeps it
    expect(pending.tickets.length).toBeGreaterThan(0);
    expect(pending.loadingState.value).toBe(LoadingState.success);
  });

  it('a filter answer with no rows shows the empty state', async () => {
    const c = await openList();
    const toggled = c.toggleFilter();
    await vi.waitFor(() => expect(nav.top?.name).toBe(Routes.ticketFilter));
    nav.pop({ id: 'WO9999' });
    await toggled;
    await vi.waitFor(() => expect(tab('all').loadingState.value).toBe(LoadingState.empty));
    expect(c.hasFilter).toBe(true);
    expect(listQueries().at(-1)).toMatchObject({ id: 'WO9999' });
  });
});

describe('the filter', () => {
  it.each([
    [
      'only an end date',
      { endDate: new Date(2024, 4, 2) },
      { from: '1970-01-01 00:00:00', to: '2024-05-02 15:59:59' },
    ],
    [
      'a period at UTC+8',
      { startDate: new Date(2024, 4, 1), endDate: new Date(2024, 4, 2) },
      { from: '2024-04-30 16:00:00', to: '2024-05-02 15:59:59' },
    ],
    ['nothing', {}, null],
    ['a number', { keyword: 'WO1001' }, { id: 'WO1001' }],
    ['a title', { keyword: 'WO1001', kind: SupportSingleType.title }, { title: 'WO1001' }],
    ['a type', { type: SupportFilterType.appSuggestion }, { type: 'app_suggestion' }],
  ])('%s', (_name, choices, filter) => {
    expect(
      buildTicketFilter(
        {
          type: null,
          startDate: null,
          endDate: null,
          kind: SupportSingleType.number,
          keyword: '',
          ...choices,
        },
        'Asia/Shanghai',
      ),
    ).toEqual(filter);
  });

  it('a chip tapped twice is cleared; reset keeps the keyword kind; the pickers have their bounds', () => {
    const f = new TicketFilterController('Asia/Shanghai');
    f.tapType(SupportFilterType.fund);
    f.tapType(SupportFilterType.fund);
    expect(f.selectedType).toBeNull();
    f.setKeywordKind(SupportSingleType.title);
    f.keyword.text = 'x';
    f.setDate('start', new Date(2024, 4, 1));
    const now = new Date(2024, 4, 10, 15, 30);
    expect(f.pickerSetup('start', now)).toEqual({
      title: 'common_startTime',
      initial: new Date(2024, 4, 1),
      start: null,
      end: new Date(now.getTime() + 72 * 3_600_000),
    });
    expect(f.pickerSetup('end', now)).toEqual({
      title: 'common_endTime',
      initial: new Date(2024, 4, 10),
      start: new Date(2024, 4, 1),
      end: FILTER_LAST_DAY,
    });
    f.reset();
    expect([f.startDate, f.keyword.text, f.keywordKind]).toEqual([null, '', SupportSingleType.title]);
    expect(f.currentFilter()).toBeNull();
    f.onClose();
  });

  it('loads the server types; unlisted ones are dropped', async () => {
    const f = new TicketFilterController();
    f.onInit();
    open.push(f);
    await vi.waitFor(() => expect(f.types).toHaveLength(7));
    expect(f.types).toEqual(SupportFilterType.values);
  });

  it('leaving the filter page without a filter reloads the four tabs without one', async () => {
    const c = await openList();
    const before = listQueries().length;
    const toggled = c.toggleFilter();
    await vi.waitFor(() => expect(nav.top?.name).toBe(Routes.ticketFilter));
    nav.pop();
    await toggled;
    expect(c.filter).toBeNull();
    await vi.waitFor(() => expect(listQueries().length).toBe(before + 4));
    expect(
      listQueries()
        .slice(before)
        .every((q) => !('id' in q) && !('type' in q)),
    ).toBe(true);
  });

  it('a second toggle clears an active filter', async () => {
    const c = await openList();
    const toggled = c.toggleFilter();
    await vi.waitFor(() => expect(nav.top?.name).toBe(Routes.ticketFilter));
    nav.pop({ type: 'fund' });
    await toggled;
    expect(tab('done').filter).toEqual({ type: 'fund' });
    await c.toggleFilter();
    expect(c.filter).toBeNull();
    expect(tab('done').filter).toBeNull();
  });
});

describe('creating from the list', () => {
  it('a returned result shows the success tip and reloads the four first pages', async () => {
    const c = await openList();
    const before = listQueries().length;
    const created = c.createTicket();
    await vi.waitFor(() => expect(nav.top?.name).toBe(Routes.createTicket));
    nav.pop('create');
    await created;
    expect(vi.mocked(showCommonTips).mock.calls.map(([, o]) => o?.message)).toEqual([
      'tips_feedback_success',
    ]);
    await vi.waitFor(() => expect(listQueries().length).toBe(before + 4));
    expect(
      listQueries()
        .slice(before)
        .every((q) => q.page === '1'),
    ).toBe(true);
  });

  it('going back without a result changes nothing', async () => {
    const c = await openList();
    const before = listQueries().length;
    const created = c.createTicket();
    await vi.waitFor(() => expect(nav.top?.name).toBe(Routes.createTicket));
    nav.pop();
    await created;
    expect(showCommonTips).not.toHaveBeenCalled();
    expect(listQueries().length).toBe(before);
    expect(SupportListType.values).toHaveLength(4);
  });
});
