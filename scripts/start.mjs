#!/usr/bin/env node
/**
 * Starts the gateway simulator and the app's dev server pointed at it:
 *   node scripts/start.mjs [--app-port 5173] [--sim-port 8787] [--quiet] [--preview]
 * Every gateway host and node-list host setting of .env is replaced by the simulator's address,
 * so whichever environment the app selects talks to the simulator. With --preview the app is built for
 * production with those settings (into dist-preview/) and served by Vite's preview server in
 * place of the dev server. Stops both when either one exits or when this process receives
 * SIGINT or SIGTERM.
 */
import { spawn } from 'node:child_process';
import { createCipheriv, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const HOST = '127.0.0.1';
const PREVIEW_OUT_DIR = 'dist-preview';
const GATEWAY_SETTING =
  /^(VITE_HOST_[A-Z0-9]+_GATEWAY[A-Z0-9_]*|VITE_HOST_DEV_BUSINESS|VITE_HOST_PRD_DIRECTORY|VITE_NODE_LIST_[A-Z0-9_]+|VITE_DNS_CONFIG_[A-Z0-9_]+_HOSTS)$/;

function parseArgs(argv) {
  const options = { appPort: 5173, simPort: 8787, quiet: false, preview: false };
  for (let i = 0; i < argv.length; i++) {
    const [name, inline] = argv[i].split('=', 2);
    const value = () => {
      const text = inline ?? argv[++i];
      if (!/^\d+$/.test(text ?? '')) fatal(`${name} needs a port number`);
      return Number(text);
    };
    if (name === '--app-port') options.appPort = value();
    else if (name === '--sim-port') options.simPort = value();
    else if (name === '--quiet') options.quiet = true;
    else if (name === '--preview') options.preview = true;
    else fatal(`unknown option ${argv[i]}`);
  }
  return options;
}

function fatal(message) {
  console.error(`start: ${message}`);
  process.exit(2);
}

/** The names of the gateway host settings in .env (values are not needed). */
function gatewaySettingNames() {
  const text = readFileSync(resolve(root, '.env'), 'utf8');
  return text
    .split(/\r?\n/)
    .map((line) => line.match(/^\s*(?:export\s+)?([A-Z0-9_]+)\s*=/)?.[1])
    .filter((name) => name && GATEWAY_SETTING.test(name));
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
for (const name of gatewaySettingNames()) env[name] = simUrl;
// Keys of the enciphered link payloads: fresh ones for this run, shared by the app and the
// simulator, unless the environment gives them.
for (const v of [1, 2]) env[`VITE_DNS_LINK_KEY_V${v}`] ||= randomBytes(32).toString('base64');
// The built-in DNS link profiles carry the simulator's default configuration (its .localhost
// hosts on the loopback TLS endpoints, gateway-sim/dns-link/config-files.ts), sealed with those
// keys: AES-256-GCM, a 24-byte nonce, the base64 JSON envelope {kv, n, c}.
function sealDnsConfig(kv) {
  const ips = ['127.0.0.2', '127.0.0.3', '127.0.0.4'];
  const hosts = Object.fromEntries(
    ['gateway.dns.localhost', 'stream.dns.localhost'].map((h) => [h, ips.map((ip) => ({ ip, port: 443 }))]),
  );
  const plain = JSON.stringify({ v: 1, exp: 0, hc: '/healthcheck', hosts, off: false });
  const nonce = randomBytes(24);
  const cipher = createCipheriv('aes-256-gcm', Buffer.from(env[`VITE_DNS_LINK_KEY_V${kv}`], 'base64'), nonce);
  const sealed = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final(), cipher.getAuthTag()]);
  const envelope = { kv, n: nonce.toString('base64'), c: sealed.toString('base64') };
  return Buffer.from(JSON.stringify(envelope), 'utf8').toString('base64');
}
for (const kv of [1, 2]) env[`VITE_DNS_LINK_CONFIG_V${kv}`] ||= sealDnsConfig(kv);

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
    console.log(`App: ${appUrl}  (open at phone size, e.g. 390 x 844)`);
  } else if (!exiting) {
    console.error(`start: the dev server did not answer ${appUrl}`);
    shutdown(1);
  }
}
