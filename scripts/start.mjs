#!/usr/bin/env node
/**
 * Starts the gateway simulator and the app's dev server pointed at it:
 *   node scripts/start.mjs [--app-port 5173] [--sim-port 8787] [--package-host-port 5175] [--quiet] [--preview] [--brand diza]
 * Every gateway host and node-list host setting of .env is replaced by the simulator's address,
 * so whichever environment the app selects talks to the simulator. With --preview the app is built for
 * production with those settings (into dist-preview/) and served by Vite's preview server in
 * place of the dev server. Stops both when either one exits or when this process receives
 * SIGINT or SIGTERM. --brand builds the app as another brand (VITE_BRAND_TYPE, quillon by default).
 * The package host (the offline H5 packages' own origin) is served on a port of its own on the
 * app's host name, localhost: same site as the app, another origin.
 */
import { spawn } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startPackageHost } from './package-host-server.mjs';
import { simAppSettings } from './sim-settings.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const HOST = '127.0.0.1';
const PREVIEW_OUT_DIR = 'dist-preview';

function parseArgs(argv) {
  const options = {
    appPort: 5173,
    simPort: 8787,
    packageHostPort: 5175,
    quiet: false,
    preview: false,
    brand: undefined,
  };
  for (let i = 0; i < argv.length; i++) {
    const [name, inline] = argv[i].split('=', 2);
    const value = () => {
      const text = inline ?? argv[++i];
      if (!/^\d+$/.test(text ?? '')) fatal(`${name} needs a port number`);
      return Number(text);
    };
    if (name === '--app-port') options.appPort = value();
    else if (name === '--sim-port') options.simPort = value();
    else if (name === '--package-host-port') options.packageHostPort = value();
    else if (name === '--quiet') options.quiet = true;
    else if (name === '--preview') options.preview = true;
    else if (name === '--brand') {
      const text = inline ?? argv[++i];
      if (!/^[a-z_]+$/.test(text ?? '')) fatal('--brand needs a brand name');
      options.brand = text;
    } else fatal(`unknown option ${argv[i]}`);
  }
  return options;
}

function fatal(message) {
  console.error(`start: ${message}`);
  process.exit(2);
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** Polls the URL until it answers 2xx; false when the child exits first or time runs out. */
async function waitUntilAnswering(url, child, timeoutMs = 30_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null) return false;
    try {
      const res = await fetch(url, { signal: AbortSignal.timeout(1_000) });
      if (res.ok) return true;
    } catch {
      // not listening yet
    }
    await sleep(100);
  }
  return false;
}

const options = parseArgs(process.argv.slice(2));
const simUrl = `http://${HOST}:${options.simPort}`;
const env = { ...process.env, SIM_PORT: String(options.simPort), APP_PORT: String(options.appPort) };
// Fresh keys of the enciphered link payloads for this run, shared by the app and the simulator,
// unless the environment gives them.
// The package host serves its store to the app's exact origin, the address printed below (or
// PACKAGE_HOST_APP_ORIGIN when the app is opened under another).
const appOrigin = process.env.PACKAGE_HOST_APP_ORIGIN || `http://localhost:${options.appPort}`;
const packageHost = await startPackageHost(root, {
  host: HOST,
  port: options.packageHostPort,
  appOrigin,
}).catch((e) => fatal(`the package host could not listen on ${options.packageHostPort}: ${e.message}`));
const packageHostOrigin = `http://localhost:${options.packageHostPort}`;
Object.assign(env, simAppSettings(root, simUrl, env, packageHostOrigin));
// The dev server signs in with outside accounts through the simulator's stand-in provider; a
// production build (--preview) refuses that setting.
if (!options.preview) env.VITE_SIM_SIGN_IN = '1';
if (options.brand) env.VITE_BRAND_TYPE = options.brand;

const children = new Set();
let exiting = false;

function run(name, command, args, { silentStdout, stopOnExit = true, extraEnv = {} }) {
  const child = spawn(resolve(root, command), args, {
    cwd: root,
    env: { ...env, ...extraEnv },
    stdio: ['ignore', silentStdout ? 'ignore' : 'inherit', 'inherit'],
  });
  children.add(child);
  child.on('error', (e) => {
    console.error(`start: could not run ${name}: ${e.message}`);
    shutdown(1);
  });
  child.on('exit', (code, signal) => {
    children.delete(child);
    if (!stopOnExit && !exiting) return;
    if (!exiting) {
      console.error(`start: ${name} exited (${signal ?? code}); stopping`);
      shutdown(code ?? 1);
    } else if (children.size === 0) {
      process.exit(process.exitCode ?? 0);
    }
  });
  return child;
}

function shutdown(code, signal = 'SIGTERM') {
  if (!exiting) {
    exiting = true;
    process.exitCode = code;
  }
  void packageHost.close();
  if (children.size === 0) process.exit(process.exitCode);
  for (const child of children) child.kill(signal);
  // A child that ignores the signal does not keep us alive.
  setTimeout(() => {
    for (const child of children) child.kill('SIGKILL');
    process.exit(process.exitCode);
  }, 5_000).unref();
}

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => shutdown(0, signal));

/** The production build with the simulator's settings; false (and stopping) when it fails. */
function buildForPreview() {
  const args = ['build', '--outDir', PREVIEW_OUT_DIR, '--emptyOutDir', '--logLevel', 'warn'];
  // A NODE_ENV of the caller (a test runner sets "test") would make Vite bundle development builds.
  const build = run('vite build', 'node_modules/.bin/vite', args, {
    silentStdout: true,
    stopOnExit: false,
    extraEnv: { NODE_ENV: 'production' },
  });
  return new Promise((resolveBuilt) => {
    build.on('exit', (code, signal) => {
      if (code === 0) return resolveBuilt(true);
      if (!exiting) {
        console.error(`start: the production build failed (${signal ?? code})`);
        shutdown(1);
      }
      resolveBuilt(false);
    });
  });
}

const sim = run(
  'gateway simulator',
  'node_modules/.bin/tsx',
  ['gateway-sim/main.ts', '--port', String(options.simPort)],
  {
    silentStdout: options.quiet,
  },
);
if (!(await waitUntilAnswering(`${simUrl}/healthcheck`, sim))) {
  if (!exiting) {
    console.error(`start: the gateway simulator did not answer ${simUrl}/healthcheck`);
    shutdown(1);
  }
} else if (!exiting && (!options.preview || (await buildForPreview()))) {
  const viteArgs = ['--port', String(options.appPort), '--strictPort', '--host', HOST];
  if (options.preview) viteArgs.unshift('preview', '--outDir', PREVIEW_OUT_DIR);
  if (options.quiet) viteArgs.push('--logLevel', 'warn');
  const appUrl = `http://${HOST}:${options.appPort}/`;
  const vite = run('vite', 'node_modules/.bin/vite', viteArgs, { silentStdout: options.quiet });
  if (await waitUntilAnswering(appUrl, vite, 60_000)) {
    // The server listens on the loopback address; the address to open is localhost, the
    // relying party of passkeys (WebAuthn refuses an IP address).
    console.log(`App: http://localhost:${options.appPort}/  (open at phone size, e.g. 390 x 844)`);
  } else if (!exiting) {
    console.error(`start: the dev server did not answer ${appUrl}`);
    shutdown(1);
  }
}
