/*
 * Runs a table of settings through both functions, so that the list of names found and the build's
 * message are checked against the same cases.
 */
import { describe, expect, it } from 'vitest';
import { secretSettingProblem, secretSettings } from './secret-setting-rule';

describe('secrets in the build settings', () => {
  // The key id and token names do not match the secret pattern (SECURITY is not SECRET), so only
  // the credential list catches them.
  it.each([
    ['a name that says secret', { VITE_OSS_ACCESS_KEY_SECRET: 'x' }, ['VITE_OSS_ACCESS_KEY_SECRET']],
    ['any letter case', { VITE_Api_Secret_Value: 'x' }, ['VITE_Api_Secret_Value']],
    ['a private key', { VITE_SIGNING_PRIVATE_KEY: 'x' }, ['VITE_SIGNING_PRIVATE_KEY']],
    [
      "the object store's key id and token",
      { VITE_OSS_ACCESS_KEY_ID: 'a', VITE_OSS_SECURITY_TOKEN: 't' },
      ['VITE_OSS_ACCESS_KEY_ID', 'VITE_OSS_SECURITY_TOKEN'],
    ],
    ['an empty value', { VITE_OSS_ACCESS_KEY_SECRET: '' }, []],
    ['a setting the app does not get', { OSS_ACCESS_KEY_SECRET: 'x' }, []],
    ['a captcha id named after its scene', { VITE_CAPTCHA_ID_APP_CHANGE_PASSWORD: 'x' }, []],
  ])('%s', (_, env, found) => {
    expect(secretSettings(env)).toEqual(found);
    // A message must exist exactly when a name was found.
    expect(secretSettingProblem(env) === undefined).toBe(found.length === 0);
  });
});
