/**
 * The fund wallets of the signed-in customer: the wallet list (all, or {"type": "non-digital"}),
 * the currencies in which a wallet may be opened and the encrypted wallet creation, which
 * refuses a currency the customer already holds. The wallet list answers on both back ends
 * (the app reads it through either). Test controls: POST "/__sim/fund-wallets/reset" puts every
 * customer's wallets back to the seeded ones; POST "/__sim/fund-wallets/drop" {"currency"} takes
 * the main customer's wallets of that currency away (so a browser test can add one).
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import { ENABLED_WALLET_CURRENCIES } from '../fund-seed';
import type { SeedData } from '../seed';
import { signedIn, signedInOnEither } from './accounts';
import { fundFaultsOf } from './fund-faults';
import {
  dropSimWallets,
  openSimWallet,
  resetSimWallets,
  setSimWalletAmounts,
  simWalletsOf,
} from './fund-ledger';
import { openEncryptedBody, type SimCustomerSession, sendSealed } from './session';

export const FUND_WALLET_PATHS = {
  list: '/toc/api/h5/v2/fund/wallet',
  enabled: '/toc/api/node/v2/fund/wallet/enabled',
  create: '/toc/api/node/v2/fund/wallet/create',
} as const;

export const FUND_WALLET_RESET_PATH = '/__sim/fund-wallets/reset';
export const FUND_WALLET_DROP_PATH = '/__sim/fund-wallets/drop';
/**
 * POST {"currency", "available", "balance"?}: the main customer's wallet of that currency holds
 * these amounts now (a balance that fell behind the client; a long crypto balance as a text).
 */
export const FUND_WALLET_BALANCE_PATH = '/__sim/fund-wallets/balance';
/** GET: the main customer's wallets as the server holds them now (browser tests read balances). */
export const FUND_WALLET_LIST_CONTROL_PATH = '/__sim/fund-wallets';

/** The answer of a creation in a currency the customer already holds. */
export const WALLET_EXISTS_CODE = 66301;

export function registerFundWalletRoutes(app: FastifyInstance, data: SeedData): void {
  const list = (session: SimCustomerSession, type: string | undefined) => {
    // Wrong kinds: ids, currencies and balances of the wrong JSON kinds.
    if (fundFaultsOf(app).wrongKinds === 'wallets')
      return ok({ data: [{ id: { n: 1 }, currency: ['USD'], balance: { v: 1 } }], totalCounts: '1' });
    const wallets = simWalletsOf(app, data, session.customer);
    const shown = type === 'non-digital' ? wallets.filter((w) => w.digital !== true) : wallets;
    return ok({ data: shown, totalCounts: shown.length });
  };
  const listed = (session: SimCustomerSession, request: FastifyRequest) =>
    list(session, (request.query as { type?: string }).type);
  app.get(FUND_WALLET_PATHS.list, signedInOnEither(app, listed));
  app.get(
    FUND_WALLET_PATHS.enabled,
    signedIn(app, 'crm', () =>
      ok({ data: [...ENABLED_WALLET_CURRENCIES], totalCount: ENABLED_WALLET_CURRENCIES.length }),
    ),
  );
  app.post(
    FUND_WALLET_PATHS.create,
    signedIn(app, 'crm', (session, request, reply) => {
      const opened = openEncryptedBody(app, request.body);
      if (!opened) return fail(1003, 'parameters are not encrypted');
      const currency = (opened.params as { currency?: unknown } | null)?.currency;
      const wallets = simWalletsOf(app, data, session.customer);
      if (
        typeof currency !== 'string' ||
        !(ENABLED_WALLET_CURRENCIES as readonly string[]).includes(currency)
      )
        return sendSealed(reply, opened.keyText, fail(1003, 'currency is not enabled'), request.traceId);
      if (wallets.some((w) => w.currency === currency && w.wallet_type !== 'commission'))
        return sendSealed(
          reply,
          opened.keyText,
          fail(WALLET_EXISTS_CODE, `a ${currency} wallet exists already`),
          request.traceId,
        );
      openSimWallet(wallets, session.customer, currency);
      return sendSealed(reply, opened.keyText, ok(null), request.traceId);
    }),
  );
  app.post(FUND_WALLET_RESET_PATH, async () => {
    resetSimWallets(app);
    return ok(null);
  });
  app.get(FUND_WALLET_LIST_CONTROL_PATH, async () => ok(simWalletsOf(app, data, data.customer)));
  app.post(FUND_WALLET_BALANCE_PATH, async (request) => {
    const { currency, available, balance } = (request.body ?? {}) as Record<string, unknown>;
    const wallet = simWalletsOf(app, data, data.customer).find(
      (w) => w.currency === currency && w.wallet_type !== 'commission',
    );
    if (!wallet || (typeof available !== 'string' && typeof available !== 'number'))
      return fail(400, 'a held currency and "available" wanted');
    setSimWalletAmounts(
      wallet,
      available,
      typeof balance === 'string' || typeof balance === 'number' ? balance : undefined,
    );
    return ok(null);
  });
  app.post(FUND_WALLET_DROP_PATH, async (request) => {
    const { currency } = (request.body ?? {}) as { currency?: unknown };
    if (typeof currency !== 'string') return fail(400, 'currency wanted');
    dropSimWallets(simWalletsOf(app, data, data.customer), currency);
    return ok(null);
  });
}
