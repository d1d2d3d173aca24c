/**
 * What the layers below the login area read of the session. The session service
 * (`ReUserManager`) provides itself here when its module loads.
 */
import { Provided } from '../../platform/provided';

export type SessionChangeListener = (change: string) => void;

export interface SessionFacts {
  /** True while a customer is logged in. */
  readonly isLogin: boolean;
  /** The current MetaTrader login of the session. */
  readonly accountId: number | null;
  /** The debug proxy address kept from the stored configuration. */
  readonly proxyAddress: string | null;
  /** A copy of the current trading account (its JSON keys as fields), or none. */
  readonly currentTradeAccount: { readonly server_id?: string } | null;
  readonly sessionListeners: SessionChangeListener[];
  signOut(options?: { skipServer?: boolean }): Promise<void>;
}

export const sessionFacts = new Provided<SessionFacts>('session');

/** The session service, or undefined before it exists. */
export function currentSession(): SessionFacts | undefined {
  return sessionFacts.get();
}

/** What a 66502 answer (the session has expired elsewhere) starts; the login area provides it. */
export const sessionExpiryHandler = new Provided<() => Promise<void>>('session expiry');
