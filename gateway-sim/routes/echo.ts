/**
 * "/sim/echo": a test endpoint that answers after the delay its query asks for ("delayMs", at
 * most 30 s) with the HTTP status it asks for ("status", 200 unless given; 4xx and 5xx carry a
 * failing envelope). Browser tests use it to make a request slow or fail on purpose.
 */
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';

export const ECHO_PATH = '/sim/echo';
const MAX_DELAY_MS = 30_000;

export function registerEchoRoutes(app: FastifyInstance): void {
  // Its own scope: whatever body the app sends (empty, enciphered) is taken as text, unread.
  void app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));
    scope.all(ECHO_PATH, async (request, reply) => {
      const query = request.query as Record<string, string | undefined>;
      const delayMs = Math.min(MAX_DELAY_MS, Math.max(0, Number.parseInt(query.delayMs ?? '0', 10) || 0));
      const parsed = Number.parseInt(query.status ?? '200', 10);
      const status = parsed >= 200 && parsed <= 599 ? parsed : 200;
      if (delayMs > 0) await new Promise((r) => setTimeout(r, delayMs));
      reply.code(status);
      return status < 400 ? ok({ echo: query.tag ?? '', delayMs }) : fail(status, `echo ${status}`);
    });
  });
}
