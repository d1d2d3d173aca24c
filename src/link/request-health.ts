import { networkLinkHub } from './hub/network-link-hub';
import { reportRequestOutcome } from './node/node-triggers';

const targets = {
  selector: () => networkLinkHub().nodeSelector,
  dnsRequestProblem: () => networkLinkHub().dnsLinkManager.onRequestProblem(),
};

/** Feeds each request's outcome to the node health checks. */
export const noteRequestOutcome = (elapsedMs: number, url: string, statusWas200: boolean): void =>
  reportRequestOutcome(targets, elapsedMs, url, statusWas200);
