/*
 * Compares the watchlist groups the app holds for a signed-in customer with those it holds for a
 * visitor. One evaluate signs in, snapshots the store, signs out and reads the same store again;
 * the test then checks both results and the query of the group request the simulator recorded.
 */
import { kycInfoJson } from '../gateway-sim/customer-records';
import { SIM_CUSTOMER_PASSWORD } from '../gateway-sim/routes/session';
import { createCustomer, DEFAULT_SEED } from '../gateway-sim/seed';
import { expect, test } from './fixtures';
import { reachHome } from './node-pool-controls';

test('a customer signed in from the browser sees the server watchlist groups, a visitor the device ones', async ({
  page,
  sim,
}) => {
  const seeded = createCustomer(DEFAULT_SEED);
  const { email, accounts } = seeded;
  // The test relies on the seed holding at least one live account; without one, reading live.login
  // below would throw.
  const live = accounts.find((a) => a.kind === 'live')!;
  await page.goto('/');
  // Signing in needs the API client the start-up configures.
  await reachHome(page);

  const result = await page.evaluate(
    async (customer) => {
      const { signInAs, signOutTestCustomer } = await import('/src/test/session-fixtures.ts' as string);
      const { WatchlistGroupStore } = await import(
        '/src/market/watchlist/watchlist-group-store.ts' as string
      );
      const { WatchlistMembershipCache } = await import(
        '/src/market/watchlist/watchlist-membership-cache.ts' as string
      );
      const until = async (ok: () => boolean) => {
        // Polls every 50 ms for at most 100 rounds, about 5 seconds, and then returns without an
        // error. A state that was never reached therefore shows up as wrong ids in the
        // expectations below.
        for (let i = 0; i < 100 && !ok(); i++) await new Promise((r) => setTimeout(r, 50));
      };
      await signInAs(customer);
      const store = WatchlistGroupStore.instance;
      const ids = () => store.groups.map((g: { id: number }) => g.id);
      // Four groups includes the hidden one. The loading flag is checked as well, so that a list
      // still being refreshed is not taken as final.
      await until(() => ids().length === 4 && !store.loading);
      // Copied out before signing out, because the same store instance goes on to hold the
      // visitor's groups.
      const signedIn = { ids: ids(), watched: WatchlistMembershipCache.instance.symbols.length };
      await signOutTestCustomer();
      await until(() => ids().length === 1 && !store.loading);
      return { signedIn, visitor: ids() };
    },
    {
      email,
      password: SIM_CUSTOMER_PASSWORD,
      account: { login: live.login, platform: live.platform, currency: live.currency },
      kyc: kycInfoJson(seeded),
    },
  );

  // the hidden group (36) is kept by the store; the group tabs leave it out
  expect(result.signedIn).toEqual({ ids: [-1, 37, 38, 36], watched: 7 });
  expect(result.visitor).toEqual([-1]);
  const [groupsRequest] = await sim.requests('/v3/trade/optionalSymbolGroupList');
  expect(groupsRequest.query).toContain('forbid_crypto=true');
});
