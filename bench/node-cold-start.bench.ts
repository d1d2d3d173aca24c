/*
 * Times a node selector's `checkNode`, started from a store that already holds a node, against one
 * plain health GET of that same node, with the simulator running in this process. Both rounds
 * probe through the transport set here for the whole module, which stays in place until the bench
 * completes. Each cold start gets its own store and selector from the hooks around it.
 */
import { createSimServer } from '../gateway-sim/server';
import { NodeCandidate } from '../src/link/node/node-candidate';
import { NodeProber } from '../src/link/node/node-prober';
import { NodeSelector } from '../src/link/node/node-selector';
import { MemoryNodeSelectorStore } from '../src/link/node/node-selector-store';
import { sendProbe, setProbeTransport } from '../src/platform/sockets/probe';
import { nodeProbeTransport } from '../src/platform/sockets/probe-node';
import { RecordingNodeLogger } from '../src/test/link/node-pool-fixture';
import { figureLine, RoundsBench } from './steady';

const BARE = 'bare GET /healthcheck of the node';
const COLD = 'cold start on the healthy cached node (checkNode)';

/** A selector's start on a healthy cached node against one bare health GET of that node. */
export async function nodeColdStartBench(): Promise<RoundsBench> {
  const sim = await createSimServer({ port: 0, quoteIntervalMs: 0 });
  // The listening server alone must not keep the process alive if the bench never completes.
  sim.app.server.unref();
  const node = await sim.nodePool.add({ name: 'gw', host: '127.0.0.2' });
  setProbeTransport(nodeProbeTransport());
  const endpoints = {
    cdnUrls: [`${sim.url}/quillon-app-config/gw-prd-mina.json`],
    fallbackUrl: sim.url,
    healthPath: '/healthcheck',
    quotePath: '/quote',
    orderPath: '/v1/ws/order',
  };
  let selector: NodeSelector | null = null;
  const bench = new RoundsBench({ time: 1500 });
  bench
    .add(BARE, async () => {
      const answer = await sendProbe({
        url: `${node.url}/healthcheck`,
        method: 'GET',
        readBody: true,
        timeoutMs: 2500,
      });
      // Without this check a failed GET would count as a baseline round and distort the ratio.
      if (answer.status !== 200) throw new Error(String(answer.error));
    })
    .add(
      COLD,
      async () => {
        // A true answer is not enough: the node in use must also have come from the cache.
        if (!(await selector!.checkNode()) || selector!.current?.source !== 'cache')
          throw new Error('no cold start');
      },
      {
        beforeEach: async () => {
          const store = new MemoryNodeSelectorStore();
          await store.saveCachedNode(new NodeCandidate(node.url, 'gw', 20).toJson());
          await store.saveNodeList(sim.nodePool.nodeList());
          selector = new NodeSelector({ prober: new NodeProber(), store, logger: new RecordingNodeLogger() });
          selector.setEndpoints(endpoints);
        },
        afterEach: async () => {
          // The race is awaited before disposal, so its work does not run on into the next round.
          await selector?.backgroundRace;
          selector?.dispose();
        },
      },
    );
  bench.summary = () => {
    return figureLine('node cold start / one health GET', bench.figure(COLD, BARE), 'under 1.5 x');
  };
  bench.addEventListener('complete', () => {
    setProbeTransport(null);
    void sim.close();
  });
  return bench;
}
