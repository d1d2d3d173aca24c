import { afterEach, describe, expect, it } from 'vitest';
import { grantPayPagePass, PayPageGuard, resetPayPagePassesForTests } from './address-routes';

afterEach(() => resetPayPagePassesForTests());

describe('the payment page guard', () => {
  const guard = new PayPageGuard();
  const route = '/mine/h5/intel_deposit';

  it('lets through only an address a deposit page handed over, once', () => {
    grantPayPagePass('https://pay.example/p/1');
    const args = { url: 'https://pay.example/p/1', pageData: { a: 1 } };
    expect(guard.redirect(route, args)).toBeNull();
    expect(guard.redirect(route, args)).toEqual({ name: route, arguments: { ...args, url: '' } });
  });

  it.each([
    ['an address no page handed over', { url: 'https://evil.example/' }],
    ['an address that is not a text', { url: 42 }],
  ])('takes out %s', (_, args) => {
    expect(guard.redirect(route, args)).toEqual({ name: route, arguments: { ...args, url: '' } });
  });

  it('leaves a request without an address alone', () => {
    expect(guard.redirect(route, {})).toBeNull();
    expect(guard.redirect(route, null)).toBeNull();
  });
});
