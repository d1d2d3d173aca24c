/**
 * Serves the browser tests' build (e2e/server/test-build.ts) with a plain HTTP server, pointed
 * at one simulator: the build is made once with SIM_PLACEHOLDER as its gateway address, and the
 * server answers every script with the simulator's address in its place, so each Playwright
 * worker runs the same build against a simulator of its own. The modules a test imports in the
 * page (`/src/...`, `/e2e/...`) are answered by a small module that loads their style sheets and
 * re-exports their chunk of the build. Any other path without a file extension is a route of the
 * single-page app and gets its page; the rest are the build's files as they are.
 */
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, resolve, sep } from 'node:path';
import { contentTypeOf } from '../../scripts/package-host/content-types';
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

/** The request handler of the build in `outDir`, its scripts and page pointed at the worker's hosts. */
function testBuildServing(
  outDir: string,
  simUrl: string,
  packageHostOrigin: string,
): (req: IncomingMessage, res: ServerResponse) => void {
  const modules = JSON.parse(readFileSync(resolve(outDir, MODULE_MAP), 'utf8')) as Record<string, TestModule>;
  /** The build's file at the path, or null when the path leaves the build or names no file. */
  const fileOf = (path: string): string | null => {
    const file = resolve(outDir, `.${path}`);
    return file.startsWith(outDir + sep) ? file : null;
  };
  const scripts = new Map<string, string | null>();
  const script = (path: string): string | null => {
    const file = fileOf(path);
    if (!file) return null;
    if (!scripts.has(path)) {
      let text: string | null = null;
      try {
        text = readFileSync(file, 'utf8')
          .replaceAll(SIM_PLACEHOLDER, simUrl)
          .replaceAll(PACKAGE_HOST_PLACEHOLDER, packageHostOrigin);
      } catch {
        // not in the build: a 404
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
  /** Answers the body as the content of a file of that name. */
  // The build's files under static/ are named by their content: a page that opens the app again
  // with its HTTP cache on (`withHttpCache`) takes them from the cache. The rest is asked afresh.
  const answer = (req: IncomingMessage, res: ServerResponse, name: string, body: string | Buffer) => {
    res.writeHead(200, {
      'Content-Type': contentTypeOf(name),
      'Cache-Control': name.startsWith('/static/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      'Content-Length': Buffer.byteLength(body),
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  };
  const notFound = (res: ServerResponse, status = 404) =>
    res
      .writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' })
      .end(status === 404 ? 'Not found' : 'Bad request');
  return (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return notFound(res);
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      return notFound(res, 400);
    }
    const module = modules[path];
    if (module) return answer(req, res, 'module.js', pageModule(module));
    // The app page (its address or any route the single-page app answers with it) carries the
    // Content-Security-Policy made with the placeholders: they become the worker's hosts.
    const ext = extname(path).toLowerCase();
    if (path === '/' || path === '/index.html' || !/^\.[a-z0-9]+$/.test(ext))
      return answer(req, res, 'index.html', page());
    if (ext === '.js') {
      const body = script(path);
      return body === null ? notFound(res) : answer(req, res, path, body);
    }
    const file = fileOf(path);
    if (!file) return notFound(res);
    readFile(file).then(
      (body) => answer(req, res, path, body),
      () => notFound(res),
    );
  };
}

/** Starts a server of the build in `outDir` on `port` (0: any free one). */
export async function startAppServer(options: {
  outDir: string;
  simUrl: string;
  /** The worker's package host. */
  packageHostOrigin: string;
  port: number;
}): Promise<AppServer> {
  const outDir = resolve(options.outDir);
  const server = createServer(testBuildServing(outDir, options.simUrl, options.packageHostOrigin));
  await new Promise<void>((listening, fail) => {
    server.once('error', fail);
    server.listen(options.port, '127.0.0.1', () => listening());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((closed) => {
        server.closeAllConnections();
        server.close(() => closed());
      }),
  };
}
