/**
 * Benchmarks. Each suite prints a table; where a peer exists its figures stand beside ours.
 * Run with `npm run bench` (Node, fake IndexedDB for the box store).
 */
import 'fake-indexeddb/auto';
import { existsSync } from 'node:fs';
import { register } from 'node:module';
import type { Bench } from 'tinybench';

if (existsSync('.env')) process.loadEnvFile('.env');

// App modules import CSS modules (bundled by Vite); under Node they load as empty class maps.
const cssStub = `export async function load(url, context, next) {
  if (url.endsWith('.css')) return { format: 'module', source: 'export default {};', shortCircuit: true };
  return next(url, context);
}`;
register(`data:text/javascript,${encodeURIComponent(cssStub)}`);

const suites: Record<string, () => Promise<Bench>> = {
  'local-config': async () => (await import('./local-config.bench')).localConfigBench(),
  'api-client': async () => (await import('./api-client.bench')).apiClientBench(),
  'quote-push': async () => (await import('./quote-push.bench')).quotePushBench(),
};

const only = process.argv.slice(2);
for (const [name, make] of Object.entries(suites)) {
  if (only.length && !only.includes(name)) continue;
  const bench = await make();
  await bench.run();
  console.log(`\n# ${name}`);
  console.table(bench.table());
  // A suite with a peer may add a line that sets its figures side by side.
  const summary = (bench as Bench & { summary?: () => string }).summary;
  if (summary) console.log(summary());
}
