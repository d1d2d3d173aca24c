/*
 * Checks over HTTP, against one running simulator, that the customers reset undoes what a test
 * leaves behind. The password change goes straight into the server's state through `sim.app`,
 * while the sign-ins, the registration and the reset use its routes. The order matters because the
 * steps share that state: sign in first, change, see the changes take effect, then reset.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sealedPost } from '../sealed-post';
import { createCustomers, DEFAULT_SEED } from '../seed';
import { createSimServer, type SimServer } from '../server';
import { issueCheckToken } from './code-check';
import { ACCOUNT_CHECK_PATH } from './login-road';
import { REGISTER_PATH } from './registration';
import { CUSTOMERS_RESET_PATH, SIGN_IN_PATH, SIM_CUSTOMER_PASSWORD, setCustomerPassword } from './session';

let sim: SimServer;
// Port 0 lets the system pick a free port, which `sim.url` then carries.
beforeAll(async () => {
  sim = await createSimServer({ port: 0 });
});
afterAll(() => sim.close());

/**
 * Without a body no JSON content type is sent, since Fastify refuses an empty body under it.
 */
const post = (path: string, body?: unknown) =>
  fetch(`${sim.url}${path}`, {
    method: 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

describe('the customers reset of the simulator', () => {
  it('takes back a reset password and the registrations, so the next sign-in by phone passes', async () => {
    const main = sim.data.customers[0]!;
    // The route's own lookup compares only `account`, so this `uphone` body relies on the sign-in
    // road; 2004 comes from there too, as the route itself refuses with 2001.
    const signInByPhone = async () =>
      (
        await sealedPost(sim, SIGN_IN_PATH, {
          type: 'crm_client',
          uphone: main.phone,
          uphonecode: `+${main.phoneAreaCode}`,
          password: SIM_CUSTOMER_PASSWORD,
        })
      ).code;
    const accountStatus = async (email: string) =>
      ((await (await post(ACCOUNT_CHECK_PATH, { uemail: email })).json()) as { data: { status: string } })
        .data.status;
    expect(await signInByPhone()).toBe(0);

    // What one browser test leaves behind: the main customer's forgotten password reset, a newcomer registered.
    setCustomerPassword(sim.app, main, 'Brighter7Day');
    const registered = await sealedPost(sim, REGISTER_PATH, {
      verifyToken: issueCheckToken(sim.app),
      type: 'email',
      email: 'fresh@sim.example',
      password: 'Fresh-pass1',
    });
    expect(registered.code).toBe(0);
    expect(await signInByPhone()).toBe(2004);
    expect(await accountStatus('fresh@sim.example')).toBe('and_passport_crm');

    expect((await post(CUSTOMERS_RESET_PATH)).status).toBe(204);
    expect(await signInByPhone()).toBe(0);
    expect(await accountStatus('fresh@sim.example')).toBe('not_passport_crm');
    // The reset cuts the list to its length at route registration; a freshly built seed shows no
    // seeded customer was lost or reordered.
    expect(sim.data.customers.map((c) => c.email)).toEqual(createCustomers(DEFAULT_SEED).map((c) => c.email));
  });
});
