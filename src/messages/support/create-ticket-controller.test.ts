import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SUPPORT_SIM_PATHS } from '../../../gateway-sim/routes/support';
import { UPLOAD_SIM_PATHS } from '../../../gateway-sim/routes/uploads';
import { setAppNavigator } from '../../core/nav/app-navigator';
import { defineEndpoint } from '../../net/client/endpoint';
import { uploadFile } from '../../net/client/upload-file';
import { CLIENT_FAILURE_CODE } from '../../net/http/api-response';
import { StackNavigator } from '../../platform/navigation/navigator';
import { pickedSample, realFileNamed, UPLOAD_SAMPLES } from '../../test/files/upload-samples';
import { signInTestCustomer } from '../../test/sim-session';
import { simTestbed } from '../../test/test-fixture';
import { showCommonTips } from '../../ui/feedback/common-tips';
import {
  CreateTicketController,
  MAX_ATTACHMENT_BYTES,
  OrderTextArgs,
  SIZE_LIMIT_TIP,
  SubmitGuard,
  TYPE_LIMIT_TIP,
} from './create-ticket-controller';
import { SUPPORT_PATHS } from './support-api';
import { SupportFilterType, UploadConfig } from './support-records';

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
const post = (path: string, body: Record<string, unknown>) =>
  fetch(`${sim().url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
const simTickets = async () =>
  (
    (await (await fetch(`${sim().url}${SUPPORT_SIM_PATHS.control}/tickets`)).json()) as {
      data: Record<string, string>[];
    }
  ).data;
const received = async () =>
  (
    (await (await fetch(`${sim().url}${UPLOAD_SIM_PATHS.control}`)).json()) as {
      data: { contentType: string }[];
    }
  ).data;
const toasts = () => vi.mocked(showCommonTips).mock.calls.map(([, o]) => o?.message);
const picture = (path: string, size?: number) => realFileNamed(path, size);

let nav: StackNavigator;
let open: CreateTicketController[] = [];

async function openCreate(args?: unknown): Promise<CreateTicketController> {
  nav = new StackNavigator({ resolve: (name) => ({ name, page: () => null }) });
  setAppNavigator(nav);
  void nav.pushNamed('/mine/service/support');
  const result = nav.pushNamed('/mine/service/create', args);
  const c = new CreateTicketController();
  Object.assign(c, { result });
  c.onInit();
  open.push(c);
  return c;
}
const resultOf = (c: CreateTicketController) => (c as unknown as { result: Promise<unknown> }).result;

beforeEach(async () => {
  vi.mocked(showCommonTips).mockClear();
  await post(SUPPORT_SIM_PATHS.control, { reset: true });
  await post(UPLOAD_SIM_PATHS.control, { reset: true });
  await signInTestCustomer(sim());
});

afterEach(() => {
  for (const c of open) if (!c.isClosed) c.onClose();
  open = [];
  setAppNavigator(undefined);
});

describe('ticket types', () => {
  it('no server types keep the two feedback types with appFeedback selected', async () => {
    testbed().controls.script(SUPPORT_PATHS.types, {
      body: { code: 0, msg: 'ok', data: [{ type: 'nope' }] },
    });
    const c = await openCreate();
    await vi.waitFor(() => expect(testbed().controls.requests(SUPPORT_PATHS.types)).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 50));
    expect(c.types).toEqual([SupportFilterType.appFeedback, SupportFilterType.appSuggestion]);
    expect(c.selectedType).toBe(SupportFilterType.appFeedback);
  });

  it('a cached list then a different fresh one: the fresh one wins; appFeedback stays selected', async () => {
    await post(SUPPORT_SIM_PATHS.control, { typesChange: true });
    const first = await openCreate();
    await vi.waitFor(() => expect(first.types).toHaveLength(7));
    first.onClose();
    const c = await openCreate();
    await vi.waitFor(() => expect(c.types).toEqual([SupportFilterType.fund, SupportFilterType.other]));
    expect(c.selectedType).toBe(SupportFilterType.appFeedback);
  });
});

describe('title and type', () => {
  it('isda shows the preset title, and switching back restores the typed one', async () => {
    const c = await openCreate();
    c.titleField.text = 'My title';
    c.changeTitle('My title');
    c.selectTicketType(SupportFilterType.isda);
    expect(c.titleField.text).toBe('ashare_option_price_check_and_deal');
    c.selectIsdaTitle(1);
    expect(c.titleField.text).toBe('other');
    c.selectTicketType(SupportFilterType.fund);
    expect([c.titleField.text, c.typedTitle, c.titleError]).toEqual(['My title', 'My title', false]);
  });

  it('switching away from isda with no typed title shows the title error', async () => {
    const c = await openCreate();
    c.selectTicketType(SupportFilterType.isda);
    expect(c.titleError).toBe(false);
    c.selectTicketType(SupportFilterType.other);
    expect(c.titleError).toBe(true);
  });

  it.each([
    ['a record', new OrderTextArgs('Order #42 closed early'), 'Order #42 closed early'],
    ['a map', { order: 'Order #7' }, 'Order #7'],
  ])('an order argument as %s selects fund and fills the title', async (_kind, args, title) => {
    const c = await openCreate(args);
    c.applyOrderArgument();
    expect([c.selectedType, c.titleField.text, c.titleError]).toEqual([SupportFilterType.fund, title, false]);
  });

  it('an order map whose order is no text is ignored', async () => {
    expect(() => OrderTextArgs.fromJson({ order: 5 })).toThrow();
    const c = await openCreate({ order: 5 });
    c.applyOrderArgument();
    expect(c.selectedType).toBe(SupportFilterType.appFeedback);
  });
});

describe('attachments', () => {
  it.each([
    ['a.jpg', MAX_ATTACHMENT_BYTES, null],
    ['a.png', MAX_ATTACHMENT_BYTES + 1, SIZE_LIMIT_TIP],
    ['a.JPG', 10, TYPE_LIMIT_TIP],
    ['a.gif', 10, TYPE_LIMIT_TIP],
    ['scan.pdf', 10, null],
  ])('%s of %d bytes', async (path, size, tip) => {
    const c = await openCreate();
    await c.addAttachment(picture(path, size));
    expect(c.attachments).toHaveLength(tip ? 0 : 1);
    expect(toasts()).toEqual(tip ? [tip] : []);
  });

  it.each(UPLOAD_SAMPLES.map((s) => [s.name, s] as const))(
    '%s is taken as its content says',
    async (_, sample) => {
      const c = await openCreate();
      await c.addAttachment(pickedSample(sample));
      expect(c.attachments).toHaveLength(sample.kind ? 1 : 0);
      expect(toasts()).toEqual(sample.kind ? [] : [TYPE_LIMIT_TIP]);
    },
  );

  it('holds at most four; one can be removed', async () => {
    const c = await openCreate();
    await Promise.all([1, 2, 3, 4, 5].map((n) => c.addAttachment(picture(`p${n}.png`))));
    expect(c.attachments.map((a) => a.path)).toEqual(['p1.png', 'p2.png', 'p3.png', 'p4.png']);
    expect(c.canAddAttachment).toBe(false);
    c.removeAttachment(1);
    expect(c.attachments.map((a) => a.path)).toEqual(['p1.png', 'p3.png', 'p4.png']);
  });

  it('uploadFile answers code -11 on a transport failure, never throwing', async () => {
    const offline = await uploadFile({
      endpoint: defineEndpoint({ path: 'http://127.0.0.1:1/upload' }),
      parser: (m) => UploadConfig.fromJson(m),
      file: picture('x.png'),
    });
    expect(offline.code).toBe(CLIENT_FAILURE_CODE);
  });
});

describe('submitting', () => {
  async function filled(): Promise<CreateTicketController> {
    const c = await openCreate();
    c.titleField.text = 'Deposit <missing>';
    c.changeTitle(c.titleField.text);
    c.changeDescription('It did not arrive & I waited');
    return c;
  }

  it('empty fields show their errors and send nothing', async () => {
    const c = await openCreate();
    await c.submitTicket();
    expect([c.titleError, c.descriptionError]).toEqual([true, true]);
    expect(testbed().controls.requests(SUPPORT_PATHS.create)).toHaveLength(0);
  });

  it('uploads the pictures, sends the escaped description with their addresses, goes back with "create" and closes no ticket', async () => {
    const c = await filled();
    await c.addAttachment(picture('one.png'));
    await c.addAttachment(picture('two.pdf'));
    const before = await simTickets();
    await c.submitTicket();
    expect(await resultOf(c)).toBe('create');
    expect((await received()).map((f) => f.contentType)).toEqual(['image/png', 'application/pdf']);
    const after = await simTickets();
    expect(after).toHaveLength(before.length + 1);
    const created = after[0];
    expect(created).toMatchObject({ title: 'Deposit <missing>', type: 'app_feedback', status: 'pending' });
    expect(created.description).toMatch(
      /^<p>It did not arrive &amp; I waited<br\/><img src="http:\/\/127\.0\.0\.1:\d+\/sim\/images\/sample\.png\?upload=1" alt="" width="248" height="226" \/><br\/><img src="[^"]+upload=2" [^>]+\/><\/p>$/,
    );
    // Every ticket open before is still open.
    const openBefore = before.filter((t) => t.status !== 'done').map((t) => t.id);
    expect(after.filter((t) => openBefore.includes(t.id)).every((t) => t.status !== 'done')).toBe(true);
    expect(testbed().controls.requests(SUPPORT_PATHS.close)).toHaveLength(0);
  });

  it('uploads that all fail still create the ticket without pictures', async () => {
    await post(UPLOAD_SIM_PATHS.control, { failNext: 2 });
    const c = await filled();
    await c.addAttachment(picture('one.png'));
    await c.addAttachment(picture('two.jpeg'));
    await c.submitTicket();
    expect(await resultOf(c)).toBe('create');
    expect((await simTickets())[0].description).toBe('<p>It did not arrive &amp; I waited</p>');
  });

  it('a failed create keeps the page and its input', async () => {
    await post(SUPPORT_SIM_PATHS.control, { failCreate: true });
    const c = await filled();
    await c.submitTicket();
    expect(nav.top?.name).toBe('/mine/service/create');
    expect(c.titleField.text).toBe('Deposit <missing>');
  });

  it('two quick taps send one create', async () => {
    const c = await filled();
    const guard = new SubmitGuard();
    await Promise.all([guard.run(() => c.submitTicket()), guard.run(() => c.submitTicket())]);
    expect(testbed().controls.requests(SUPPORT_PATHS.create)).toHaveLength(1);
    expect(guard.busy).toBe(false);
  });

  it('closing the page disposes the title field', async () => {
    const c = await openCreate();
    c.onClose();
    expect(c.titleField.isDisposed).toBe(true);
  });
});
