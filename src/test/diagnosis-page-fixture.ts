/** Test support: the network diagnosis page's state as a mounted page holds it. */

import {
  type DiagnosisLinkSources,
  NetworkDiagnosisPageState,
} from '../debug/netdiag/diagnosis/network-diagnosis-page-state';
import { startDnsLink } from '../link/dns/dns-link-start';
import type { DnsLinkSettings } from '../link/shared/link-tuning';
import type { DnsLinkSim, WiredDnsLink } from './link/dns-link-sim';

/** A mounted page's state; the snack bar's texts land in `snacks`. */
export function mountedDiagnosisState(sources?: DiagnosisLinkSources): {
  state: NetworkDiagnosisPageState;
  snacks: string[];
} {
  const state = new NetworkDiagnosisPageState(sources);
  state.mounted = true;
  const snacks: string[] = [];
  state.snack = (t) => snacks.push(t);
  return { state, snacks };
}

/** A fresh app with the DNS link started on the built-in profile, and a mounted page's state. */
export async function diagnosisOnStartedDnsLink(
  rig: DnsLinkSim,
  settings?: Partial<DnsLinkSettings>,
): Promise<WiredDnsLink & ReturnType<typeof mountedDiagnosisState>> {
  const wired = await rig.wire(settings);
  await startDnsLink(wired.manager, wired.profile, { proxyText: '', socketsSupported: true });
  return { ...wired, ...mountedDiagnosisState() };
}
