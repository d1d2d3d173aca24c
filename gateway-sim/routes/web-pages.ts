/**
 * Pages for the app's in-app web view, served as HTML, with the web view shim of the page
 * protocol ("/sim/web/bridge-shim.js"): the simulator page (links that move within its history
 * and to the same page under the other loopback name, another origin), a page whose load is held
 * open (the watchdog) and an empty page (the blank-page probe).
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';

export const SIM_WEB_PAGE_PATH = '/sim/web/page.html';
export const SIM_WEB_SHIM_PATH = '/sim/web/bridge-shim.js';
export const SIM_WEB_SLOW_PATH = '/sim/web/slow.html';
export const SIM_WEB_EMPTY_PATH = '/sim/web/empty.html';
/** How long the slow page holds its load open. */
const SLOW_HOLD_MS = 20_000;

/** The web view shim of the page protocol: the stand-in H5 package's own, served as it is. */
const bridgeShim = () =>
  readFileSync(resolve(import.meta.dirname, '../../scripts/h5-package/bridge-shim.js'), 'utf8');

const HEAD = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<script src="${SIM_WEB_SHIM_PATH}"></script>`;

/** The same address under the other loopback name (127.0.0.1 and localhost are two origins). */
function otherLoopbackUrl(request: FastifyRequest): string {
  const [name, port] = (request.headers.host ?? '127.0.0.1').split(':');
  const other = name === 'localhost' ? '127.0.0.1' : 'localhost';
  return `http://${other}${port ? `:${port}` : ''}${SIM_WEB_PAGE_PATH}`;
}

function page(request: FastifyRequest): string {
  return `${HEAD}
<title>Simulator page</title>
<style>body{font-family:sans-serif;margin:16px;color:#1d1d1f}h1{font-size:20px}a{display:block;margin:12px 0}</style></head>
<body><h1>Simulator page</h1><p>This page is served by the gateway simulator for the web view.</p>
<p id="section">Section: <span id="section-name">start</span></p>
<a id="next-section" href="#section-2">Next section</a>
<a id="other-origin" href="${otherLoopbackUrl(request)}">The same page on the other loopback name</a>
<script>
function showSection() { document.getElementById('section-name').textContent = location.hash.slice(1) || 'start'; }
addEventListener('hashchange', showSection);
showSection();
</script>
</body></html>`;
}

export function registerWebPageRoutes(app: FastifyInstance): void {
  app.get(SIM_WEB_PAGE_PATH, async (request, reply) =>
    reply.type('text/html; charset=utf-8').send(page(request)),
  );
  app.get(SIM_WEB_SHIM_PATH, async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').send(bridgeShim()),
  );
  app.get(SIM_WEB_EMPTY_PATH, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(`${HEAD}<title>Empty</title></head><body></body></html>`),
  );
  app.get(SIM_WEB_SLOW_PATH, (_request, reply) => {
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.write(`${HEAD}<title>Slow page</title></head><body><p>Loading…</p>`);
    const timer = setTimeout(() => res.end('</body></html>'), SLOW_HOLD_MS);
    res.on('close', () => clearTimeout(timer));
  });
}
