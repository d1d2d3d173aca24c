/**
 * Told the addresses of each domain list the link layer accepts (the IB list, the DIZA lists), so
 * that the pages of those hosts may open in the app's web page. The shell fills it at start-up;
 * the lists' own code (domain-lists.ts) loads only where a list is read.
 */
import { Provided } from '../../platform/provided';

export const acceptedDomainsListener = new Provided<(urls: readonly string[]) => void>(
  'accepted domain hosts',
);

export function reportAcceptedDomains(urls: readonly string[]): void {
  if (urls.length > 0) acceptedDomainsListener.get()?.(urls);
}
