/*
 * Signs in over HTTP to one simulator shared by the whole file, then reads account records back to
 * see which trading server they name. An MT sign-in yields a key that the later reads send as the
 * JSID header, so each read depends on the sign-in before it. State in the shared simulator
 * outlives a test, and the last test builds on that kind of carry-over: it signs in through MT
 * first and with the customer's phone afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sealedPost } from '../sealed-post';
import { createSimServer, type SimServer } from '../server';
import { ACCOUNT_PATHS } from './accounts';
import { DIZA_MT_PATHS, SIM_MT_PASSWORD } from './diza-mt';
import { SIGN_IN_PATH, SIM_CUSTOMER_PASSWORD, simSessionOf } from './session';

let sim: SimServer;
beforeAll(async () => {
  sim = await createSimServer({ port: 0 });
});
afterAll(() => sim.close());

type Envelope = { code: number; data: Record<string, unknown> | null };

/** A diza MetaTrader sign-in: its answer and the gateway cookie its later requests carry. */
async function mtSignIn(login: number, serverId: string): Promise<{ answer: Envelope; jsid: string }> {
  const res = await fetch(`${sim.url}${DIZA_MT_PATHS.login}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ login: String(login), password: SIM_MT_PASSWORD, serverId }),
  });
  const answer = (await res.json()) as Envelope;
  // The login route files its session under this same key; an answer whose data is null gives an
  // empty string here instead of throwing.
  return { answer, jsid: String(answer.data?.refresh_token_key ?? '') };
}

async function read(path: string, headers: Record<string, string>): Promise<Envelope> {
  return (await (await fetch(`${sim.url}${path}`, { headers })).json()) as Envelope;
}

describe('the diza MetaTrader sign-in names the chosen server', () => {
  it.each([
    ['Diza-Live', 'diza-live-1', 0],
    ['Diza-Live-2', 'diza-live-2', 2],
  ])('on %s the login answer and the account records of that login say so', async (name, id, index) => {
    const login = sim.data.customer.accounts[index]!.login;
    const { answer, jsid } = await mtSignIn(login, id);
    expect(answer.code).toBe(0);
    expect(answer.data?.trade_account).toMatchObject({ login, mt_name: name, server_id: id });
    const info = await read(ACCOUNT_PATHS.dizaAccountInfo, { JSID: jsid });
    expect(info.data).toMatchObject({ login, server_name: name, server_id: id });
    const check = await read(ACCOUNT_PATHS.authCheck, { JSID: jsid });
    expect(check.data?.trade_account).toMatchObject({ login, mt_name: name, server_id: id });
  });

  it('a server without a name keeps the seeded name beside its id', async () => {
    const account = sim.data.customer.accounts[0]!;
    const { jsid } = await mtSignIn(account.login, 'diza-unnamed');
    const info = await read(ACCOUNT_PATHS.dizaAccountInfo, { JSID: jsid });
    // The list entry for this id has no serverName, so the route hands on undefined and the name
    // has to come from the account itself.
    expect(info.data).toMatchObject({ server_name: account.server, server_id: 'diza-unnamed' });
  });

  it('leaves the other brands’ sign-ins on the seeded servers', async () => {
    const customer = sim.data.customer;
    await mtSignIn(customer.accounts[0]!.login, 'diza-live-1');
    const signedIn = await sealedPost(sim, SIGN_IN_PATH, {
      type: 'crm_client',
      uphone: customer.phone,
      uphonecode: `+${customer.phoneAreaCode}`,
      password: SIM_CUSTOMER_PASSWORD,
    });
    expect(signedIn.code).toBe(0);
    // A Map keeps insertion order, so the last entry is the session just made, provided no other
    // sign-in runs in between.
    const [access, session] = [...simSessionOf(sim.app).byAccess.entries()].at(-1)!;
    const headers = { authorization: `Bearer ${access}`, JSID: session.refreshTokenKey };
    const info = await read(ACCOUNT_PATHS.accountInfo, headers);
    const seeded = customer.accounts.find((a) => a.login === info.data?.login)!;
    expect(info.data).toMatchObject({
      server_name: seeded.server,
      server_id: `sim-${seeded.platform.toLowerCase()}`,
    });
    // The expected name is read from the seed after both sign-ins, so an overwritten
    // account.server would simply match itself above; this pattern catches a diza name written
    // there.
    expect(seeded.server).toMatch(/^Quillon-/);
  });
});
