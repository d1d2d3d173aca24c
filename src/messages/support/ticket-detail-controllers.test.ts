import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SUPPORT_SIM_PATHS } from '../../../gateway-sim/routes/support';
import { UPLOAD_SIM_PATHS } from '../../../gateway-sim/routes/uploads';
import { setAppNavigator } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { ApiClient } from '../../net/client/api-client';
import { StackNavigator } from '../../platform/navigation/navigator';
import { pickedSample, realFileNamed, UPLOAD_SAMPLES } from '../../test/files/upload-samples';
import { signInTestCustomer } from '../../test/sim-session';
import { simTestbed } from '../../test/test-fixture';
import { LoadingState } from '../../ui/controller/loading-state';
import { showCommonTips } from '../../ui/feedback/common-tips';
import { PhotoPageArgs } from '../../ui/media/photo-page-args';
import { FeedbackReply, ReplierInfo, ReplyUserInfo, SupportListType } from './support-records';
import {
  TICKET_COMMENT_RESULT,
  TICKET_DONE_RESULT,
  TicketCommentController,
  WorkOrderDetailController,
} from './ticket-detail-controllers';
import {
  openReplyLink,
  replierDisplayName,
  replyAvatarUrl,
  replyDisplayText,
  showReplyImage,
} from './ticket-messages';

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
const BASE = 'https://gw.example';
let nav: StackNavigator;
let pushed: [string, unknown][];
let popped: unknown[];
let pushAnswer: unknown;
let open: { onClose(): void }[] = [];

function reply(fields: { first?: string; last?: string; utype?: string; content?: string; user?: boolean }) {
  const r = new FeedbackReply();
  if (fields.user !== false) {
    r.user_info = new ReplyUserInfo();
    r.user_info.firstname = fields.first;
    r.user_info.lastname = fields.last;
  }
  if (fields.utype) {
    r.replierInfo = new ReplierInfo();
    r.replierInfo.utype = fields.utype;
  }
  r.content = fields.content;
  return r;
}

async function control(body: Record<string, unknown>) {
  await fetch(sim().url + SUPPORT_SIM_PATHS.control, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

function recordPaths(): string[] {
  const paths: string[] = [];
  const request = ApiClient.request.bind(ApiClient);
  vi.spyOn(ApiClient, 'request').mockImplementation((path, options = {}) => {
    paths.push(path);
    return request(path, options);
  });
  return paths;
}

/** Opens the page's controller on the ticket id (the page's route argument). */
async function detailOf(id: unknown): Promise<WorkOrderDetailController> {
  vi.spyOn(nav, 'routes', 'get').mockReturnValue([{ kind: 'page', args: id }] as never);
  const c = new WorkOrderDetailController();
  open.push(c);
  c.onInit();
  c.onReady();
  await vi.waitFor(() => expect(c.loadingState.value).not.toBe(LoadingState.loading));
  return c;
}

function commentOn(id: string): TicketCommentController {
  vi.spyOn(nav, 'routes', 'get').mockReturnValue([{ kind: 'page', args: id }] as never);
  const c = new TicketCommentController();
  open.push(c);
  c.onInit();
  return c;
}

const tips = () => vi.mocked(showCommonTips).mock.calls.map(([, options]) => options?.message);

beforeEach(async () => {
  vi.mocked(showCommonTips).mockClear();
  pushed = [];
  popped = [];
  pushAnswer = undefined;
  nav = new StackNavigator({ resolve: (name) => ({ name, page: () => null }) });
  vi.spyOn(nav, 'pushNamed').mockImplementation(async (name, args) => {
    pushed.push([name, args]);
    return pushAnswer as never;
  });
  vi.spyOn(nav, 'pop').mockImplementation((result) => {
    popped.push(result);
    return true;
  });
  setAppNavigator(nav);
  await control({ reset: true });
  await signInTestCustomer(sim());
});

afterEach(() => {
  for (const c of open) c.onClose();
  open = [];
  vi.restoreAllMocks();
  setAppNavigator(undefined);
});

describe('the message texts', () => {
  it.each([
    ['customer service', { first: 'A', last: 'B', utype: 'admin' }, 'support_customerService'],
    ['the account manager', { first: 'A', last: 'B', utype: 'sale' }, 'support_customerManager B A'],
    ['an ordinary writer', { first: 'A', last: 'B', utype: 'user' }, 'B A'],
    ['no replier info', { first: 'A', last: 'B' }, 'B A'],
    ['no names', { utype: 'sale' }, 'support_customerManager  '],
  ])('the name of %s', (_name, fields, shown) => {
    expect(replierDisplayName(reply(fields))).toBe(shown);
  });

  it.each([
    ['the accept event', 'accept', 'support_order_accept'],
    ['the close event', 'close', 'support_order_close'],
    ['no content', undefined, ''],
    ['a relative picture', '<img src="/f/a.png">', '<img src="https://gw.example/f/a.png">'],
    ['an absolute picture', '<img src="https://cdn.example/a.png">', '<img src="https://cdn.example/a.png">'],
    ['a link without scheme', '<a href="/h5/help">x</a>', '<a href="https://gw.example/h5/help">x</a>'],
    ['a link with a scheme', '<a href="tel:123">x</a>', '<a href="tel:123">x</a>'],
  ])('%s', (_name, content, shown) => {
    expect(replyDisplayText(content, BASE)).toBe(shown);
  });

  it('a message without user info gets the default avatar, like an empty head', () => {
    expect(replyAvatarUrl(reply({ user: false }))).toBe(replyAvatarUrl(reply({})));
  });
});

describe('openReplyLink', () => {
  it.each([
    ['an https link', 'https://help.example/a', 'https://help.example/a'],
    ['a link without scheme', '/h5/help', 'https://gw.example/h5/help'],
    ['javascript:', 'javascript:alert(1)', null],
    ['an intent link', 'intent://scan/#Intent;scheme=zxing;end', null],
    ['tel:', 'tel:+6512345678', null],
    ['a relative link that makes no address', 'not a link', null],
    ['a relative link that would name another host', 'evil.example/x', null],
    ['an http link to another host', 'http://other.example/x', 'http://other.example/x'],
  ])('%s', async (_name, link, opened) => {
    const open = vi.fn(async (_url: string) => true);
    await openReplyLink(link, open, BASE);
    expect(open.mock.calls.map(([url]) => url)).toEqual(opened === null ? [] : [opened]);
  });

  it('a tapped picture opens the photo page; an empty source nothing', async () => {
    await showReplyImage('');
    await showReplyImage('https://cdn.example/a.png');
    expect(pushed).toEqual([[Routes.photo, new PhotoPageArgs('https://cdn.example/a.png')]]);
  });
});

describe('the ticket detail', () => {
  it("a ticket without record shows its description as one message with the customer's name", async () => {
    const c = await detailOf('WO1002');
    const customer = sim().data.customer;
    expect(c.messages.map((m) => [replierDisplayName(m), m.content])).toEqual([
      [`${customer.lastName} ${customer.firstName}`, '<p>Description of ticket 2</p>'],
    ]);
    expect([c.detail?.status, c.showsActions]).toEqual([SupportListType.handling, true]);
  });

  it("the conversation follows the description in the record's order", async () => {
    const c = await detailOf('WO1001');
    expect(c.messages.map((m) => replierDisplayName(m))).toEqual([
      `${sim().data.customer.lastName} ${sim().data.customer.firstName}`,
      'support_customerService',
      'support_customerService',
      'support_customerManager B A',
      `${sim().data.customer.lastName} ${sim().data.customer.firstName}`,
      ' ',
    ]);
    expect(replyDisplayText(c.messages[1].content)).toBe('support_order_accept');
  });

  it.each([
    ['a done ticket', 'WO1003', {}, SupportListType.done, false],
    [
      'a ticket without status',
      'WO1004',
      { detailOverride: { id: 'WO1004', status: null } },
      undefined,
      true,
    ],
  ])('%s: status and bottom bar', async (_name, id, setup, status, actions) => {
    if ('detailOverride' in setup) await control(setup);
    const c = await detailOf(id);
    expect([c.detail?.status, c.showsActions]).toEqual([status, actions]);
  });

  it('a map argument is no ticket id; a failed first load shows the error view', async () => {
    const c = await detailOf({ id: 'WO1001' });
    expect([c.ticketId, c.loadingState.value]).toEqual(['', LoadingState.error]);
    expect(c.showsActions).toBe(true);
  });

  it('a failed reload keeps the shown content', async () => {
    await control({ failDetailAfter: 1 });
    const c = await detailOf('WO1001');
    const shown = c.messages;
    await c.fetchWorkOrderDetail();
    expect([c.loadingState.value, c.messages]).toEqual([LoadingState.success, shown]);
  });

  it('cancelling the done dialog sends nothing; confirming closes the ticket and leaves with "done"', async () => {
    const c = await detailOf('WO1001');
    const paths = recordPaths();
    c.confirmDone = async () => false;
    await c.confirmTicketDone();
    expect(paths).toEqual([]);
    c.confirmDone = async () => true;
    await c.confirmTicketDone();
    expect(paths).toEqual([SUPPORT_SIM_PATHS.close]);
    expect(tips()).toEqual(['support_done_success']);
    expect(popped).toEqual([TICKET_DONE_RESULT]);
    expect((await detailOf('WO1001')).detail?.status).toBe(SupportListType.done);
  });

  it('a sent comment returns: the tip and a reload; back without a result does neither', async () => {
    const c = await detailOf('WO1001');
    const paths = recordPaths();
    await c.openAddCommentPage();
    expect(paths).toEqual([]);
    pushAnswer = TICKET_COMMENT_RESULT;
    await c.openAddCommentPage();
    expect(pushed.map(([n, a]) => [n, a])).toEqual([
      [Routes.ticketComment, 'WO1001'],
      [Routes.ticketComment, 'WO1001'],
    ]);
    expect(tips()).toEqual(['archives_main_submitSuccess']);
    expect(paths).toEqual([SUPPORT_SIM_PATHS.detail]);
  });
});

describe('the comment page', () => {
  it('an empty comment shows the error, and it stays after typing', async () => {
    const c = commentOn('WO1002');
    const paths = recordPaths();
    await c.submitTicketComment();
    expect(c.error).toBe(true);
    c.changeText('now with text');
    expect(c.error).toBe(true);
    expect(paths).toEqual([]);
  });

  it('sends the text with the uploaded pictures (a failed upload dropped) and leaves with "create"', async () => {
    await fetch(sim().url + UPLOAD_SIM_PATHS.control, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ reset: true, failNext: 1 }),
    });
    const c = commentOn('WO1002');
    await c.addAttachment(realFileNamed('a.png'));
    await c.addAttachment(realFileNamed('b.jpg'));
    await c.addAttachment({ path: 'a.gif', file: new Blob(['x']) });
    for (const sample of UPLOAD_SAMPLES.filter((s) => !s.kind)) await c.addAttachment(pickedSample(sample));
    expect(c.attachments.map((a) => a.path)).toEqual(['a.png', 'b.jpg']);
    c.changeText('It <still> fails');
    await c.submitTicketComment();
    expect(popped).toEqual([TICKET_COMMENT_RESULT]);
    const detail = await detailOf('WO1002');
    const sent = detail.messages.at(-1)!.content!;
    expect(sent).toContain('It &lt;still&gt; fails');
    expect(sent.match(/<img /g)).toHaveLength(1);
  });
});
