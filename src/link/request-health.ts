/**
 * The link health trigger of finished API requests, registered into the network layer's
 * request-outcome hook: a failed or slow request makes the link layer check its links again
 * (the gateway node, under its own throttle, and the custom DNS link). Nothing is checked while
 * the device is offline.
 */
import { requestOutcomeListener } from '../net/http/request-outcome';
import { NetworkLinkHub } from './hub/network-link-hub';
import { reportRequestOutcome } from './node/node-triggers';

const targets = {
  selector: () => NetworkLinkHub.instance.nodeSelector,
  dnsRequestProblem: () => NetworkLinkHub.instance.dnsLinkManager.onRequestProblem(),
};

requestOutcomeListener.provide(
  () => (elapsedMs: number, url: string, statusWas200: boolean) =>
    reportRequestOutcome(targets, elapsedMs, url, statusWas200),
);
