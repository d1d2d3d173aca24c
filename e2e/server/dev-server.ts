/**
 * The app's dev server (`npm start`'s Vite development build: React's development checks, effects
 * run twice on mount) pointed at one worker's simulator and package host, on a free port. Only
 * the specs of faults that show in that build use it (e2e/dev-build.ts); a worker starts one.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { simAppSettings } from '../../scripts/sim-settings.mjs';
import type { AppServer } from './app-server';

const root = resolve(import.meta.dirname, '../..');
const START_TIMEOUT_MS = 90_000;

/** A port free now (the server then asks for it strictly; a lost race starts over). */
function freePort(): Promise<number> {
  return new Promise((found, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => found(port));
    });
  });
}

function stopped(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    const kill = setTimeout(() => child.kill('SIGKILL'), 5_000);
    child.once('exit', () => {
      clearTimeout(kill);
      done();
    });
    child.kill('SIGTERM');
  });
}

/** Starts the dev server once it answers its page; rejects with its output when it cannot. */
async function startOnce(port: number, env: NodeJS.ProcessEnv): Promise<AppServer> {
  const args = ['--port', String(port), '--strictPort', '--host', '127.0.0.1', '--logLevel', 'warn'];
  const child = spawn(resolve(root, 'node_modules/.bin/vite'), args, {
    cwd: root,
    env,
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let output = '';
  child.stderr?.on('data', (chunk) => {
    output += String(chunk);
  });
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null)
      throw new Error(`the dev server exited (${child.signalCode ?? child.exitCode}): ${output}`);
    try {
      if ((await fetch(`${url}/`, { signal: AbortSignal.timeout(2_000) })).ok) break;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  if (Date.now() >= deadline) {
    await stopped(child);
    throw new Error(`the dev server did not answer ${url} in time: ${output}`);
  }
  return {
    url,
    close: async () => {
      await stopped(child);
      // Its dependency cache is the port's own (vite.config.ts): the next run's port differs.
      rmSync(resolve(root, `node_modules/.vite/port-${port}`), { recursive: true, force: true });
    },
  };
}

export async function startDevServer(options: {
  simUrl: string;
  packageHostOrigin: string;
}): Promise<AppServer> {
  const settings = simAppSettings(root, options.simUrl, process.env, options.packageHostOrigin);
  for (let attempt = 0; ; attempt++) {
    const port = await freePort();
    // As `npm start` runs it: the stand-in sign-in of outside accounts, no test runner's NODE_ENV.
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      ...settings,
      VITE_SIM_SIGN_IN: '1',
      APP_PORT: String(port),
    };
    delete env.NODE_ENV;
    try {
      return await startOnce(port, env);
    } catch (e) {
      if (attempt >= 2 || !String(e).includes('already in use')) throw e;
    }
  }
}
