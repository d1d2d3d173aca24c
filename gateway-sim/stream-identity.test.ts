/*
 * Checks over real sockets who is let onto the two streams and which customer and account each
 * connection is recorded under. Sessions are planted straight into the simulator's session maps,
 * and connections then present their token and cookie in the query. The account switch route
 * changes the same session objects, so a switch made first shows up in the identity of a later
 * connection. One simulator serves the whole run, so the tests read only the newest records.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { simAccountSwitchesOf } from './routes/account-switch';
import { ACCOUNT_PATHS, SWITCH_DISABLED_ACCOUNT_CODE, SWITCH_UNKNOWN_ACCOUNT_CODE } from './routes/accounts';
import { type SimCustomerSession, simSessionOf } from './routes/session';
import { createSimServer, type SimServer } from './server';

let sim: SimServer;
beforeAll(async () => {
  // The order stream admits anyone by default; without this option the refusals below would not
  // happen.
  sim = await createSimServer({ port: 0, seed: 5, quoteIntervalMs: 0, orderStreamNeedsSession: true });
});
afterAll(() => sim.close());

/** A signed-in session of the main customer with made-up tokens. */
function session(currentLogin: number | null): { access: string; s: SimCustomerSession } {
  const access = `access-${Math.random()}`;
  const s: SimCustomerSession = {
    customer: sim.data.customer,
    currentLogin,
    refreshTokenKey: `jsid-${Math.random()}`,
    sessionId: `crm-${Math.random()}`,
    email: sim.data.customer.email,
    phone: '',
    phoneCode: '',
    avatar: null,
  };
  // Both entries are needed: the server looks a token up in byAccess only when validAccess holds
  // it.
  simSessionOf(sim.app).validAccess.add(access);
  simSessionOf(sim.app).byAccess.set(access, s);
  return { access, s };
}

function connect(path: string, query = ''): Promise<'open' | 'refused'> {
  return new Promise((resolve) => {
    const ws = new WebSocket(`${sim.wsUrl}${path}${query}`);
    ws.once('open', () => {
      resolve('open');
      ws.close();
    });
    // A refused handshake surfaces as an error event, turned into a value here so that tests can
    // assert it.
    ws.once('error', () => resolve('refused'));
  });
}

const switchTo = (access: string, jsid: string, login: number, serverId: string) =>
  fetch(`${sim.url}${ACCOUNT_PATHS.switchAccount}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${access}`, JSID: jsid, 'content-type': 'application/json' },
    body: JSON.stringify({ login, server_id: serverId }),
  }).then((r) => r.json() as Promise<{ code: number }>);

describe('who connects to the streams', () => {
  it('the order stream takes only a signed-in session and records its customer and current account', async () => {
    expect(await connect('/v1/ws/order')).toBe('refused');
    const { access, s } = session(null);
    // The token is good, but the cookie must equal the session's refreshTokenKey, so this is
    // refused too.
    expect(await connect('/v1/ws/order', `?token=Bearer%20${access}&JSID=wrong`)).toBe('refused');
    const mt4 = sim.data.customer.accounts.find((a) => a.platform === 'MT4' && a.currency === 'USD')!;
    // The session starts without an account, so the login found below can only come from this
    // switch.
    expect((await switchTo(access, s.refreshTokenKey, mt4.login, 'sim-mt4')).code).toBe(0);
    const q = `?token=Bearer%20${access}&JSID=${s.refreshTokenKey}`;
    expect(await connect('/v1/ws/order', q)).toBe('open');
    expect(sim.streams.connections.at(-1)?.identity).toEqual({
      customerId: sim.data.customer.customerId,
      login: mt4.login,
    });
    expect(await connect('/quote', q)).toBe('open');
    expect(sim.streams.connections.at(-1)?.identity?.customerId).toBe(sim.data.customer.customerId);
    // The quote stream also takes a connection without a session and records a null identity.
    expect(await connect('/quote')).toBe('open');
    expect(sim.streams.connections.at(-1)?.identity).toBeNull();
  });

  it('the switch refuses the seeded accounts, disabled and unknown ones, and records each answer', async () => {
    const { access, s } = session(null);
    const main = sim.data.customer.accounts;
    const usc = main.find((a) => a.currency === 'USC')!;
    const disabled = main.find((a) => !a.enabled)!;
    expect((await switchTo(access, s.refreshTokenKey, usc.login, 'sim-mt4')).code).toBe(2800);
    expect((await switchTo(access, s.refreshTokenKey, disabled.login, 'sim-mt5')).code).toBe(
      SWITCH_DISABLED_ACCOUNT_CODE,
    );
    // A login from the customer's own list still counts as unknown here, so the login alone does
    // not decide.
    expect((await switchTo(access, s.refreshTokenKey, main[0].login, 'sim-mt4')).code).toBe(
      SWITCH_UNKNOWN_ACCOUNT_CODE,
    );
    expect((await switchTo(access, 'other', main[0].login, 'sim-mt5')).code).toBe(5800);
    expect(s.currentLogin).toBeNull();
    // The 5800 answer for the wrong cookie is not among the last three records.
    expect(
      simAccountSwitchesOf(sim.app)
        .slice(-3)
        .map((r) => r.code),
    ).toEqual([2800, SWITCH_DISABLED_ACCOUNT_CODE, SWITCH_UNKNOWN_ACCOUNT_CODE]);
  });
});
