/** A small page for the app's in-app web view, served as HTML. */
import type { FastifyInstance } from 'fastify';

export const SIM_WEB_PAGE_PATH = '/sim/web/page.html';

const PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Simulator page</title>
<style>body{font-family:sans-serif;margin:16px;color:#1d1d1f}h1{font-size:20px}</style></head>
<body><h1>Simulator page</h1><p>This page is served by the gateway simulator for the web view.</p></body></html>`;

export function registerWebPageRoutes(app: FastifyInstance): void {
  app.get(SIM_WEB_PAGE_PATH, async (_request, reply) => reply.type('text/html; charset=utf-8').send(PAGE));
}
