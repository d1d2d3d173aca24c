/**
 * What the foundation and the network layer read of the device's connectivity. The link layer's
 * connectivity service provides itself here when its module loads; before that the device counts
 * as online with an unknown network.
 */
import { Provided } from '../../platform/provided';

export interface NetworkFacts {
  /** True while the platform reports no network. */
  readonly offline: boolean;
  /** The name of the current connection kind ("wifi", "mobile", "none" ...). */
  readonly networkType: string;
  readonly vpnActive: boolean;
  readonly systemProxy: string | null;
  /** Epoch milliseconds of the latest successful answer, or null. */
  readonly lastSuccessAt: number | null;
  /** Called by the network-status link of the API client on every successful answer. */
  noteRequestSuccess(): void;
}

export const networkFacts = new Provided<NetworkFacts>('network');

const UNKNOWN: NetworkFacts = {
  offline: false,
  networkType: 'none',
  vpnActive: false,
  systemProxy: null,
  lastSuccessAt: null,
  noteRequestSuccess: () => {},
};

export function currentNetwork(): NetworkFacts {
  return networkFacts.get() ?? UNKNOWN;
}
