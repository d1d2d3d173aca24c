/*
 * Runs the two token requests of the service against the simulated gateway, with a signed-in test
 * customer. Most cases script the answer of one path and then check what the service makes of it.
 * The two methods report failure differently: the first gives null, the refresh gives an empty
 * string.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KYC_SIM_PATHS } from '../../../gateway-sim/routes/kyc';
import { signInTestCustomer } from '../../test/sim-session';
import { simTestbed } from '../../test/test-fixture';
import { SumsubTokenService, sumsubTokenService } from './sumsub-token-service';

const testbed = simTestbed();
/**
 * Sets the user id by hand, which `launchVerification` would otherwise do before asking for a
 * token.
 */
const service = () => {
  const s = sumsubTokenService();
  s.uuid = testbed().sim.data.customer.customerId;
  return s;
};

beforeEach(async () => {
  SumsubTokenService.resetForTests();
  await signInTestCustomer(testbed().sim);
});

describe('the identity kit token requests against the archive records', () => {
  it('the record answers the token; a failed call gives none, null data ""', async () => {
    expect(await service().createSumsubPoi()).toMatch(/^sim-sumsub-/);
    testbed().controls.script(KYC_SIM_PATHS.poi, { body: { code: 500, msg: 'down' } });
    expect(await service().createSumsubPoi()).toBeNull();
    testbed().controls.script(KYC_SIM_PATHS.poi, { body: { code: 0, data: null } });
    // An empty string is not a failure here: `launchVerification` stops only on null.
    expect(await service().createSumsubPoi()).toBe('');
  });

  it.each([
    ['a token', { code: 0, data: { token: 'tk-1' } }, 'tk-1'],
    ['data without a token', { code: 0, data: { userId: 'x' } }, ''],
    ['a failed answer', { code: 500, msg: 'down' }, ''],
  ])('the refresh with %s gives %j', async (_name, body, token) => {
    testbed().controls.script(KYC_SIM_PATHS.accessToken, { body });
    expect(await service().refreshSumsubToken()).toBe(token);
  });
});
