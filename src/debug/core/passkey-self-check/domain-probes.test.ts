/*
 * Runs the three live probes against a faked global fetch and compares the exact Chinese texts
 * that they build. The fakes return real Response objects, so the header trimming, UTF-8 decoding
 * and JSON parsing in the probes run as they would with a server. A case first stubs fetch and
 * then calls one probe; the stub is global state, so it is removed after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkGoogleAssetLinks, fetchWellKnownFile, probeGoogleReachability } from './domain-probes';

/**
 * A 204 must carry a null body, because the Response constructor throws for that status even with
 * an empty string. The default type has a charset part, so the expected "application/json" further
 * down also proves that the probe cuts the header at the semicolon.
 */
const answer = (status: number, body = '', type = 'application/json; charset=utf-8') =>
  vi.fn(
    async () => new Response(status === 204 ? null : body, { status, headers: { 'content-type': type } }),
  );

afterEach(() => vi.unstubAllGlobals());

describe('Google reachability', () => {
  // Only 200 and 204 count as reachable. The fake returns the 302 itself, although the probe asks
  // fetch to follow redirects.
  it.each([
    [204, true],
    [200, true],
    [302, false],
    [500, false],
  ])('HTTP %i is reachable: %s', async (status, reachable) => {
    vi.stubGlobal('fetch', answer(status));
    const got = await probeGoogleReachability();
    expect(got.reachable).toBe(reachable);
    expect(got.message.startsWith(`HTTP ${status}，耗时 `)).toBe(true);
  });

  it('a failed request tells that the app process cannot reach Google', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    const got = await probeGoogleReachability();
    expect(got.reachable).toBe(false);
    expect(got.message).toMatch(/^失败（耗时 \d+ms）: Failed to fetch\nApp 进程连不上 Google/);
  });
});

describe('association files and the Google verdict', () => {
  it('a 404 Apple file has no package verdict; the Android file is read and matched', async () => {
    vi.stubGlobal('fetch', answer(404, 'missing', 'text/html'));
    const apple = await fetchWellKnownFile('https://rp.test/.well-known/apple-app-site-association', false, {
      packageName: 'com.q',
    });
    expect(apple.describe()).toBe('HTTP 404, Content-Type: text/html（非当前平台文件，不判定包名）');
    vi.stubGlobal(
      'fetch',
      answer(200, JSON.stringify([{ target: { package_name: 'com.q', sha256_cert_fingerprints: ['AA'] } }])),
    );
    // The file declares "AA" and the app passes "aa", and a match is still expected.
    const android = await fetchWellKnownFile('https://rp.test/.well-known/assetlinks.json', true, {
      packageName: 'com.q',
      signature: 'aa',
    });
    expect(android.describe()).toBe(
      'HTTP 200, Content-Type: application/json, 包含当前包名: 是, 签名指纹匹配',
    );
  });

  it('without a signing fingerprint the Google check is skipped with its message', async () => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    expect(await checkGoogleAssetLinks('rp.test', { packageName: 'com.q' })).toEqual({
      linked: false,
      text: '本机签名读取失败，无法发起 Google 校验',
    });
    // The missing signature is checked before the request is built, so nothing may be sent.
    expect(fetch).not.toHaveBeenCalled();
  });

  // The 403 body is not JSON. It comes back as plain text because the status is checked before
  // parsing.
  it.each([
    [200, '{"linked":true}', true, 'Google 判定 linked: true（包名+指纹校验通过）'],
    [200, '{"linked":false}', false, 'Google 判定 linked: false，GMS 侧 RP ID 校验将失败'],
    [403, 'denied', false, 'HTTP 403: denied'],
  ])('Google answering %i %s', async (status, body, linked, text) => {
    vi.stubGlobal('fetch', answer(status, body));
    expect(await checkGoogleAssetLinks('rp.test', { packageName: 'com.q', signature: 'ab' })).toEqual({
      linked,
      text,
    });
  });
});
