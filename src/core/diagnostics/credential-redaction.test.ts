/*
 * Exercises the masking functions on invented headers, bodies and log texts, comparing whole
 * results so that both over-masking and under-masking fail. Plain texts go through the patterns of
 * `redactText`, while objects go through `redactDeep`, which decides by key and hands the
 * remaining strings to `redactText`. The header functions differ in whether a credential header is
 * dropped, marked or starred. Stored session values are shared state that the text and deep
 * functions read by default.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshStorage } from '../../test/fresh-app';
import { hiveManager } from '../storage/hive-manager';
import {
  credentialHeadersMarkedRemoved,
  maskCodeField,
  maskedCredentialHeaders,
  REDACTED,
  redactDeep,
  redactText,
  withoutCredentialHeaders,
} from './credential-redaction';

// Needed before each case because stored credentials are looked up on every call, so a token saved
// by one case could change another's result.
beforeEach(freshStorage);

describe('credential redaction', () => {
  // The patterns run in sequence: the first row becomes "Authorization: Bearer ***", then the
  // header pattern replaces the whole value. In the second row "token" isn't directly followed by
  // a colon, so only the bearer pattern applies and " now" survives.
  it.each([
    ['Authorization: Bearer eyJ.abc.def', 'Authorization: ***'],
    ['token refreshed: Bearer eyJ.abc.def now', 'token refreshed: Bearer *** now'],
    ['cookie JSID=7f3a9c; lang=en', 'cookie JSID=***; lang=en'],
    ['/v1/x?symbol=EURUSD&accessToken=abc123&page=2', '/v1/x?symbol=EURUSD&accessToken=***&page=2'],
    ['{"login":"880012","password":"p\\"w","code":0}', '{"login":"880012","password":"***","code":0}'],
    ['{"refreshToken": "r-1", "expire": 3600}', '{"refreshToken": "***", "expire": 3600}'],
    [
      '{x-trace-id: a1, X-Visitor-Token: vt-9, appid: app1}',
      '{x-trace-id: a1, X-Visitor-Token: ***, appid: app1}',
    ],
    [
      '{content-type: json, accessToken: a.b.c, refreshToken: r.s.t}',
      '{content-type: json, accessToken: ***, refreshToken: ***}',
    ],
    ['symbol=EURUSD&volume=0.01', 'symbol=EURUSD&volume=0.01'],
  ])('%s', (text, expected) => {
    expect(redactText(text)).toBe(expected);
  });

  it('a logged payee answer and KYC record lose the card number and the names', () => {
    const answer = {
      code: 0,
      data: {
        data: [{ bank_id: '9001', bank_card: '50100123456789', username: 'Asha Rao', currency: 'INR' }],
        totalCounts: 1,
      },
    };
    expect(redactDeep(answer).data.data[0]).toEqual({
      bank_id: '9001',
      bank_card: '***',
      username: '***',
      currency: 'INR',
    });
    const kyc = '{"status":"pass","localName":"阿莎","firstName":"Asha","lastName":"Rao","idNumber":"X123"}';
    expect(redactText(kyc)).toBe(
      '{"status":"pass","localName":"***","firstName":"***","lastName":"***","idNumber":"***"}',
    );
  });

  it('stored session credentials are left out of any text', async () => {
    // Only stored strings of at least 8 characters are searched for. The text below has no colon,
    // equals sign or "bearer", so the pair patterns are skipped and this stored value alone causes
    // the masking.
    await hiveManager().updateLocalConfig((c) => {
      c.accessToken = 'stored-access-token-value';
    });
    expect(redactText('failed with stored-access-token-value')).toBe('failed with ***');
  });

  it('maps: secret fields keep their key, credential headers are left out', () => {
    // `JSID` disappears because it is a credential header but not a secret field; a key that is
    // both, such as `token`, would stay with "***".
    expect(
      redactDeep({
        user: { name: 'a', newPassword: 'x1', nested: [{ crmLoginToken: 'c1' }] },
        JSID: 's',
        code: 0,
      }),
    ).toEqual({ user: { name: 'a', newPassword: '***', nested: [{ crmLoginToken: '***' }] }, code: 0 });
    expect(
      withoutCredentialHeaders({ authorization: 'Bearer x', 'x-visitor-token-key': 'k', appid: 'a' }),
    ).toEqual({
      appid: 'a',
    });
    // The request log keeps the names, so its cURL copy shows what was sent.
    expect(
      credentialHeadersMarkedRemoved({ Authorization: 'Bearer x', JSID: 's', accessToken: 't', appid: 'a' }),
    ).toEqual({ Authorization: '<removed>', JSID: '<removed>', accessToken: '***', appid: 'a' });
  });

  it('headers named like a secret lose their value whatever it is, stored or not', () => {
    const headers = {
      accessToken: 'never.stored.token',
      RefreshToken: 'r.s.t',
      'x-trace-id': 't1',
      JSID: 's',
    };
    expect(withoutCredentialHeaders(headers)).toEqual({
      accessToken: '***',
      RefreshToken: '***',
      'x-trace-id': 't1',
    });
    // An empty value stays empty, which shows that the header was present without a value.
    expect(maskedCredentialHeaders({ ...headers, token: 'Bearer b', 'X-Visitor-Token': '' })).toEqual({
      accessToken: '***',
      RefreshToken: '***',
      'x-trace-id': 't1',
      JSID: '***',
      token: '***',
      'X-Visitor-Token': '',
    });
  });
});

describe('the bank-card check in request logs', () => {
  it('masks the card, the identity number and, on its path only, the name', () => {
    const body = { bankcard: '5010012', idcard: '1103700012345', name: 'Rao Asha' };
    // Order of the two steps: the path decides about `name`, then `redactDeep` masks both numbers
    // by their field names. On its own, `redactDeep` would leave `name` readable.
    const masked = redactDeep(maskCodeField('/toc/api/node/v2/fund/account/check', body));
    expect(masked).toEqual({ bankcard: REDACTED, idcard: REDACTED, name: REDACTED });
    expect(maskCodeField('/toc/api/node/v2/other', { name: 'EURUSD' })).toEqual({ name: 'EURUSD' });
  });
});
