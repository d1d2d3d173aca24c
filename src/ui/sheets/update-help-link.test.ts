/*
 * Runs the resolver over a table of targets against one gateway address and compares the exact URL
 * string, or null for a refusal, then repeats it with a loopback gateway.
 */
import { describe, expect, it } from 'vitest';
import { resolveUpdateHelpLink } from './update-help-link';

const GATEWAY = 'https://gw.broker.example';

describe('the update help link', () => {
  it.each([
    ['help/update', 'https://gw.broker.example/help/update'],
    ['/help/update?x=1', 'https://gw.broker.example/help/update?x=1'],
    ['https://help.broker.example/a', 'https://help.broker.example/a'],
    ['http://help.broker.example/a', null],
    ['javascript:alert(1)', null],
    ['mailto:x@y.z', null],
    ['https://user:pw@help.broker.example/', null],
  ])('%j opens %j', (target, expected) => {
    expect(resolveUpdateHelpLink(target, GATEWAY)).toBe(expected);
  });

  it('the loopback simulator may be plain http', () => {
    // The target has no scheme, so it gains a slash and joins the gateway address.
    expect(resolveUpdateHelpLink('help', 'http://127.0.0.1:8787')).toBe('http://127.0.0.1:8787/help');
  });
});
