/**
 * The import check of `npm run lint`: dependency-cruiser checks the rules of .dependency-cruiser.cjs
 * (floors, circles, the kline surface), and the same run's result feeds the sub-folder check of
 * scripts/import-pairs.ts, so the tree is read once. Exits with 1 on any finding.
 *
 *   npx tsx scripts/check-imports.ts
 */
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { format } from 'dependency-cruiser';
import { checkSubFolderPairs, describeFindings, subFolderPairs } from './import-pairs.ts';

/**
 * Pairs of sub-folders allowed to import each other both ways: none. Should one ever be needed
 * for a while, it goes here, and the check fails once no pair needs it any more.
 */
export const ALLOWED_PAIRS: readonly string[] = [];

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const config = createRequire(import.meta.url)('../.dependency-cruiser.cjs');
/** Tests and test support, as the rules of .dependency-cruiser.cjs leave them out. */
const TEST = new RegExp(
  config.forbidden.find((rule: { name: string }) => rule.name === 'no-circular').from.pathNot,
);

const json = execFileSync(
  'node_modules/.bin/depcruise',
  ['src', 'gateway-sim', '--config', '.dependency-cruiser.cjs', '--output-type', 'json'],
  { cwd: ROOT, encoding: 'utf8', maxBuffer: 1 << 30 },
);
const result = JSON.parse(json);

const rules = await format(result, { outputType: 'err' });
const findings = checkSubFolderPairs(
  subFolderPairs(result.modules, (path) => TEST.test(path)),
  ALLOWED_PAIRS,
);
const lines = describeFindings(findings);
if (rules.exitCode !== 0) process.stdout.write(String(rules.output));
if (lines.length > 0) process.stdout.write(`\n${lines.join('\n')}\n\n`);
process.exit(rules.exitCode !== 0 || lines.length > 0 ? 1 : 0);
