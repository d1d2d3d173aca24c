/**
 * The support tickets of the main customer: 25 tickets over the three statuses and all seven
 * types, newest first, paged by "page" and "pagesize" and filtered by "status", "from", "to"
 * (UTC "yyyy-MM-dd HH:mm:ss"), "type", "title" (a part of it) and "id"; one ticket's record with
 * its messages; the encrypted create (a new pending ticket on top), reply and del (close) on the
 * CRM paths. The types list holds entries of unlisted types. Controls: POST
 * "/__sim/support/control" {"reset"?, "failList"?, "failCreate"?, "typesChange"?} (booleans; the
 * failures once; typesChange answers the types call with a different list from its second call on),
 * "failDetailAfter" (a number: that many detail answers pass, then one fails) and "detailOverride"
 * ({"id", ...keys}: keys put over that ticket's detail, e.g. "status": null).
 * The newest ticket (WO1001) carries a conversation: an "accept" event and a message of customer
 * service ("admin"), one of the account manager ("sale", names A and B) with a relative picture, an
 * absolute one and a link without scheme, the customer's own message, and one without user info;
 * the done ticket WO1003 ends with a "close" event. Tickets without replies have no "record".
 * Other customers have no tickets.
 */
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import type { SeedData } from '../seed';
import { signedIn } from './accounts';
import { openEncryptedBody, sendSealed } from './session';

export const SUPPORT_SIM_PATHS = {
  types: '/toc/api/v1/message/workOrder/types',
  list: '/toc/api/v1/message/workOrder',
  detail: '/toc/api/v1/message/workOrder/show',
  create: '/toc/api/v1/message/workOrder/create',
  reply: '/toc/api/v1/message/workOrder/reply',
  close: '/toc/api/v1/message/workOrder/del',
  control: '/__sim/support/control',
} as const;

export const SIM_TICKET_COUNT = 25;
const TYPES = ['account', 'operation', 'fund', 'isda', 'app_feedback', 'app_suggestion', 'other'];
const STATUSES = ['pending', 'handling', 'done'];

interface SimTicket {
  id: string;
  title: string;
  type: string;
  status: string;
  created: number;
  description: string;
  replies: SimReply[];
}

interface SimReply {
  content: string;
  created: number;
  /** Who wrote it: "user" (the customer, by default), "admin", "sale", or "nobody" (no user info). */
  by?: 'user' | 'admin' | 'sale' | 'nobody';
}

interface SupportState {
  tickets: SimTicket[];
  nextId: number;
  failList: boolean;
  failCreate: boolean;
  typesChange: boolean;
  typeCalls: number;
  /** Detail answers still to pass before one fails (null: none fails). */
  failDetailAfter: number | null;
  detailOverrides: Map<string, Record<string, unknown>>;
}
const states = new WeakMap<FastifyInstance, SupportState>();

/** Ticket n (1 newest) was opened n days before 27 December 2026, 08:00 UTC. */
function seedTickets(): SimTicket[] {
  const tickets: SimTicket[] = [];
  for (let n = 1; n <= SIM_TICKET_COUNT; n++)
    tickets.push({
      id: `WO${1000 + n}`,
      title: `Ticket ${n}: ${n % 4 === 0 ? 'withdrawal not received' : 'question about my account'}`,
      type: TYPES[(n - 1) % TYPES.length],
      status: STATUSES[(n - 1) % STATUSES.length],
      created: Date.UTC(2026, 11, 27, 8, 0, 0) - n * 86_400_000,
      description: `<p>Description of ticket ${n}</p>`,
      replies: [],
    });
  const at = (ticket: SimTicket, hours: number) => ticket.created + hours * 3_600_000;
  const [first, , third] = tickets;
  first.replies = [
    { content: 'accept', created: at(first, 1), by: 'admin' },
    { content: '<p>We are looking into it.</p>', created: at(first, 2), by: 'admin' },
    {
      content:
        '<p>Please check these screens:</p><p><img src="/sim/images/sample.png?reply=1"></p>' +
        '<p><img src="SIM_ORIGIN/sim/images/sample.png?reply=2"></p><p>See <a href="/h5/help/withdrawal">the guide</a>.</p>',
      created: at(first, 3),
      by: 'sale',
    },
    { content: '<p>Thank you, I will try again.</p>', created: at(first, 4) },
    { content: '<p>An automatic note.</p>', created: at(first, 5), by: 'nobody' },
  ];
  third.replies = [{ content: 'close', created: at(third, 6), by: 'admin' }];
  return tickets;
}

const REPLIERS = {
  admin: { user: { firstname: 'Ada', lastname: 'Desk', uhead: null }, utype: 'admin' },
  sale: {
    user: { firstname: 'A', lastname: 'B', uhead: { aws: '/sim/images/sample.png?who=sale' } },
    utype: 'sale',
  },
} as const;

function stateOf(app: FastifyInstance): SupportState {
  let state = states.get(app);
  if (!state) {
    state = {
      tickets: seedTickets(),
      nextId: 2000,
      failList: false,
      failCreate: false,
      typesChange: false,
      typeCalls: 0,
      failDetailAfter: null,
      detailOverrides: new Map(),
    };
    states.set(app, state);
  }
  return state;
}

const pad = (n: number) => String(n).padStart(2, '0');
function utcText(ms: number): string {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}
/** "yyyy-MM-dd HH:mm:ss" in UTC as epoch milliseconds; NaN when it is not that form. */
function utcMs(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  return m ? Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]) : Number.NaN;
}

function row(t: SimTicket) {
  return {
    create_time: new Date(t.created).toISOString(),
    id: t.id,
    server: 'sim',
    status: t.status,
    title: t.title,
    type: t.type,
    uuid: `u-${t.id}`,
  };
}

export function registerSupportRoutes(app: FastifyInstance, data: SeedData): void {
  const owns = (pid: string) => pid === data.customer.pid;

  app.get(
    SUPPORT_SIM_PATHS.types,
    signedIn(app, 'gateway', () => {
      const state = stateOf(app);
      state.typeCalls++;
      const entry = (type: string) => ({
        name: type,
        mtsKey: `k_${type}`,
        mtsGroup: 'support',
        type,
        platform: ['app'],
      });
      const types =
        state.typesChange && state.typeCalls > 1
          ? ['fund', 'other', 'unknown_kind'].map(entry)
          : [...TYPES, 'legacy_kind'].map(entry);
      return ok(types);
    }),
  );

  app.get(
    SUPPORT_SIM_PATHS.list,
    signedIn(app, 'gateway', (session, request) => {
      const state = stateOf(app);
      if (state.failList) {
        state.failList = false;
        return fail(5001, 'ticket list unavailable');
      }
      const q = request.query as Record<string, string | undefined>;
      const page = Math.max(1, Number(q.page) || 1);
      const size = Math.max(1, Number(q.pagesize) || 20);
      const from = q.from ? utcMs(q.from) : Number.NEGATIVE_INFINITY;
      const to = q.to ? utcMs(q.to) : Number.POSITIVE_INFINITY;
      const matching = (owns(session.customer.pid) ? state.tickets : []).filter(
        (t) =>
          (!q.status || t.status === q.status) &&
          (!q.type || t.type === q.type) &&
          (!q.id || t.id === q.id) &&
          (!q.title || t.title.includes(q.title)) &&
          t.created >= from &&
          t.created <= to,
      );
      return ok({
        data: matching.slice((page - 1) * size, page * size).map(row),
        totalCounts: matching.length,
      });
    }),
  );

  app.get(
    SUPPORT_SIM_PATHS.detail,
    signedIn(app, 'gateway', (session, request) => {
      const id = (request.query as { id?: string }).id ?? '';
      const state = stateOf(app);
      const t = owns(session.customer.pid) ? state.tickets.find((x) => x.id === id) : undefined;
      if (!t) return fail(404, 'no such ticket');
      if (state.failDetailAfter !== null) {
        if (state.failDetailAfter === 0) {
          state.failDetailAfter = null;
          return fail(5005, 'ticket detail unavailable');
        }
        state.failDetailAfter--;
      }
      const origin = `${request.protocol}://${request.headers.host}`;
      const customer = {
        firstname: session.customer.firstName,
        lastname: session.customer.lastName,
        uhead: null,
      };
      const record = t.replies.map((r, i) => {
        const by = r.by ?? 'user';
        const replier = by === 'admin' || by === 'sale' ? REPLIERS[by] : null;
        return {
          appid: 'sim',
          create_time: new Date(r.created).toISOString(),
          id: `${t.id}-r${i + 1}`,
          is_deleted: '0',
          order_id: t.id,
          type: t.type,
          content: r.content.replaceAll('SIM_ORIGIN', origin),
          ...(by === 'nobody' ? {} : { user_info: replier ? replier.user : customer }),
          ...(replier ? { replierInfo: { ...replier.user, uhead: undefined, utype: replier.utype } } : {}),
          uuid: `u-${t.id}-r${i + 1}`,
        };
      });
      return ok({
        ...row(t),
        firstname: session.customer.firstName,
        lastname: session.customer.lastName,
        ...(record.length > 0 ? { record } : {}),
        uemail: session.email,
        uhead: null,
        uphone: session.phone,
        uphonecode: session.phoneCode,
        description: t.description,
        ...state.detailOverrides.get(t.id),
      });
    }),
  );

  const sealedPost = (
    path: string,
    handle: (state: SupportState, params: Record<string, unknown>, pid: string) => ReturnType<typeof ok>,
  ) =>
    app.post(
      path,
      signedIn(app, 'crm', (session, request, reply) => {
        const opened = openEncryptedBody(app, request.body);
        if (!opened) return fail(1003, 'parameters are not encrypted');
        const params = (opened.params ?? {}) as Record<string, unknown>;
        return sendSealed(
          reply,
          opened.keyText,
          handle(stateOf(app), params, session.customer.pid),
          request.traceId,
        );
      }),
    );

  sealedPost(SUPPORT_SIM_PATHS.create, (state, params, pid) => {
    if (state.failCreate) {
      state.failCreate = false;
      return fail(5003, 'ticket not created');
    }
    const { title, type, description } = params;
    if (
      typeof title !== 'string' ||
      !title ||
      typeof description !== 'string' ||
      !TYPES.includes(String(type))
    )
      return fail(1001, 'invalid ticket');
    if (!owns(pid)) return fail(403, 'no support desk for this customer');
    const id = `WO${state.nextId++}`;
    state.tickets.unshift({
      id,
      title,
      type: String(type),
      status: 'pending',
      created: Date.now(),
      description,
      replies: [],
    });
    return ok(null);
  });

  sealedPost(SUPPORT_SIM_PATHS.reply, (state, params, pid) => {
    const t = owns(pid) ? state.tickets.find((x) => x.id === params.id) : undefined;
    if (!t || typeof params.content !== 'string') return fail(404, 'no such ticket');
    t.replies.push({ content: params.content, created: Date.now() });
    return ok(null);
  });

  sealedPost(SUPPORT_SIM_PATHS.close, (state, params, pid) => {
    const t = owns(pid) ? state.tickets.find((x) => x.id === params.id) : undefined;
    if (!t) return fail(404, 'no such ticket');
    t.status = 'done';
    return ok(null);
  });

  app.get(`${SUPPORT_SIM_PATHS.control}/tickets`, async () =>
    ok(
      stateOf(app).tickets.map((t) => ({
        ...row(t),
        create_time: utcText(t.created),
        description: t.description,
      })),
    ),
  );

  app.post(SUPPORT_SIM_PATHS.control, async (request, reply) => {
    const body = (request.body ?? {}) as Partial<
      Record<
        'reset' | 'failList' | 'failCreate' | 'typesChange' | 'failDetailAfter' | 'detailOverride',
        unknown
      >
    >;
    if (body.reset === true) states.delete(app);
    const state = stateOf(app);
    if (typeof body.failList === 'boolean') state.failList = body.failList;
    if (typeof body.failCreate === 'boolean') state.failCreate = body.failCreate;
    if (typeof body.typesChange === 'boolean') state.typesChange = body.typesChange;
    if (typeof body.failDetailAfter === 'number') state.failDetailAfter = body.failDetailAfter;
    const override = body.detailOverride as Record<string, unknown> | undefined;
    if (override && typeof override.id === 'string') {
      const { id, ...keys } = override;
      state.detailOverrides.set(id, keys);
    }
    return reply.code(204).send();
  });
}
