/**
 * The platform settings of the CRM back end: GET "/toc/api/node/v2/platform/setting" with "keys"
 * (a JSON array text of setting names) answers a map from each known name to its record; a name
 * no route registered is absent. Each feature registers the settings it serves.
 */
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';

export const PLATFORM_SETTING_PATH = '/toc/api/node/v2/platform/setting';

type SettingAnswer = () => unknown;

const registries = new WeakMap<FastifyInstance, Map<string, SettingAnswer>>();

function registryOf(app: FastifyInstance): Map<string, SettingAnswer> {
  let registry = registries.get(app);
  if (!registry) {
    registry = new Map();
    registries.set(app, registry);
  }
  return registry;
}

/** Serves one named setting; the answer is built at each request. */
export function registerPlatformSetting(app: FastifyInstance, name: string, answer: SettingAnswer): void {
  registryOf(app).set(name, answer);
}

/** The names of a "keys" parameter; none when it is no JSON array of texts. */
export function settingNamesOf(keys: unknown): string[] | undefined {
  if (typeof keys !== 'string') return undefined;
  try {
    const names: unknown = JSON.parse(keys);
    return Array.isArray(names) && names.every((n) => typeof n === 'string') ? names : undefined;
  } catch {
    return undefined;
  }
}

export function registerPlatformSettingRoutes(app: FastifyInstance): void {
  app.get(PLATFORM_SETTING_PATH, async (request) => {
    const names = settingNamesOf((request.query as Record<string, unknown>).keys);
    if (!names) return fail(400, 'keys must be a JSON array of setting names');
    const registry = registryOf(app);
    const data: Record<string, unknown> = {};
    for (const name of names) {
      const answer = registry.get(name);
      if (answer) data[name] = answer();
    }
    return ok(data);
  });
}
