/**
 * The fund back end misbehaving the way real ones do, for browser and Node tests, all set through
 * POST "/__sim/fund/faults" and put back by {"reset": true} (which also releases held answers):
 *
 * - {"lostAnswer": {"action": "withdrawal" | "transfer" | "deposit", "mode": "reset" | "timeout" |
 *   "hang"}}: the next request of that money action loses its answer once. "reset" executes it and
 *   drops the connection; "timeout" executes it and holds the answer until {"release": true};
 *   "hang" holds the request itself and executes it only at the release (a late execution).
 * - {"refuseChangedPayee": bool}: a withdrawal to a payee changed behind the client (the payee
 *   control's "changeBehind") answers 3103 instead of paying the new account.
 * - {"fee": number or null}: the fee the server charges on a withdrawal (null: its own rule).
 * - {"pages": {"mode": "overlap" | "shrink" | "repeat", "count": n}}: once the first page of the
 *   fund records was served, n new records arrive at the top ("overlap"), n records at the top are
 *   removed ("shrink"), or the next page answers the first page's rows again ("repeat"); once.
 * - {"wrongKinds": "wallets" | "records" | null}: the wallet list answers with wrong kinds; the
 *   fund records answer rows without their "id" and "serial".
 *
 * GET "/__sim/fund/faults" answers {"held": n}: the answers held now.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { ok } from '../envelope';

export const FUND_FAULT_PATH = '/__sim/fund/faults';

/** A withdrawal or transfer to a payee deleted since the client's list was read. */
export const PAYEE_DELETED_CODE = 3101;
/** A withdrawal to a payee changed since (refused when the control says so). */
export const PAYEE_CHANGED_CODE = 3103;
/** A withdrawal or transfer above the holder's available balance. */
export const BALANCE_SHORT_CODE = 3004;

export type MoneyAction = 'withdrawal' | 'transfer' | 'deposit';
export type LostAnswerMode = 'reset' | 'timeout' | 'hang';
type PageFault = { mode: 'overlap' | 'shrink' | 'repeat'; count: number };

interface FundFaults {
  lost: { action: MoneyAction; mode: LostAnswerMode } | null;
  held: (() => void)[];
  refuseChangedPayee: boolean;
  fee: number | null;
  pages: PageFault | null;
  /** The first page's rows, for a "repeat". */
  firstPage: unknown[] | null;
  wrongKinds: 'wallets' | 'records' | null;
}

const faults = new WeakMap<FastifyInstance, FundFaults>();

export function fundFaultsOf(app: FastifyInstance): FundFaults {
  let state = faults.get(app);
  if (!state) {
    state = {
      lost: null,
      held: [],
      refuseChangedPayee: false,
      fee: null,
      pages: null,
      firstPage: null,
      wrongKinds: null,
    };
    faults.set(app, state);
  }
  return state;
}

/** The lost-answer mode of this request of the action, taken once; null when none is set. */
export function takeLostAnswer(app: FastifyInstance, action: MoneyAction): LostAnswerMode | null {
  const state = fundFaultsOf(app);
  if (state.lost?.action !== action) return null;
  const { mode } = state.lost;
  state.lost = null;
  return mode;
}

/** Resolves at the next release (or reset). */
export function heldUntilRelease(app: FastifyInstance): Promise<void> {
  return new Promise((resolve) => fundFaultsOf(app).held.push(resolve));
}

/**
 * Runs a money action under a lost-answer fault: "hang" waits for the release before it executes,
 * "reset" drops the connection after it, "timeout" holds its answer until the release. Answers
 * what the route answers, or the reply when nothing is to be sent.
 */
export async function underLostAnswer(
  app: FastifyInstance,
  action: MoneyAction,
  reply: FastifyReply,
  execute: () => unknown,
): Promise<{ answer: unknown; lost: boolean }> {
  const mode = takeLostAnswer(app, action);
  if (mode === 'hang') await heldUntilRelease(app);
  const answer = execute();
  if (mode === 'reset') {
    // The head and a first byte go out before the connection drops: a browser sends a request
    // again by itself when a kept-alive connection closes before any byte of the answer.
    const origin = reply.request.headers.origin;
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(reply.getHeaders()))
      if (value !== undefined) headers[name] = String(value);
    if (origin) headers['access-control-allow-origin'] = origin;
    reply.hijack();
    reply.raw.writeHead(200, { ...headers, 'content-type': 'text/plain', 'content-length': '4096' });
    const raw = reply.raw;
    await new Promise<void>((flushed) => raw.write('{', () => flushed()));
    raw.socket?.destroy();
    return { answer, lost: true };
  }
  if (mode === 'timeout') await heldUntilRelease(app);
  return { answer, lost: false };
}

function release(state: FundFaults): void {
  const held = state.held.splice(0);
  for (const resume of held) resume();
}

export function registerFundFaultRoutes(app: FastifyInstance): void {
  app.post(FUND_FAULT_PATH, async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const state = fundFaultsOf(app);
    if (body.reset === true) {
      release(state);
      faults.delete(app);
      return ok(null);
    }
    if (body.release === true) release(state);
    if ('lostAnswer' in body) {
      const lost = body.lostAnswer as { action?: unknown; mode?: unknown } | null;
      const actions: unknown[] = ['withdrawal', 'transfer', 'deposit'];
      const modes: unknown[] = ['reset', 'timeout', 'hang'];
      state.lost =
        lost && actions.includes(lost.action) && modes.includes(lost.mode)
          ? { action: lost.action as MoneyAction, mode: lost.mode as LostAnswerMode }
          : null;
    }
    if ('refuseChangedPayee' in body) state.refuseChangedPayee = body.refuseChangedPayee === true;
    if ('fee' in body) state.fee = typeof body.fee === 'number' ? body.fee : null;
    if ('pages' in body) {
      const pages = body.pages as { mode?: unknown; count?: unknown } | null;
      const modes: unknown[] = ['overlap', 'shrink', 'repeat'];
      state.pages =
        pages && modes.includes(pages.mode)
          ? { mode: pages.mode as PageFault['mode'], count: Math.max(1, Number(pages.count) || 1) }
          : null;
      state.firstPage = null;
    }
    if ('wrongKinds' in body)
      state.wrongKinds =
        body.wrongKinds === 'wallets' || body.wrongKinds === 'records' ? body.wrongKinds : null;
    return ok(null);
  });
  app.get(FUND_FAULT_PATH, async () => ok({ held: fundFaultsOf(app).held.length }));
}
