// @vitest-environment happy-dom
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pluginProxy } from '../../test/recording/plugin-proxy';
import { native } from '../device/native';
import { PASSKEY_CHANNEL, type PasskeyCreationRequest, passkeyPort } from '../device/passkey-port';
import { WEB_VIEW_CHANNEL } from '../device/web-view-storage';
import type { PasskeyNativePlugin } from './passkey-channel';
import { capacitorShellPlugins, installShellChannels, type ShellPlugins } from './shell-channels';
import type { CookiesPlugin, WebViewDataPlugin } from './web-view-channel';

/**
 * The excluded credential `old` is there to be traced: the register test expects it again in the
 * options the plugin is handed.
 */
const REQUEST: PasskeyCreationRequest = {
  challenge: 'Y2g',
  rp: { id: 'sim.test', name: 'Sim' },
  user: { id: 'dTE', name: 'u1', displayName: 'U One' },
  pubKeyCredParams: [{ type: 'public-key', alg: -7 }],
  timeout: 60_000,
  excludeCredentials: [{ type: 'public-key', id: 'old', transports: ['internal'] }],
  authenticatorSelection: { requireResidentKey: true, residentKey: 'required', userVerification: 'required' },
  attestation: 'none',
};

/**
 * The 7 among the transports is no string on purpose: the register test expects `['internal', 7]`
 * to come back as `['internal']`. The failure cases spread this object and replace its `response`
 * to lose a field.
 */
const REGISTRATION = {
  id: 'new',
  rawId: 'new',
  type: 'public-key',
  response: { clientDataJSON: 'cd', attestationObject: 'ao', transports: ['internal', 7] },
};

/** The shell with the present plugins as the shell's proxies; the loaded ones never matter here. */
type Methods = Record<string, (...a: never[]) => unknown>;
/**
 * Installs the channels into the shared `native` registry, the one `passkeyPort()` is expected to
 * reach, over proxies that carry the methods a test passes. A group left out becomes an empty
 * proxy, so a call on it rejects with "not implemented"; the failing clean-up test relies on that.
 */
async function phone(methods: { passkey?: Methods; data?: Methods } = {}) {
  const registry = native;
  const cookies = pluginProxy<CookiesPlugin>('CapacitorCookies', { clearAllCookies: async () => {} });
  const data = pluginProxy<WebViewDataPlugin>('WebViewData', methods.data ?? {});
  const passkey = pluginProxy<PasskeyNativePlugin>('Passkey', methods.passkey ?? {});
  // A loader that gets called rejects, so no result here can come from a loaded plugin; what the
  // tests see comes from the proxies given in `present`.
  const unloaded = () => Promise.reject(new Error('not loaded here'));
  await installShellChannels({
    plugins: Object.fromEntries(
      Object.keys(capacitorShellPlugins).map((name) => [name, unloaded]),
    ) as unknown as ShellPlugins,
    present: () => ({ webView: { cookies: cookies.plugin, data: data.plugin }, passkey: passkey.plugin }),
    registry,
    setRawSocketPort: () => {},
  });
  return { registry, cookies, data, passkey };
}

// `native` outlives a test, so without the reset the handlers over one test's proxies would still
// be there in the next. Restoring the mocks takes back the `isNativePlatform` spy of the passkey
// failures.
afterEach(() => {
  native.reset();
  vi.restoreAllMocks();
});

describe('the web view channel at sign-out', () => {
  it('clears every cookie, and the data store of every origin but the app own', async () => {
    const kept: unknown[] = [];
    const { registry, cookies } = await phone({
      data: { clear: async (options: never) => void kept.push(options) },
    });
    expect(await registry.invoke(WEB_VIEW_CHANNEL, 'clearCookies')).toBe(true);
    expect(await registry.invoke(WEB_VIEW_CHANNEL, 'clearWebStorage')).toBe(true);
    expect(cookies.asked).toEqual(['clearAllCookies']);
    // The origin to keep is built from the page's own location, so the expectation holds for
    // whatever address the test environment gives it.
    expect(kept).toEqual([{ keepOrigin: `${location.protocol}//${location.host}` }]);
    // Debugging is the build's: recorded, nothing asked of the plugins.
    expect(await registry.invoke(WEB_VIEW_CHANNEL, 'setWebContentsDebuggingEnabled', {})).toBeUndefined();
  });

  // `phone()` gives the data store no `clear`, so the proxy rejects. The rejection has to reach
  // the caller of `invoke` and not turn into an answer, or sign-out would take the storage for
  // cleared.
  it('fails the clean-up step when the data store does', async () => {
    const { registry } = await phone();
    await expect(registry.invoke(WEB_VIEW_CHANNEL, 'clearWebStorage')).rejects.toThrow('not implemented');
  });
});

describe('the passkey channel', () => {
  it("hands the request on in WebAuthn's JSON form and the credential back in the app's", async () => {
    const asked: unknown[] = [];
    const { registry } = await phone({
      passkey: {
        create: async (options: never) => {
          asked.push(options);
          return REGISTRATION;
        },
      },
    });
    const created = await registry.invoke(PASSKEY_CHANNEL, 'register', REQUEST);
    // The answer is flat: the fields nested under `response` move up beside the ids, and `type` is
    // dropped.
    expect(created).toEqual({
      id: 'new',
      rawId: 'new',
      clientDataJSON: 'cd',
      attestationObject: 'ao',
      transports: ['internal'],
    });
    // `objectContaining` pins the challenge, the relying party and the excluded credentials; the
    // other options may change without failing this test.
    expect(asked).toEqual([
      {
        publicKey: expect.objectContaining({
          challenge: 'Y2g',
          rp: REQUEST.rp,
          excludeCredentials: [{ id: 'old', type: 'public-key', transports: ['internal'] }],
        }),
      },
    ]);
  });

  // Each row gives what the plugin's `create` does and the code the port must fail with: a
  // rejection keeps its own code, an empty answer becomes `deviceNotSupported`, and a response
  // that lacks `attestationObject` becomes `malformed-answer`.
  it.each([
    [
      'a rejection keeps the plugin code',
      async () => Promise.reject(Object.assign(new Error('no'), { code: 'cancelled' })),
      'cancelled',
    ],
    ['no answer', async () => undefined, 'deviceNotSupported'],
    [
      'an answer without its attestation',
      async () => ({ ...REGISTRATION, response: { clientDataJSON: 'cd' } }),
      'malformed-answer',
    ],
  ])('%s: a platform failure, never a result with holes', async (_, create, code) => {
    await phone({ passkey: { create } });
    // The port is asked as if on a phone. The spy comes after the installation, so it covers just
    // the port's call.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    await expect(passkeyPort().register(REQUEST)).rejects.toMatchObject({
      name: 'PasskeyPlatformFailure',
      code,
    });
  });
});
