/**
 * The documents a brand's passkey host serves for its apps (asset links, app-site association:
 * scripts/shell/well-known.ts), as the broker's gateway serves them: those of the testers' build
 * (uat) of the run's brand.
 */
import type { FastifyInstance } from 'fastify';
import { DEFAULT_BRAND } from '../../scripts/shell/build-stamp.ts';
import { shellTarget } from '../../scripts/shell/shell-config.ts';
import { wellKnownDocuments } from '../../scripts/shell/well-known.ts';

/** The environment of the testers' build. */
export const TESTERS_ENVIRONMENT = 'uat';

export function registerWellKnownRoutes(
  app: FastifyInstance,
  brand = process.env.VITE_BRAND_TYPE || DEFAULT_BRAND,
): void {
  const documents = wellKnownDocuments(shellTarget(brand, TESTERS_ENVIRONMENT));
  // Both are JSON, the association without a file extension; neither is an envelope.
  for (const [name, text] of Object.entries(documents))
    app.get(`/.well-known/${name}`, async (_request, reply) => reply.type('application/json').send(text));
}
