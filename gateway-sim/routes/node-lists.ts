/**
 * The node-list files of the default link, under "/quillon-app-config/" (and "/quillon-app/" for
 * uat): the pool's nodes when it has any, else the simulator itself as the one node. Enciphered
 * with the run's test keyring when the pool asks for it. Controls under "/sim/node-pool" let
 * browser tests set up the pool, read its journal, kill a node and hold the node-list downloads.
 * The DIZA domain configuration and the domain lists of the secondary back ends answer the pool's
 * node URLs.
 */
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';
import { sealEnvelope, type TestKeyring } from '../link-envelope';
import type { NodePool, PoolNodeSpec } from '../node-pool';

export interface NodeListOptions {
  /** Seal the served list with this key version of the keyring. */
  encipherWith: number | null;
  keyring: TestKeyring | null;
}

export function registerNodeListRoutes(app: FastifyInstance, pool: NodePool, options: NodeListOptions): void {
  const serveList = async (request: { headers: { host?: string } }, reply: { type(t: string): unknown }) => {
    await pool.waitForList();
    const list = pool.nodes.length
      ? pool.nodeList()
      : { i_data: [{ h: `http://${request.headers.host}`, n: 'sim', delay: -1, isSuccess: false }] };
    const text = JSON.stringify(list);
    const key = options.encipherWith !== null ? options.keyring?.keys.get(options.encipherWith) : undefined;
    reply.type('text/plain; charset=utf-8');
    return key ? sealEnvelope(key, options.encipherWith!, text) : text;
  };
  app.get('/quillon-app-config/:file', serveList);
  app.get('/quillon-app/:file', serveList);

  // The secondary back ends' domains: the pool's nodes (the simulator itself when it has none).
  const poolUrls = (request: { headers: { host?: string } }) =>
    pool.nodes.length ? pool.nodes.map((n) => n.url) : [`http://${request.headers.host}`];
  app.get('/trading/toc/v2/diza/domains', async (request) => {
    const urls = poolUrls(request);
    return ok({
      domains: urls.map((u) => `${u}/open-account-signup`),
      clientPortal: urls.map((u) => `${u}/login`),
    });
  });
  app.post('/h5/v1/platform/open_api/domains_v2/list', async (request) => {
    const entrance = ((request.body ?? {}) as { entrance?: string }).entrance ?? '';
    return ok(poolUrls(request).map((u, i) => ({ id: String(i + 1), domain: u, entrance, remark: '' })));
  });

  app.post('/sim/node-pool', async (request) => {
    const body = (request.body ?? {}) as { nodes?: PoolNodeSpec[]; encipherWith?: number | null };
    await pool.close();
    for (const spec of body.nodes ?? []) await pool.add(spec);
    options.encipherWith = body.encipherWith ?? null;
    return ok({ nodes: pool.nodes.map((n) => ({ name: n.name, url: n.url })) });
  });
  app.get('/sim/node-pool/journal', async () => ok(pool.journal));
  app.post('/sim/node-pool/:name/kill', async (request) => {
    await pool.node((request.params as { name: string }).name)?.kill();
    return ok(true);
  });
  app.post('/sim/node-pool/hold', async () => {
    pool.holdNodeList();
    return ok(true);
  });
  app.post('/sim/node-pool/release', async () => {
    pool.releaseNodeList();
    return ok(true);
  });
}
