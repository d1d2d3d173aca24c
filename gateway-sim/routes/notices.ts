/**
 * The system notices of the main customer: 45 of them (read and unread, some "Important"),
 * paged by "page" and "pagesize" with "totalCounts"; one notice's record by "msgid" (its HTML
 * holds a relative picture, an absolute one, a "/http-proxy/" path, a link, a script element and
 * an onerror attribute; one notice has no "content"); and the encrypted mark-read. Controls:
 * POST "/__sim/notices/control" {"reset"?, "nullTotal"?, "failList"?, "failMarkRead"?} (booleans;
 * each failure once; a reset brings back the first read states). Other customers have no notices.
 */
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import type { SeedData } from '../seed';
import { signedIn } from './accounts';
import { samplePng } from './images';
import { openEncryptedBody, sendSealed } from './session';

/**
 * Serves the notice list, one notice's record and the mark-read call from a single state per app
 * instance, created when first needed. Rows are computed from their number on each request, so
 * only the set of read ids and three switches are kept. Mark-read adds ids to that set, and later
 * list and detail answers take each notice's state from it. The control route changes the switches
 * that later requests obey.
 */
export const NOTICE_SIM_PATHS = {
  list: '/toc/api/node/v2/message/notice',
  detail: '/toc/api/node/v2/message/notice/show',
  markRead: '/toc/api/node/v2/message/notice/update',
  control: '/__sim/notices/control',
  picture: '/upload/x.png',
} as const;

export const SIM_NOTICE_COUNT = 45;
/** The notice whose record has no "content". */
export const NOTICE_WITHOUT_CONTENT = 'msg-45';

/**
 * The two fail switches are cleared by the request that uses them; nullTotal stays until the
 * control changes it or resets the state.
 */
interface NoticeState {
  read: Set<string>;
  nullTotal: boolean;
  failList: boolean;
  failMarkRead: boolean;
}
/**
 * Keyed by app, so several simulators in one process keep separate read states.
 */
const states = new WeakMap<FastifyInstance, NoticeState>();

function stateOf(app: FastifyInstance): NoticeState {
  let state = states.get(app);
  if (!state) {
    // Every third notice starts unread, the rest read.
    const read = new Set<string>();
    // Unread are msg-1, msg-4 and so on up to msg-43: 15 unread and 30 read.
    for (let i = 1; i <= SIM_NOTICE_COUNT; i++) if (i % 3 !== 1) read.add(`msg-${i}`);
    state = { read, nullTotal: false, failList: false, failMarkRead: false };
    states.set(app, state);
  }
  return state;
}

const pad = (n: number) => String(n).padStart(2, '0');
/** Newest first: msg-1 was sent last, an hour apart, in UTC without a zone. */
function sendTime(i: number): string {
  // Month 11 is December, so msg-1 is 2026-12-27 12:00:00 and msg-45, 44 hours earlier, is
  // 2026-12-25 16:00:00.
  const d = new Date(Date.UTC(2026, 11, 27, 12, 0, 0) - (i - 1) * 3_600_000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/**
 * Builds the row that the list returns as it is and the detail extends, so both agree on state,
 * title and type. Numbers 2, 7, 12 up to 42 are the important ones.
 */
function item(app: FastifyInstance, i: number, receiver: string) {
  const msgid = `msg-${i}`;
  return {
    create_time: sendTime(i),
    id: i,
    is_deleted: 0,
    is_force: '0',
    modify_time: sendTime(i),
    msgid,
    receiver,
    send_time: sendTime(i),
    state: stateOf(app).read.has(msgid) ? '1' : '0',
    title: i % 5 === 2 ? `Important: trading hours change ${i}` : `Account notice ${i}`,
    type: i % 5 === 2 ? 'Important' : 'Normal',
  };
}

/**
 * The script element and the onerror handler set the same window flag, so reading it tells whether
 * a page ran markup from the notice.
 */
function content(origin: string, i: number): string {
  return [
    `<p>Dear customer, this is notice ${i}.</p>`,
    '<p><img src="/upload/x.png" alt="relative"></p>',
    `<p><img src="${origin}/sim/images/sample.png" alt="absolute"></p>`,
    '<p><img src="/http-proxy/x.png" alt="proxied"></p>',
    `<p><a href="${origin}/sim/web/help">Read more</a></p>`,
    '<script>window.__noticeScriptRan = true</script>',
    '<p><img src="x" onerror="window.__noticeScriptRan = true" alt="broken"></p>',
  ].join('');
}

export function registerNoticeRoutes(app: FastifyInstance, data: SeedData): void {
  const owner = data.customer;
  const ownsNotices = (pid: string) => pid === owner.pid;

  app.get(
    NOTICE_SIM_PATHS.list,
    signedIn(app, 'gateway', (session, request) => {
      const state = stateOf(app);
      // Cleared before answering, so the next list request succeeds.
      if (state.failList) {
        state.failList = false;
        return fail(5001, 'notice list unavailable');
      }
      const q = request.query as { page?: string; pagesize?: string };
      // Missing, zero or non-numeric values fall back to the defaults, and negative ones are
      // raised to 1.
      const page = Math.max(1, Number(q.page) || 1);
      const size = Math.max(1, Number(q.pagesize) || 20);
      const count = ownsNotices(session.customer.pid) ? SIM_NOTICE_COUNT : 0;
      const rows = [];
      // Page 3 of size 20 runs from 41 to 45 and gives five rows; page 4 would start at 61 and
      // gives an empty list, as does a count of 0.
      for (let i = (page - 1) * size + 1; i <= Math.min(page * size, count); i++)
        rows.push(item(app, i, session.customer.pid));
      return ok({ data: rows, totalCounts: state.nullTotal ? null : count });
    }),
  );

  app.get(
    NOTICE_SIM_PATHS.detail,
    signedIn(app, 'crm', (session, request) => {
      const msgid = (request.query as { msgid?: string }).msgid ?? '';
      // The prefix is optional: "7" and "msg-7" find the same notice. An empty msgid becomes 0 and
      // other text NaN, and both get the 404 below.
      const i = Number(msgid.replace(/^msg-/, ''));
      if (!ownsNotices(session.customer.pid) || !Number.isInteger(i) || i < 1 || i > SIM_NOTICE_COUNT)
        return fail(404, 'no such notice');
      const origin = `${request.protocol}://${request.headers.host}`;
      // The id set to undefined comes after the spread, so it overrides the row's number and JSON
      // leaves the key out.
      const record: Record<string, unknown> = {
        ...item(app, i, session.customer.pid),
        appid: 'sim',
        read_time: null,
        role_id: null,
        sender: 'Broker',
        serial: String(i),
        status: '1',
        summary: `Notice ${i}`,
        id: undefined,
      };
      if (msgid !== NOTICE_WITHOUT_CONTENT) record.content = content(origin, i);
      return ok(record);
    }),
  );

  app.post(
    NOTICE_SIM_PATHS.markRead,
    signedIn(app, 'crm', (_session, request, reply) => {
      const opened = openEncryptedBody(app, request.body);
      // Without an opened body there is no key to seal with, so this refusal goes out plain.
      if (!opened) return fail(1003, 'parameters are not encrypted');
      const state = stateOf(app);
      // Checked after the body is opened, so an unencrypted request does not use up the scripted
      // failure; the failing request marks nothing.
      if (state.failMarkRead) {
        state.failMarkRead = false;
        return sendSealed(reply, opened.keyText, fail(5002, 'mark read failed'), request.traceId);
      }
      const params = (opened.params ?? {}) as { msgid?: unknown; state?: unknown };
      // Anything but an array of ids with state "1" changes nothing yet still gets ok; repeated
      // ids have no further effect.
      if (Array.isArray(params.msgid) && params.state === '1')
        for (const id of params.msgid) if (typeof id === 'string') state.read.add(id);
      return sendSealed(reply, opened.keyText, ok(null), request.traceId);
    }),
  );

  app.post(NOTICE_SIM_PATHS.control, async (request, reply) => {
    const body = (request.body ?? {}) as Partial<
      Record<'reset' | 'nullTotal' | 'failList' | 'failMarkRead', unknown>
    >;
    // Reset runs first, so switches in the same body land on the fresh state: reset with failList
    // gives the first read states and one failing list.
    if (body.reset === true) states.delete(app);
    const state = stateOf(app);
    if (typeof body.nullTotal === 'boolean') state.nullTotal = body.nullTotal;
    if (typeof body.failList === 'boolean') state.failList = body.failList;
    if (typeof body.failMarkRead === 'boolean') state.failMarkRead = body.failMarkRead;
    return reply.code(204).send();
  });

  app.get(NOTICE_SIM_PATHS.picture, async (_request, reply) =>
    reply.header('cache-control', 'no-store').type('image/png').send(samplePng()),
  );
}
