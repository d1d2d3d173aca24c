/**
 * Serves the package host (lib/assets/web/package-host/: its page and its service worker) on a
 * port of its own, so the offline packages live on an origin apart from the app's. Only the two
 * files are answered; the worker serves the package files from the browser's storage. The page
 * serves its store to the app's exact origin alone: `appOrigin` (a text, or a function read on
 * each request), written into the page where it names the app; without one it serves nobody.
 */
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { resolve } from 'node:path';

/** Where the page names the app's origin (scripts/make-package-host.ts). */
const APP_ORIGIN_PLACEHOLDER = '__APP_ORIGIN__';

/** The origin of the text, or "" when it is not an http(s) origin. */
function originOnly(text) {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : '';
  } catch {
    return '';
  }
}

const FILES = {
  '/index.html': ['index.html', 'text/html; charset=utf-8'],
  '/sw.js': ['sw.js', 'text/javascript; charset=utf-8'],
};

/** Starts the host on host:port (0: any free port); resolves with its origin and a close. */
export function startPackageHost(root, { host = '127.0.0.1', port = 0, appOrigin = '' } = {}) {
  const dir = resolve(root, 'lib/assets/web/package-host');
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://host').pathname;
    const file = FILES[path];
    if (!file || (req.method !== 'GET' && req.method !== 'HEAD')) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      return;
    }
    let body = readFileSync(resolve(dir, file[0]));
    if (path === '/index.html') {
      const app = originOnly(typeof appOrigin === 'function' ? appOrigin() : appOrigin);
      body = Buffer.from(body.toString('utf8').replace(APP_ORIGIN_PLACEHOLDER, app.replace(/[&"<>]/g, '')));
    }
    res.writeHead(200, { 'Content-Type': file[1], 'Cache-Control': 'no-cache' });
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      const address = server.address();
      done({
        origin: `http://${host}:${address.port}`,
        close: () => new Promise((closed) => server.close(() => closed())),
      });
    });
  });
}
