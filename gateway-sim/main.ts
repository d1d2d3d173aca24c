/**
 * Runs the gateway simulator from the command line:
 *   tsx gateway-sim/main.ts [--port N] [--seed N] [--quote-rate N] [--positions N]
 * The port also comes from SIM_PORT (default 8787), the seed from SIM_SEED and the quote rate
 * (pushes per second over the subscribed symbols, 0 for pushes on demand) from SIM_QUOTE_RATE,
 * the open positions of every trading account from SIM_POSITIONS (default 8);
 * it always listens on 127.0.0.1.
 */
import { createSimServer } from './server';

function argValue(args: string[], name: string): string | undefined {
  const i = args.indexOf(name);
  if (i >= 0) return args[i + 1];
  return args.find((a) => a.startsWith(`${name}=`))?.slice(name.length + 1);
}

function wholeNumber(text: string | undefined, what: string): number | undefined {
  if (text === undefined || text === '') return undefined;
  if (!/^\d+$/.test(text)) throw new Error(`${what} must be a whole number, got "${text}"`);
  return Number(text);
}

async function run(): Promise<void> {
  const args = process.argv.slice(2);
  const port = wholeNumber(argValue(args, '--port') ?? process.env.SIM_PORT, 'The port') ?? 8787;
  const seed = wholeNumber(argValue(args, '--seed') ?? process.env.SIM_SEED, 'The seed');
  const quoteRate = wholeNumber(
    argValue(args, '--quote-rate') ?? process.env.SIM_QUOTE_RATE,
    'The quote rate',
  );
  const positions = wholeNumber(argValue(args, '--positions') ?? process.env.SIM_POSITIONS, 'The positions');
  const server = await createSimServer({
    port,
    host: '127.0.0.1',
    seed,
    quoteRate,
    positions,
    orderStreamNeedsSession: true,
  });
  console.log(`gateway simulator listening on ${server.url}`);

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      (e) => {
        console.error('gateway simulator did not close cleanly:', e);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((e) => {
  console.error('gateway simulator failed to start:', e instanceof Error ? e.message : e);
  process.exit(1);
});
