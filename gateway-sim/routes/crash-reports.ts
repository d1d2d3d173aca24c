/**
 * The crash-report intake that the gateway forwards under "/sentry": the SDK posts envelopes to
 * /sentry/api/<project>/envelope/. The simulator keeps every envelope it received (the project,
 * the body text and the time) so tests can read what the app reported.
 */
import type { FastifyInstance } from 'fastify';

export const CRASH_REPORT_PATH = '/sentry/api/:project/envelope/';

export interface ReceivedEnvelope {
  project: string;
  body: string;
  /** Epoch milliseconds of arrival. */
  at: number;
}

const received = new WeakMap<FastifyInstance, ReceivedEnvelope[]>();

/** The envelopes a simulator has received, oldest first. */
export function crashReportsOf(app: FastifyInstance): ReceivedEnvelope[] {
  let list = received.get(app);
  if (!list) {
    list = [];
    received.set(app, list);
  }
  return list;
}

/** The items of an envelope text: its header line, then header and payload lines per item. */
export function envelopeItems(body: string): { type: string; payload: unknown }[] {
  const lines = body.split('\n').filter((l) => l !== '');
  const items: { type: string; payload: unknown }[] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    try {
      const header = JSON.parse(lines[i]) as { type?: string };
      items.push({ type: header.type ?? '', payload: JSON.parse(lines[i + 1]) });
    } catch {
      // a binary attachment or a cut line: not an item we read
    }
  }
  return items;
}

export function registerCrashReportRoutes(app: FastifyInstance): void {
  // The SDK sends the envelope as a text body (a "simple" cross-origin request, no preflight).
  app.addContentTypeParser(
    ['application/x-sentry-envelope', 'application/octet-stream'],
    { parseAs: 'string' },
    (_request, body, done) => done(null, body),
  );
  app.post<{ Params: { project: string } }>(CRASH_REPORT_PATH, async (request, reply) => {
    const body = typeof request.body === 'string' ? request.body : JSON.stringify(request.body ?? '');
    crashReportsOf(app).push({ project: request.params.project, body, at: Date.now() });
    return reply.code(200).send({});
  });
}
