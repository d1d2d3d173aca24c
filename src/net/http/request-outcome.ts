/**
 * Every finished request reports its duration, address and whether it answered 200; the link
 * layer's health trigger listens here (it provides itself when its module loads).
 */
import { Provided } from '../../platform/provided';

export type RequestOutcomeListener = (durationMs: number, url: string, statusWas200: boolean) => void;

export const requestOutcomeListener = new Provided<RequestOutcomeListener>('request outcome');
