/**
 * Serves the browser tests' build (e2e/server/test-build.ts) with Vite's preview server, pointed
 * at one simulator: the build is made once with SIM_PLACEHOLDER as its gateway address, and the
 * server answers every script with the simulator's address in its place, so each Playwright
 * worker runs the same build against a simulator of its own. The modules a test imports in the
 * page (`/src/...`, `/e2e/...`) are answered by a small module that loads their style sheets and
 * re-exports their chunk of the build.
 */
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { resolve, sep } from 'node:path';
import { type Plugin, type PreviewServer, preview } from 'vite';
import { MODULE_MAP, type TestModule } from './test-build';

/** The gateway address the build is made with; never listened on, always replaced when served. */
export const SIM_PLACEHOLDER = 'http://127.0.0.1:65000';
/** The package host's origin the build is made with, replaced by the worker's package host. */
export const PACKAGE_HOST_PLACEHOLDER = 'http://127.0.0.1:65001';

export interface AppServer {
  url: string;
  close(): Promise<void>;
}

/** The module answered for a path the tests import: style sheets first, then the chunk's exports. */
function pageModule(module: TestModule): string {
  const sheets = module.css.map((f) => `/${f}`);
  const chunk = JSON.stringify(`/${module.file}`);
  return [
    `await Promise.all(${JSON.stringify(sheets)}.map((href) => document.querySelector(\`link[href="\${href}"]\`) ? null :`,
    '  new Promise((resolve, reject) => {',
    "    const link = Object.assign(document.createElement('link'), { rel: 'stylesheet', href });",
    '    link.onload = resolve;',
    "    link.onerror = () => reject(new Error('style sheet ' + href + ' did not load'));",
    '    document.head.append(link);',
    '  })));',
    `export * from ${chunk};`,
    module.exports.includes('default') ? `export { default } from ${chunk};` : '',
  ].join('\n');
}

function testBuildServing(outDir: string, simUrl: string, packageHostOrigin: string): Plugin {
  const modules = JSON.parse(readFileSync(resolve(outDir, MODULE_MAP), 'utf8')) as Record<string, TestModule>;
  const scripts = new Map<string, string | null>();
  const script = (path: string): string | null => {
    const file = resolve(outDir, `.${path}`);
    if (!file.startsWith(outDir + sep)) return null;
    if (!scripts.has(path)) {
      let text: string | null = null;
      try {
        text = readFileSync(file, 'utf8')
          .replaceAll(SIM_PLACEHOLDER, simUrl)
          .replaceAll(PACKAGE_HOST_PLACEHOLDER, packageHostOrigin);
      } catch {
        // not in the build: the static files answer (a 404)
      }
      scripts.set(path, text);
    }
    return scripts.get(path) ?? null;
  };
  let html: string | undefined;
  const page = () =>
    (html ??= readFileSync(resolve(outDir, 'index.html'), 'utf8')
      .replaceAll(SIM_PLACEHOLDER, simUrl)
      .replaceAll(SIM_PLACEHOLDER.replace('http://', 'ws://'), simUrl.replace('http://', 'ws://'))
      .replaceAll(PACKAGE_HOST_PLACEHOLDER, packageHostOrigin));
  return {
    name: 'test-build-serving',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.method !== 'GET' && req.method !== 'HEAD') return next();
        const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
        const module = modules[path];
        // The app page (its address or any route the single-page app answers with it) carries
        // the Content-Security-Policy made with the placeholders: they become the worker's hosts.
        if (!module && (path === '/' || path === '/index.html' || !/\.[a-z0-9]+$/i.test(path))) {
          res.setHeader('Content-Type', 'text/html; charset=utf-8');
          res.setHeader('Cache-Control', 'no-cache');
          res.end(req.method === 'HEAD' ? undefined : page());
          return;
        }
        const body = module ? pageModule(module) : path.endsWith('.js') ? script(path) : null;
        if (body === null) return next();
        res.setHeader('Content-Type', 'text/javascript; charset=utf-8');
        res.setHeader('Cache-Control', 'no-cache');
        res.end(req.method === 'HEAD' ? undefined : body);
      });
    },
  };
}

/** Starts a preview server of the build in `outDir` on `port` (0: any free one). */
export async function startAppServer(options: {
  root: string;
  outDir: string;
  simUrl: string;
  /** The worker's package host. */
  packageHostOrigin: string;
  port: number;
}): Promise<AppServer> {
  const outDir = resolve(options.outDir);
  const server: PreviewServer = await preview({
    configFile: false,
    root: options.root,
    logLevel: 'silent',
    appType: 'spa',
    build: { outDir },
    preview: { host: '127.0.0.1', port: options.port, strictPort: true },
    plugins: [testBuildServing(outDir, options.simUrl, options.packageHostOrigin)],
  });
  const { port } = server.httpServer.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, close: () => server.close() };
}
