/*
 * Drives encrypted requests through ApiClient to the simulator, then exercises the codec and the
 * protected-path lookup on their own. A test that needs the public key up front saves the
 * simulator's own through givePublicKey. The others rely on the store holding none, so the request
 * itself must fetch it. Outcomes are read from two sides: the response the caller gets, and the
 * requests the testbed recorded per path.
 */
import { generateKeyPairSync } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { CRM_PUBLIC_KEY_PATH, simKeyPairOf } from '../../../gateway-sim/routes/common';
import { SIGN_IN_PATH, SIM_CUSTOMER_PASSWORD, sealAnswer } from '../../../gateway-sim/routes/session';
import { hiveManager } from '../../core/storage/hive-manager';
import { isEncryptedPath } from '../../domain/endpoints/protected-paths';
import { simTestbed } from '../../test/test-fixture';
import { ApiClient, publicKeyStore } from '../client/api-client';
import { DECRYPT_FAILURE_CODE } from '../interceptors/answer-decryption';
import { encryptParams, NO_PUBLIC_KEY_MESSAGE } from '../interceptors/request-encryption';
import { decryptText, newRequestKey, rsaEncryptWithPem } from './request-codec';
import { RequestMethod, SceneType } from './request-extras';

const testbed = simTestbed();

/**
 * Storing the public half of the simulator's own key pair lets a test seal a request without a
 * call to the key route first.
 */
async function givePublicKey(): Promise<void> {
  await publicKeyStore().save(simKeyPairOf(testbed().sim.app).publicKeyPem);
}

/**
 * Failures come back as a response with a code, not as a rejection, so tests can compare res.code
 * directly.
 */
function signIn(password = SIM_CUSTOMER_PASSWORD) {
  return ApiClient.request(SIGN_IN_PATH, {
    method: RequestMethod.post,
    scene: SceneType.crm,
    encrypt: true,
    isShowErrorTip: false,
    body: { account: testbed().sim.data.customer.email, password },
  });
}

describe('request encryption against the simulator', () => {
  it('signs in with an encrypted body and reads the decrypted answer and its tokens', async () => {
    await givePublicKey();
    const res = await signIn();
    expect(res.code).toBe(0);
    expect((res.data as Record<string, unknown>).uuid).toBe(testbed().sim.data.customer.customerId);
    const config = hiveManager().peekLocalConfig();
    // A JWT has three dot-separated parts.
    expect(config.accessToken.split('.')).toHaveLength(3);
    expect(config.refreshToken).not.toBe('');
    // A wrong password comes back as the server's encrypted error envelope.
    expect((await signIn('wrong')).code).toBe(2001);
  });

  it('sends nothing without a public key, and concurrent requests share one key fetch', async () => {
    testbed().controls.script(CRM_PUBLIC_KEY_PATH, { times: 5, body: { code: 0, data: '' } });
    // Both calls start before either has finished, so the single key request counted below shows
    // that they waited on the same fetch.
    const [a, b] = await Promise.all([signIn(), signIn()]);
    for (const res of [a, b]) {
      expect(res.code).toBe(-11);
      expect(res.msg).toContain(NO_PUBLIC_KEY_MESSAGE);
    }
    expect(testbed().controls.requests(CRM_PUBLIC_KEY_PATH)).toHaveLength(1);
    // The failure comes before sending, so the body with the password never reaches the sign-in
    // route.
    expect(testbed().controls.requests(SIGN_IN_PATH)).toHaveLength(0);
  });

  it('fetches the missing key once and then sends', async () => {
    const res = await signIn();
    expect(res.code).toBe(0);
    expect(testbed().controls.requests(CRM_PUBLIC_KEY_PATH)).toHaveLength(1);
  });

  // Without a decryptable answer, only a non-zero code from the server is kept, as 2001 is here. A
  // code of 0 or a missing code becomes DECRYPT_FAILURE_CODE, and data is null in all three cases.
  it.each([
    ['a plaintext success is not trusted', { code: 0, msg: 'ok', data: { uuid: 'x' } }, DECRYPT_FAILURE_CODE],
    ['a plaintext envelope without a code is a failure', { msg: 'ok' }, DECRYPT_FAILURE_CODE],
    ['a plaintext error envelope passes as the server said', { code: 2001, msg: 'bad' }, 2001],
  ])('an encrypted path whose answer does not decrypt: %s', async (_name, body, code) => {
    await givePublicKey();
    testbed().controls.script(SIGN_IN_PATH, { body });
    const res = await signIn();
    expect(res.code).toBe(code);
    expect(res.data).toBeNull();
  });

  it('an encrypted path sent without encryption gets 251001 and the key is fetched again', async () => {
    testbed().controls.script(SIGN_IN_PATH, { body: { code: 0, data: {} } });
    // With no encrypt option the answer is still checked, because the path itself counts as
    // encrypted: the scripted code 0 does not reach the caller.
    const res = await ApiClient.request(SIGN_IN_PATH, {
      method: RequestMethod.post,
      scene: SceneType.crm,
      isShowErrorTip: false,
    });
    expect(res.code).toBe(DECRYPT_FAILURE_CODE);
    // The request does not promise that the new key fetch has finished, so its arrival is polled
    // for.
    await vi.waitFor(() => expect(testbed().controls.requests(CRM_PUBLIC_KEY_PATH)).toHaveLength(1));
  });

  it('a GET with encryption sends {data, key} as its query', async () => {
    await givePublicKey();
    await ApiClient.request('/toc/api/v1/any/list', {
      encrypt: true,
      queryParameters: { page: 1 },
      isShowErrorTip: false,
    });
    const [get] = testbed().controls.requests('/toc/api/v1/any/list');
    const query = new URLSearchParams(get.query);
    // Sorting makes the check independent of parameter order. The original page parameter must not
    // appear beside the sealed pair.
    expect([...query.keys()].sort()).toEqual(['data', 'key']);
  });
});

describe('request codec', () => {
  it('round-trips parameters with a fresh key each time', async () => {
    const k1 = newRequestKey();
    const k2 = newRequestKey();
    expect(k1).toHaveLength(32);
    expect(k1).not.toBe(k2);
    const params = { password: 'p', n: 1 };
    expect(await encryptParams(params, k1)).not.toBe(await encryptParams(params, k2));
    expect(JSON.parse(await decryptText(await encryptParams(params, k1), k1))).toEqual(params);
    // Here the simulator seals and the client opens, which ties the two implementations to one
    // format.
    expect(await decryptText(sealAnswer(k1, { code: 0 }), k1)).toBe('{"code":0}');
  });

  it('wraps with PKCS#1 and X.509 PEM keys and refuses other forms', async () => {
    const pkcs1 = generateKeyPairSync('rsa', {
      modulusLength: 1024,
      publicKeyEncoding: { type: 'pkcs1', format: 'pem' },
      privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
    }).publicKey;
    expect(await rsaEncryptWithPem('k', pkcs1)).toMatch(/^[A-Za-z0-9+/]+=*$/);
    // An RSA ciphertext is as long as the modulus: 1024 bits give 128 bytes, or 172 base64
    // characters, while 2048 bits give 344. A length over 300 therefore needs a key larger than
    // the one generated above.
    expect(
      (await rsaEncryptWithPem('k', simKeyPairOf(testbed().sim.app).publicKeyPem)).length,
    ).toBeGreaterThan(300);
    await expect(rsaEncryptWithPem('k', 'not a key')).rejects.toThrow();
    // This PEM is well formed, so the refusal depends on the kind of key and not on broken text.
    await expect(rsaEncryptWithPem('k', simKeyPairOf(testbed().sim.app).privateKeyPem)).rejects.toThrow();
  });

  it('knows the encrypted paths and prefixes', () => {
    expect(isEncryptedPath('/toc/api/intepay/anything/else')).toBe(true);
    expect(isEncryptedPath('/toc/api/v1/user/auth/signIn')).toBe(true);
    // The sign-in path matches only as a whole, unlike the intepay entry, which covers whatever
    // follows it.
    expect(isEncryptedPath('/toc/api/v1/user/auth/signInX')).toBe(false);
  });
});
