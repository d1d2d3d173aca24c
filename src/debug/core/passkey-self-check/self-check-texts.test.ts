/*
 * Checks the pure helpers of the self-check page with fixed inputs and exact expected texts. The
 * fixtures below supply one fingerprint in two spellings and a builder for association-file
 * bodies, which the matcher cases and the file-result cases share. File results are built from
 * hand-made fields, so no request is sent. The remaining cases cover the Google check address, the
 * random challenges with the test options, and the choice of the starting relying party.
 */
import { describe, expect, it } from 'vitest';
import {
  AssetLinksOutcome,
  assetLinksCheckUri,
  formatCertificateFingerprint,
  initialRpIdIndex,
  matchAssetLinksFingerprint,
  randomBase64Url,
  testLoginOptions,
  testRegisterOptions,
  WellKnownFileCheck,
} from './self-check-texts';

/**
 * 64 hex characters, the length of a SHA-256 digest and the one length the formatter splits into
 * pairs.
 */
const HEX = 'ab'.repeat(32);
const PAIRS = Array(32).fill('AB').join(':');
const PKG = 'com.quillon.trader';
/**
 * A body with a single statement, in the shape the matcher walks: a list of objects whose target
 * holds the package name and its fingerprints.
 */
const links = (pkg: string, prints: string[]) =>
  JSON.stringify([
    {
      relation: ['x'],
      target: { namespace: 'android_app', package_name: pkg, sha256_cert_fingerprints: prints },
    },
  ]);

describe('fingerprints', () => {
  // Lower-case pairs come back in upper case, since they normalise to 64 characters. "AB:CD"
  // normalises to only 4, so it is returned as given.
  it.each([
    [HEX, PAIRS],
    [PAIRS.toLowerCase(), PAIRS],
    ['AB:CD', 'AB:CD'],
    ['', ''],
  ])('%j is shown as %j', (text, shown) => {
    expect(formatCertificateFingerprint(text)).toBe(shown);
  });

  // One matching fingerprint among several is enough, and the declared texts come back in their
  // raw spelling, even an entry such as 'x'. A missing own signature is decided before the body is
  // parsed. Valid JSON that is not a list counts as a parse failure.
  it.each([
    [
      'the package declares ours, in another case and without colons',
      links(PKG, ['x', HEX]),
      HEX.toUpperCase().match(/.{2}/g)!.join(':'),
      AssetLinksOutcome.fingerprintMatch,
      ['x', HEX],
    ],
    [
      'the package declares others',
      links(PKG, ['11:22', '33:44']),
      HEX,
      AssetLinksOutcome.fingerprintMismatch,
      ['11:22', '33:44'],
    ],
    ['another package only', links('com.other', [HEX]), HEX, AssetLinksOutcome.packageNotFound, []],
    ['no own signature', links(PKG, [HEX]), undefined, AssetLinksOutcome.localSignatureUnreadable, []],
    ['not JSON', '<html>', HEX, AssetLinksOutcome.parseFailed, []],
    ['not a list', '{}', HEX, AssetLinksOutcome.parseFailed, []],
  ])('%s', (_name, body, own, outcome, declared) => {
    const e = matchAssetLinksFingerprint(body, own, PKG);
    expect(e.outcome).toBe(outcome);
    expect(e.declared).toEqual(declared);
  });

  it('a mismatch lists what is declared', () => {
    expect(matchAssetLinksFingerprint(links(PKG, ['11', '22']), HEX, PKG).text).toBe(
      '包名存在但签名指纹不匹配（声明: 11 / 22）',
    );
  });
});

describe('file results', () => {
  const apple = 'https://rp.test/.well-known/apple-app-site-association';
  const android = 'https://rp.test/.well-known/assetlinks.json';

  // The Apple file is built with packageCheck false, so its 404 is described as harmless to this
  // platform. A 200 file without the package gives two verdicts, one from containsPackage and one
  // from the evaluation. An error replaces the whole description and gives no verdicts.
  it.each([
    [
      'a 404 Apple file',
      new WellKnownFileCheck(apple, false, { status: 404, contentType: 'text/html', containsPackage: false }),
      'HTTP 404, Content-Type: text/html（非当前平台文件，不判定包名）',
      ['域名文件未部署（不影响当前平台）'],
    ],
    [
      'a 200 Android file without the package',
      new WellKnownFileCheck(android, true, {
        status: 200,
        contentType: 'application/json',
        containsPackage: false,
        evaluation: matchAssetLinksFingerprint(links('com.other', [HEX]), HEX, PKG),
      }),
      'HTTP 200, Content-Type: application/json, 包含当前包名: 否, 未找到当前包名条目',
      ['文件已部署但未包含当前包名，系统弹窗仍会失败', '指纹未判定：未找到当前包名条目'],
    ],
    [
      'a matched fingerprint',
      new WellKnownFileCheck(android, true, {
        status: 200,
        contentType: 'application/json',
        containsPackage: true,
        evaluation: matchAssetLinksFingerprint(links(PKG, [HEX]), HEX, PKG),
      }),
      'HTTP 200, Content-Type: application/json, 包含当前包名: 是, 签名指纹匹配',
      [],
    ],
    [
      'a failed request',
      new WellKnownFileCheck(android, true, { error: 'Failed to fetch' }),
      '请求失败: Failed to fetch',
      [],
    ],
  ])('%s', (_name, check, line, verdicts) => {
    expect(check.describe()).toBe(line);
    expect(check.verdicts()).toEqual(verdicts);
  });

  // Both sides of the limit: 500 characters pass whole, and the 501st is cut.
  it.each([
    [500, 500],
    [501, 500],
  ])('a body of %i characters is shown as %i', (length, shown) => {
    expect(
      new WellKnownFileCheck(android, true, { status: 200, body: 'x'.repeat(length) }).excerpt.length,
    ).toBe(shown);
  });
});

describe('requests and options', () => {
  it('the Google check names the site, relation, package and formatted certificate', () => {
    // Parsing the address again undoes the percent-encoding, so the parameters are compared as
    // plain text. The certificate goes in as HEX and has to come out as colon-joined pairs.
    const url = new URL(assetLinksCheckUri(HEX, PKG, 'rp.test'));
    expect(url.protocol).toBe('https:');
    expect(url.pathname).toBe('/v1/assetlinks:check');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      'source.web.site': 'https://rp.test',
      relation: 'delegate_permission/common.get_login_creds',
      'target.android_app.package_name': PKG,
      'target.android_app.certificate.sha256_fingerprint': PAIRS,
    });
  });

  it('random texts are base64url without padding; the test options are fixed but for them', () => {
    // 32 bytes are 256 bits, which at 6 bits a character need 43 characters once the "=" is
    // removed. 16 bytes are 128 bits and need 22.
    expect(randomBase64Url(32)).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(randomBase64Url(16)).toMatch(/^[A-Za-z0-9_-]{22}$/);
    expect(randomBase64Url(32)).not.toBe(randomBase64Url(32));
    const reg = testRegisterOptions('rp.test').toJson();
    expect(reg).toMatchObject({
      rp: { id: 'rp.test', name: 'Quillon' },
      pubKeyCredParams: [
        { type: 'public-key', alg: -7 },
        { type: 'public-key', alg: -257 },
      ],
      timeout: 120000,
      authenticatorSelection: { residentKey: 'required', userVerification: 'required' },
      attestation: 'none',
    });
    // The options are built with an empty exclude list, which the JSON leaves out, while the empty
    // allowCredentials of the login options below is kept.
    expect(reg).not.toHaveProperty('excludeCredentials');
    expect(testLoginOptions('rp.test').toJson()).toMatchObject({
      rpId: 'rp.test',
      timeout: 120000,
      userVerification: 'required',
      allowCredentials: [],
    });
  });

  it('the first choice is the relying party in use, else "uat"', () => {
    const choices = [
      { label: 'stg', host: 's' },
      { label: 'uat', host: 'u' },
      { label: 'prd', host: 'p' },
    ];
    expect(initialRpIdIndex(choices, 'p')).toBe(2);
    // The fallback goes by the label "uat", which stands at index 1 here, and not by the first
    // position.
    expect(initialRpIdIndex(choices, 'elsewhere')).toBe(1);
  });
});
