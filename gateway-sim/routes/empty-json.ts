/** Routes whose requests may come with an empty JSON body. */
import type { FastifyInstance } from 'fastify';

/** A DELETE (or a bodiless POST) may come with an empty JSON body, which the gateway takes. */
export function emptyJsonAsNone(scope: FastifyInstance): void {
  scope.removeContentTypeParser('application/json');
  scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    if (text === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text as string));
    } catch (e) {
      done(Object.assign(e as Error, { statusCode: 400 }), undefined);
    }
  });
}
