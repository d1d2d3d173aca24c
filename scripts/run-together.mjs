// Runs npm scripts side by side (`node scripts/run-together.mjs lint typecheck unit`): each one's
// output is printed in one piece once it ends, in the order given; the run fails, after all have
// ended, when any of them failed. `npm test` uses it for the checks that do not depend on each other.
import { spawn } from 'node:child_process';

const names = process.argv.slice(2);
if (names.length === 0) {
  console.error('usage: node scripts/run-together.mjs <npm script>...');
  process.exit(2);
}

function run(name) {
  return new Promise((done) => {
    const child = spawn('npm', ['run', '--silent', name], { stdio: ['ignore', 'pipe', 'pipe'] });
    const chunks = [];
    child.stdout.on('data', (c) => chunks.push(c));
    child.stderr.on('data', (c) => chunks.push(c));
    child.on('error', (e) => done({ name, code: 1, output: Buffer.from(String(e)) }));
    child.on('close', (code, signal) =>
      done({ name, code: code ?? (signal ? 1 : 0), output: Buffer.concat(chunks) }),
    );
  });
}

const started = names.map(run);
const failed = [];
for (const result of started) {
  const { name, code, output } = await result;
  process.stdout.write(`\n> ${name}\n`);
  process.stdout.write(output);
  if (code !== 0) failed.push(name);
}
if (failed.length > 0) {
  console.error(`\nfailed: ${failed.join(', ')}`);
  process.exit(1);
}
