import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  NOTICE_SIM_PATHS,
  NOTICE_WITHOUT_CONTENT,
  SIM_NOTICE_COUNT,
} from '../../../gateway-sim/routes/notices';
import { gatewayBaseUrl } from '../../core/config/environment-config';
import { setAppNavigator } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { StackNavigator } from '../../platform/navigation/navigator';
import { signInTestCustomer } from '../../test/sim-session';
import { simTestbed } from '../../test/test-fixture';
import { LoadingState } from '../../ui/controller/loading-state';
import { showCommonTips } from '../../ui/feedback/common-tips';
import { LoadStatus } from '../../ui/widgets/refresh/refresh-controller';
import { NoticeDetailController, NoticeListController } from './notice-controllers';
import { MessageItem, NoticeDetail, NoticeListResponse, rewriteRelativeImageSources } from './notice-records';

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
const toasts = () => vi.mocked(showCommonTips).mock.calls.map(([, o]) => o?.message);
const control = (body: Record<string, unknown>) =>
  fetch(`${sim().url}${NOTICE_SIM_PATHS.control}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
const requests = (path: string) => testbed().controls.requests(path);
let nav: StackNavigator;
let open: { onClose(): void }[] = [];

async function openList(): Promise<NoticeListController> {
  nav = new StackNavigator({ resolve: (name) => ({ name, page: () => null }) });
  setAppNavigator(nav);
  void nav.pushNamed('/home');
  void nav.pushNamed('/mine/system_notice');
  const c = new NoticeListController();
  c.onInit();
  open.push(c);
  await vi.waitFor(() => expect(c.loadingState.value).not.toBe(LoadingState.loading), { timeout: 8000 });
  await vi.waitFor(() => expect(c.page).toBe(1));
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

describe('the notice list', () => {
  it('pages 20 at a time until all 45 are there, then says there is no more', async () => {
    const c = await openList();
    await vi.waitFor(() => expect(c.items).toHaveLength(20));
    expect(c.refresh.footerStatus).toBe(LoadStatus.idle);
    await c.fetchNotices({ loadMore: true });
    await c.fetchNotices({ loadMore: true });
    expect(c.items).toHaveLength(SIM_NOTICE_COUNT);
    expect(c.refresh.footerStatus).toBe(LoadStatus.noMore);
    expect(c.unreadIds).toEqual(c.items.filter((i) => i.state === '0').map((i) => i.msgid));
  });

  it('a null total ends paging after the first page', async () => {
    await control({ nullTotal: true });
    const c = await openList();
    await vi.waitFor(() => expect(c.items).toHaveLength(20));
    expect(c.refresh.footerStatus).toBe(LoadStatus.noMore);
  });

  it('a failing first answer shows the load-failed view', async () => {
    await control({ failList: true });
    const c = await openList();
    expect(c.loadingState.value).toBe(LoadingState.error);
  });

  it('a failing load-more leaves the list as it was', async () => {
    const c = await openList();
    await vi.waitFor(() => expect(c.items).toHaveLength(20));
    await control({ failList: true });
    await c.fetchNotices({ loadMore: true });
    expect([c.items.length, c.page, c.loadingState.value]).toEqual([20, 1, LoadingState.success]);
  });

  it.each([
    ['no unread notice loaded', 0, 'tips_notice_noUnread', 0],
    ['exactly one', 1, undefined, 1],
    ['two or more', 7, 'tips_common_clearSuccess', 1],
  ])('clearing all with %s', async (_name, unread, toast, sent) => {
    const c = await openList();
    await vi.waitFor(() => expect(c.items).toHaveLength(20));
    const keep = new Set(c.unreadIds.slice(0, unread));
    c.applyReadState(c.unreadIds.filter((id) => !keep.has(id)));
    expect(c.unreadIds).toHaveLength(unread);
    const before = requests(NOTICE_SIM_PATHS.markRead).length;
    await c.clearAllUnread();
    expect(requests(NOTICE_SIM_PATHS.markRead).length - before).toBe(sent);
    expect(toasts()).toEqual(toast ? [toast] : []);
    expect(c.unreadIds).toEqual([]);
  });

  it('a failing mark-read changes nothing in the list', async () => {
    const c = await openList();
    await vi.waitFor(() => expect(c.items).toHaveLength(20));
    const unread = [...c.unreadIds];
    await control({ failMarkRead: true });
    await c.clearAllUnread();
    expect(c.unreadIds).toEqual(unread);
  });

  it('a tapped unread notice opens at once and loses its dot once the server agrees', async () => {
    const c = await openList();
    await vi.waitFor(() => expect(c.items).toHaveLength(20));
    const item = c.items.find((i) => i.isUnread)!;
    c.openNotice(item);
    expect(nav.routes.at(-1)!.name).toBe(Routes.noticeDetail);
    expect(nav.routes.at(-1)!.args).toBe(item.msgid);
    await vi.waitFor(() => expect(c.unreadIds).not.toContain(item.msgid));
    expect(c.items.find((i) => i.msgid === item.msgid)!.state).toBe('1');
  });

  it('opened again, the cached first page shows first and the fresh one replaces it', async () => {
    const first = await openList();
    await vi.waitFor(() => expect(first.items).toHaveLength(20));
    await first.markRead([first.items[0]!.msgid!]);
    const applied: boolean[] = [];
    const c = new NoticeListController();
    const apply = c.applyPage.bind(c);
    c.applyPage = (answer, flags, page) => {
      applied.push(answer.fromCache);
      apply(answer, flags, page);
    };
    c.onInit();
    open.push(c);
    await vi.waitFor(() => expect(applied).toEqual([true, false]));
    expect(c.items[0]!.state).toBe('1');
  });
});

describe('the notice detail', () => {
  async function openDetail(argument: unknown): Promise<NoticeDetailController> {
    nav = new StackNavigator({ resolve: (name) => ({ name, page: () => null }) });
    setAppNavigator(nav);
    void nav.pushNamed(Routes.noticeDetail, argument);
    const c = new NoticeDetailController();
    c.onInit();
    open.push(c);
    await vi.waitFor(() => expect(c.loadingState.value).not.toBe(LoadingState.loading), { timeout: 8000 });
    return c;
  }

  it('loads the notice; relative pictures come from the gateway, others stay', async () => {
    const c = await openDetail('msg-2');
    expect(c.loadingState.value).toBe(LoadingState.success);
    expect(c.detail!.title).toContain('Important');
    expect(c.detail!.content).toContain(`img src="${gatewayBaseUrl()}/upload/x.png"`);
    expect(c.detail!.content).toContain('img src="/http-proxy/x.png"');
  });

  it.each([
    ['a notice without content', NOTICE_WITHOUT_CONTENT],
    ['an unknown notice', 'msg-999'],
    ['a map argument', { msgid: 'msg-2' }],
  ])('%s shows the empty view', async (_name, argument) => {
    const c = await openDetail(argument);
    expect(c.loadingState.value).toBe(LoadingState.empty);
  });

  it('a tapped picture opens the photo page; closing releases the view', async () => {
    const c = await openDetail('msg-3');
    const release = vi.fn();
    c.htmlView = { release };
    c.openImage('https://x.example/a.png');
    expect(nav.routes.at(-1)!.name).toBe('/common/photo');
    expect(nav.routes.at(-1)!.args).toEqual({ imageUrl: 'https://x.example/a.png', heroTag: 'simple' });
    c.onClose();
    expect(release).toHaveBeenCalledOnce();
  });
});

describe('the notice records', () => {
  it.each([
    ['a relative source', '<img src="/files/a.png">', '<img src="https://gw.example/files/a.png">'],
    ['an absolute source', '<img src="https://cdn.example/a.png">', '<img src="https://cdn.example/a.png">'],
    ['a path starting with http', '<img src="/http-proxy/x.png">', '<img src="/http-proxy/x.png">'],
    ['no picture', '<p>text</p>', '<p>text</p>'],
  ])('%s', (_name, html, out) => {
    expect(rewriteRelativeImageSources(html, 'https://gw.example')).toBe(out);
  });

  it('keeps an absent list absent, the id as text, and writes the keys in order', () => {
    expect(NoticeListResponse.fromJson({ totalCounts: null }).toJson()).toEqual({ totalCounts: null });
    const item = MessageItem.fromJson({ id: 7, msgid: 'm', state: '0', is_deleted: 0 });
    expect(item.id).toBe('7');
    expect(Object.keys(item.toJson())).toEqual([
      'create_time',
      'id',
      'is_deleted',
      'is_force',
      'modify_time',
      'msgid',
      'receiver',
      'send_time',
      'state',
      'title',
      'type',
    ]);
    expect(Object.keys(NoticeDetail.fromJson({ content: '' }).toJson())).toHaveLength(17);
  });
});
