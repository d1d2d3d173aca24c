// Runs npm scripts side by side (`node scripts/run-together.mjs lint typecheck unit`): each one's
// output is printed in one piece once it ends, in the order given; the run fails, after all have
// ended, when any of them failed. With `--stream <script>` that one runs beside them with its
// output shown as it comes (the browser tests, the longest part of `npm test`), and the others'
// outputs follow once it ends. All run at the same priority: unit tests that race real sockets and
// timers fail when the browser tests beside them are given the cores first. When the streamed one
// fails, the last lines it printed (the browser tests' list of failures) are printed again at the
// very end, where a log cut to its tail still shows them.
import { spawn } from 'node:child_process';

const args = process.argv.slice(2);
const at = args.indexOf('--stream');
const streamed = at >= 0 ? args[at + 1] : undefined;
const names = at >= 0 ? args.filter((_, i) => i !== at && i !== at + 1) : args;
if ((at >= 0 && !streamed) || (names.length === 0 && !streamed)) {
  console.error('usage: node scripts/run-together.mjs <npm script>... [--stream <npm script>]');
  process.exit(2);
}

const TAIL_BYTES = 4 * 1024;

function run(name, live = false) {
  return new Promise((done) => {
    const child = spawn('npm', ['run', '--silent', name], { stdio: ['ignore', 'pipe', 'pipe'] });
    const chunks = [];
    let kept = 0;
    const take = (to) => (c) => {
      if (!live) return void chunks.push(c);
      to.write(c);
      chunks.push(c);
      kept += c.length;
      // A live run keeps only its tail.
      while (chunks.length > 1 && kept - chunks[0].length >= TAIL_BYTES) kept -= chunks.shift().length;
    };
    child.stdout.on('data', take(process.stdout));
    child.stderr.on('data', take(process.stderr));
    child.on('error', (e) => done({ name, code: 1, output: Buffer.from(String(e)) }));
    child.on('close', (code, signal) =>
      done({ name, code: code ?? (signal ? 1 : 0), output: Buffer.concat(chunks) }),
    );
  });
}

if (streamed) process.stdout.write(`\n> ${streamed} (the others' outputs follow once it ends)\n`);
const live = streamed ? run(streamed, true) : undefined;
const started = names.map((name) => run(name));
const failed = [];
const liveResult = live ? await live : undefined;
if (liveResult && liveResult.code !== 0) failed.push(streamed);
for (const result of started) {
  const { name, code, output } = await result;
  process.stdout.write(`\n> ${name}\n`);
  process.stdout.write(output);
  if (code !== 0) failed.push(name);
}
if (liveResult && liveResult.code !== 0) {
  const tail = liveResult.output.toString('utf8').slice(-TAIL_BYTES).split('\n').slice(1).join('\n');
  process.stdout.write(`\n> ${streamed} failed; the end of its output again:\n${tail}\n`);
}
if (failed.length > 0) {
  console.error(`\nfailed: ${failed.join(', ')}`);
  process.exit(1);
}
