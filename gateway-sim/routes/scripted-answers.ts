/**
 * Test controls of the simulator: a journal of the requests it received (method, path, query
 * and headers, in arrival order) and scripted answers that take the place of a route's answer
 * for the next requests of a path: another status, a body written as given, extra headers, a
 * delay, or a dropped connection. Tests reach them through `simControlsOf(sim.app)`; browser
 * tests, which run in another process, read the journal and the received crash reports over HTTP
 * under "/__sim/" (those requests are not journaled).
 */
import type { IncomingHttpHeaders } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { crashReportsOf } from './crash-reports';

export const CONTROL_PATHS = {
  journal: '/__sim/journal',
  crashReports: '/__sim/crash-reports',
  /** POST {"path", ...ScriptedAnswer}: scripts the next answers of a path (browser tests); DELETE drops every script. */
  script: '/__sim/script',
} as const;
const CONTROL_PREFIX = '/__sim/';

export interface JournalEntry {
  method: string;
  path: string;
  query: string;
  headers: IncomingHttpHeaders;
  /** Epoch milliseconds of arrival. */
  at: number;
  /** The parsed body, once the route has it (undefined for scripted answers and bodiless requests). */
  body?: unknown;
}

export interface ScriptedAnswer {
  /** How many requests it answers (default 1). */
  times?: number;
  /** Only requests of this method (default any). */
  method?: string;
  /** HTTP status (default 200). */
  status?: number;
  /** A JSON value, or with `raw` the body text exactly as it is to be sent. */
  body?: unknown;
  raw?: string;
  headers?: Record<string, string>;
  /** Waits before answering. */
  delayMs?: number;
  /** In-process tests only: the answer waits for this to settle too (a test's own gate, no clock). */
  heldUntil?: Promise<unknown>;
  /** Cuts the connection without an answer. */
  drop?: boolean;
}

export class SimControls {
  readonly journal: JournalEntry[] = [];
  private readonly scripts = new Map<string, Required<Pick<ScriptedAnswer, 'times'>> & ScriptedAnswer>();
  private readonly scriptOrder: string[] = [];

  /** Scripts the next answers of a path (without query). */
  script(path: string, answer: ScriptedAnswer): void {
    const key = `${(answer.method ?? '*').toUpperCase()} ${path}`;
    this.scripts.set(key, { ...answer, times: answer.times ?? 1 });
    if (!this.scriptOrder.includes(key)) this.scriptOrder.push(key);
  }

  clear(): void {
    this.journal.length = 0;
    this.clearScripts();
  }

  /** Drops the scripted answers not yet used: the routes answer as usual again. */
  clearScripts(): void {
    this.scripts.clear();
    this.scriptOrder.length = 0;
  }

  /** The requests received for a path (any method when none is given). */
  requests(path: string, method?: string): JournalEntry[] {
    return this.journal.filter((e) => e.path === path && (!method || e.method === method.toUpperCase()));
  }

  /** Takes the scripted answer for a request, counting it down. */
  take(method: string, path: string): ScriptedAnswer | undefined {
    for (const key of [`${method} ${path}`, `* ${path}`]) {
      const answer = this.scripts.get(key);
      if (!answer) continue;
      answer.times -= 1;
      if (answer.times <= 0) this.scripts.delete(key);
      return answer;
    }
    return undefined;
  }
}

const controls = new WeakMap<FastifyInstance, SimControls>();

export function simControlsOf(app: FastifyInstance): SimControls {
  const found = controls.get(app);
  if (!found) throw new Error('the simulator has no test controls registered');
  return found;
}

export function registerScriptedAnswers(app: FastifyInstance): SimControls {
  const sim = new SimControls();
  controls.set(app, sim);
  const entries = new WeakMap<object, JournalEntry>();
  app.addHook('preHandler', async (request) => {
    const entry = entries.get(request.raw);
    if (entry) entry.body = request.body;
  });
  app.addHook('onRequest', async (request, reply) => {
    const url = request.raw.url ?? '';
    const q = url.indexOf('?');
    const path = q >= 0 ? url.slice(0, q) : url;
    if (request.method === 'OPTIONS' || path.startsWith(CONTROL_PREFIX)) return;
    const entry: JournalEntry = {
      method: request.method,
      path,
      query: q >= 0 ? url.slice(q + 1) : '',
      headers: { ...request.headers },
      at: Date.now(),
    };
    sim.journal.push(entry);
    entries.set(request.raw, entry);
    const answer = sim.take(request.method, path);
    if (!answer) return;
    if (answer.delayMs) await new Promise((r) => setTimeout(r, answer.delayMs));
    if (answer.heldUntil) await answer.heldUntil.catch(() => {});
    if (answer.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    for (const [name, value] of Object.entries(answer.headers ?? {})) reply.header(name, value);
    reply.code(answer.status ?? 200).header('content-type', 'application/json; charset=utf-8');
    return reply.send(answer.raw ?? JSON.stringify(answer.body ?? null));
  });
  app.get(CONTROL_PATHS.journal, async () => sim.journal);
  app.get(CONTROL_PATHS.crashReports, async () => crashReportsOf(app));
  app.post(CONTROL_PATHS.script, async (request, reply) => {
    const { path, ...answer } = (request.body ?? {}) as ScriptedAnswer & { path?: unknown };
    if (typeof path !== 'string' || !path.startsWith('/')) return reply.code(400).send({ error: 'path' });
    sim.script(path, answer);
    return reply.code(204).send();
  });
  app.delete(CONTROL_PATHS.script, async (_request, reply) => {
    sim.clearScripts();
    return reply.code(204).send();
  });
  app.delete(CONTROL_PATHS.journal, async (_request, reply) => {
    sim.journal.length = 0;
    crashReportsOf(app).length = 0;
    return reply.code(204).send();
  });
  return sim;
}
