/*
 * Checks three pieces of the registration flow: which address a compliance document opens, how a
 * register answer is split, and the countdown that leads home. The first two run one function over
 * a table of cases. The countdown moves a manual clock and replaces navigateHomeAfterLogin with a
 * spy, so trips home can be counted without navigating.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { environmentConfig } from '../../core/config/environment-config';
import { manualClockPerTest } from '../../test/manual-clock';
import * as home from '../session/navigate-home';
import { complianceAddress } from './register-sections';
import { RegisterSuccessController } from './register-success-controller';
import { splitRegisterAnswer } from './register-verify-controller';

const clock = manualClockPerTest();

describe('a compliance document', () => {
  it.each([
    ['https://docs.example.com/a.pdf', 'https://docs.example.com/a.pdf'],
    ['/sim/files/compliance/a.pdf', 'gateway'],
    ['http://docs.example.com/a.pdf', null],
    ['javascript:alert(1)', null],
    ['', null],
    [undefined, null],
  ])('%s opens %s', (oss, expected) => {
    const gateway = new URL(environmentConfig().gatewayBaseUrl);
    const got = complianceAddress(oss);
    if (expected === 'gateway') expect(new URL(got!).host).toBe(gateway.host);
    else expect(got).toBe(expected);
  });
});

describe('the register answer', () => {
  // The token is the part before the first underscore and the uuid the part after the last; what
  // lies between is dropped.
  it.each([
    ['tok_123', { token: 'tok', uuid: '123' }],
    ['tok_mid_dle_456', { token: 'tok', uuid: '456' }],
  ])('%s', (answer, parts) => {
    expect(splitRegisterAnswer(answer)).toEqual(parts);
  });
});

describe('the success countdown', () => {
  afterEach(() => vi.restoreAllMocks());

  it('counts 5 down to home once; the close control before the fifth tick goes home at once', async () => {
    const home$ = vi.spyOn(home, 'navigateHomeAfterLogin').mockResolvedValue();
    const c = new RegisterSuccessController();
    c.onInit();
    clock().advance(4000);
    expect([c.count, home$.mock.calls.length]).toEqual([1, 0]);
    clock().advance(1000);
    expect([c.count, home$.mock.calls.length]).toEqual([0, 1]);
    clock().advance(3000);
    expect(home$.mock.calls.length).toBe(1);

    // The spy keeps its earlier call, so the count starts at 1 here. Two ticks leave 3, finish
    // makes the second call, and five more seconds change neither number.
    const early = new RegisterSuccessController();
    early.onInit();
    clock().advance(2000);
    await early.finish();
    clock().advance(5000);
    expect([early.count, home$.mock.calls.length]).toEqual([3, 2]);
  });
});
