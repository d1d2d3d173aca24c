/*
 * Runs the code-signing key rule against made-up build environments. Each table row pairs an
 * environment with a fragment of the refusal it must cause, or with undefined where the build may
 * go ahead, and the simulator's key is passed in beside it. The second test takes the loopback
 * decision alone, since that decision comes first and skips the key check altogether.
 */
import { describe, expect, it } from 'vitest';
import { codeSigningKeyProblem, pointsAtSimulator } from './code-signing-key-rule';

const SIM_KEY = 'mn8bj+07pwqSE+sFjLwIEIBHnJnHU6N0vJBumxGIoeM=';
/**
 * Must decode to 32 bytes and differ from SIM_KEY, or the row that expects no problem would fail.
 */
const BRAND_KEY = 'K3f0cVz8mQ2xWn5rT7yB1dH4jL6pA9sE0gU2iO8kZcM=';
const REAL = { VITE_HOST_PRD_GATEWAY: 'https://gw.quillon-gateway.example' };
/**
 * The empty DEV entry is filtered out before the hosts are judged, so the two loopback addresses
 * alone make this a simulator build.
 */
const SIM = {
  VITE_HOST_PRD_GATEWAY: 'http://127.0.0.1:8787',
  VITE_HOST_PRD_GATEWAY_ONDREL: 'http://localhost:8787',
  VITE_HOST_DEV_GATEWAY: '',
};

describe('the code-signing key of a build', () => {
  // Keys are trimmed before they are judged: a single space counts as not set, and the simulator's
  // key is still recognised behind a leading space.
  it.each([
    ['a real build without a key', { ...REAL }, 'VITE_CODE_SIGNING_PUBLIC_KEY is not set'],
    ['a real build with an empty key', { ...REAL, VITE_CODE_SIGNING_PUBLIC_KEY: ' ' }, 'is not set'],
    [
      'a key of 16 bytes',
      { ...REAL, VITE_CODE_SIGNING_PUBLIC_KEY: 'AAAAAAAAAAAAAAAAAAAAAA==' },
      'no Ed25519',
    ],
    ['a key that is no Base64', { ...REAL, VITE_CODE_SIGNING_PUBLIC_KEY: 'not-a-key' }, 'no Ed25519'],
    ["the simulator's key", { ...REAL, VITE_CODE_SIGNING_PUBLIC_KEY: ` ${SIM_KEY}` }, 'test key'],
    [
      'one gateway host on this machine, another not',
      {
        ...SIM,
        VITE_HOST_UAT_GATEWAY: 'https://gw.uat.quillon-gateway.example',
        VITE_CODE_SIGNING_PUBLIC_KEY: SIM_KEY,
      },
      'test key',
    ],
    ['no gateway host at all', { VITE_CODE_SIGNING_PUBLIC_KEY: SIM_KEY }, 'test key'],
    ['a brand key', { ...REAL, VITE_CODE_SIGNING_PUBLIC_KEY: BRAND_KEY }, undefined],
    ['the simulator build with its key', { ...SIM, VITE_CODE_SIGNING_PUBLIC_KEY: SIM_KEY }, undefined],
    ['a simulator build without a key', { ...SIM }, undefined],
  ])('%s', (_, env, says) => {
    const problem = codeSigningKeyProblem(env, SIM_KEY);
    if (says === undefined) expect(problem).toBeUndefined();
    else expect(problem).toContain(says);
  });

  it('takes a build as pointed at the simulator only when every gateway host is on the loopback', () => {
    expect(pointsAtSimulator({ VITE_HOST_PRD_GATEWAY: 'http://[::1]:9' })).toBe(true);
    expect(pointsAtSimulator({ VITE_HOST_PRD_GATEWAY: 'http://127.0.0.1.example.com' })).toBe(false);
    expect(pointsAtSimulator({ VITE_HOST_PRD_GATEWAY: 'not an address' })).toBe(false);
    // Other hosts (the CRM site, a stream host) do not decide it.
    expect(pointsAtSimulator({ ...SIM, VITE_HOST_PRD_CRM: 'https://my.quillon-client.example' })).toBe(true);
  });
});
