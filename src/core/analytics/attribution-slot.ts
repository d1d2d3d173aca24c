/**
 * The slot of what the shell does with the attribution SDK's install data and deep links. Start-up
 * fills it; the attribution service itself loads only once Home answers taps.
 */
import { Provided } from '../../platform/provided';

/** What the shell does with the SDK's install data and deep links (it provides them at start). */
export interface AttributionHandlers {
  installConversion(data: unknown): void;
  deepLink(result: unknown): void;
}

export const attributionHandlers = new Provided<AttributionHandlers>('attribution handlers');
