/**
 * The remote translation packs the app downloads at start: the packaged pack of the language
 * (lib/assets/json/local_<file>) with one text changed, so a test can tell that the remote texts
 * took the place of the packaged ones, and the texts the CRM configures (the copy-trading systems'
 * cards), which no packaged pack holds.
 */
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { fail } from '../envelope';
import { copyTradingSystemTexts } from './mine-tab';

export const TRANSLATION_PACK_PATH = '/static/storage/multilingual-translation-system/:group/:file';

/** The one text the remote packs change: section, key and the mark put before the packaged text. */
export const REMOTE_PACK_CHANGE = { section: 'Error', key: 'ParamsError', mark: '[remote] ' } as const;

const PACK_FILE = /^[a-z]{2,3}_[a-z]{2,3}\.json$/;

/** The remote pack of a file name ("en_us.json"), or undefined when no packaged one exists. */
export function remotePack(file: string): Record<string, unknown> | undefined {
  if (!PACK_FILE.test(file)) return undefined;
  const path = fileURLToPath(new URL(`../../lib/assets/json/local_${file}`, import.meta.url));
  if (!existsSync(path)) return undefined;
  const pack = JSON.parse(readFileSync(path, 'utf8')) as Record<string, Record<string, string>>;
  const { section, key, mark } = REMOTE_PACK_CHANGE;
  const texts = pack[section] ?? {};
  pack[section] = { ...texts, [key]: `${mark}${texts[key] ?? key}` };
  // The CRM's own texts (the copy-trading systems' cards) live only in the remote packs.
  pack.CrmEntries = copyTradingSystemTexts();
  return pack;
}

export function registerTranslationPackRoutes(app: FastifyInstance): void {
  app.get<{ Params: { group: string; file: string } }>(TRANSLATION_PACK_PATH, async (request, reply) => {
    const pack = remotePack(request.params.file);
    if (!pack) return reply.code(404).send(fail(404, 'Not Found'));
    return reply.header('content-type', 'application/json; charset=utf-8').send(JSON.stringify(pack));
  });
}
