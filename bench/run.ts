/**
 * Benchmarks. Each suite prints a table; where a peer exists its figures stand beside ours.
 * Run with `npm run bench` (Node, fake IndexedDB for the box store).
 */
import 'fake-indexeddb/auto';
import { existsSync } from 'node:fs';
import type { Bench } from 'tinybench';

if (existsSync('.env')) process.loadEnvFile('.env');

const suites: Record<string, () => Promise<Bench>> = {
  'local-config': async () => (await import('./local-config.bench')).localConfigBench(),
};

const only = process.argv.slice(2);
for (const [name, make] of Object.entries(suites)) {
  if (only.length && !only.includes(name)) continue;
  const bench = await make();
  await bench.run();
  console.log(`\n# ${name}`);
  console.table(bench.table());
}
