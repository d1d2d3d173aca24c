import type { IncomingHttpHeaders } from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { simCredentials, verifyVisitorToken } from '../../../gateway-sim/routes/common';
import { AppVersionService } from '../../app/startup/app-version-service';
import { AppGlobalController } from '../../core/config/app-global-controller';
import { EnvValueSet, multiPlatformManager } from '../../core/config/multi-platform';
import { RuntimeValueConfig } from '../../core/config/remote-config';
import { deviceInfo } from '../../core/device/device-info';
import { h5LanguageTag } from '../../core/i18n/h5-language-tag';
import { hiveManager } from '../../core/storage/hive-manager';
import type { ReUserManager } from '../../domain/session/re-user-manager';
import { ManualClock, useClock } from '../../platform/clock';
import { locator } from '../../platform/locator';
import { simTestbed } from '../../test/test-fixture';
import { ApiClient, CRM_PUBLIC_KEY_PATH } from '../client/api-client';
import type { ApiRequestOptions } from '../http/api-request-options';
import { HttpHeaders, RequestOptions } from '../http/http-client';
import { IpLocationInfo } from '../http/ip-location-info';
import { buildRequestExtras, SceneType } from '../http/request-extras';
import {
  buildCommonHeaders,
  buildVisitorToken,
  buildWebSocketHeaders,
  headerSources,
} from './request-header-interceptor';
import { TokenInfo, tokenRefreshScheduler } from './token-refresh-scheduler';

const NOW = Date.UTC(2026, 4, 6, 8, 30, 15, 250);
const NOW_SECONDS = String(Math.trunc(NOW / 1000));

let user: ReUserManager;
let previous: ReturnType<typeof useClock>;
const sources = { ...headerSources };

const testbed = simTestbed((_, fresh) => {
  user = fresh;
});
beforeEach(async () => {
  previous = useClock(new ManualClock(NOW));
  await hiveManager().updateLocalConfig((c) => {
    c.quillonLoginToken = 'gw-session';
    c.crmLoginToken = 'crm-session';
    c.accessToken = 'access-1';
    c.refreshToken = 'refresh-1';
    c.loginQuillonUUID = 'uuid-7';
  });
});
afterEach(() => {
  useClock(previous);
  Object.assign(headerSources, sources);
});

type Session = 'out' | 'in' | 'inWithAccount';

function logIn(state: Session): void {
  user.isLogin = state !== 'out';
  user.accountId = state === 'inWithAccount' ? 81234567 : null;
}

/** Sends a request and gives the headers the simulator received. */
async function sent(path: string, options: ApiRequestOptions<unknown> = {}): Promise<IncomingHttpHeaders> {
  testbed().controls.script(path, { body: { code: 0 } });
  await ApiClient.request(path, options);
  const received = testbed().controls.requests(path);
  return received[received.length - 1].headers;
}

function pick(headers: IncomingHttpHeaders, names: string[]): Record<string, unknown> {
  return Object.fromEntries(names.map((n) => [n, headers[n.toLowerCase()]]));
}

describe('session or visitor', () => {
  it.each([
    { session: 'in', tourist: true, crm: false, as: 'visitor' },
    { session: 'in', tourist: false, crm: false, as: 'session' },
    { session: 'inWithAccount', tourist: true, crm: false, as: 'session' },
    { session: 'out', tourist: true, crm: false, as: 'visitor' },
    { session: 'out', tourist: false, crm: false, as: 'session' },
    { session: 'out', tourist: true, crm: true, as: 'visitor' },
    { session: 'inWithAccount', tourist: true, crm: true, as: 'session' },
  ] as const)('$session, isSupportTourist $tourist, crm $crm: $as', async ({ session, tourist, crm, as }) => {
    logIn(session);
    const headers = await sent('/t/who', {
      isSupportTourist: tourist,
      scene: crm ? SceneType.crm : SceneType.quillon,
    });
    if (as === 'session') {
      expect(pick(headers, ['JSID', 'X-Visitor-Token-Key', 'X-Visitor-Token'])).toEqual({
        JSID: crm ? 'crm-session' : 'gw-session',
        'X-Visitor-Token-Key': undefined,
        'X-Visitor-Token': undefined,
      });
    } else {
      expect(headers.jsid).toBeUndefined();
      expect(headers['x-visitor-token-key']).toBe(simCredentials.visitorTokenKey);
      const token = headers['x-visitor-token'] as string;
      expect(verifyVisitorToken(token, simCredentials.visitorTokenValue)).toBe(true);
      expect(token.slice(0, -1).endsWith(NOW_SECONDS)).toBe(true);
    }
    expect(headers.authorization).toBe('Bearer access-1');
  });

  it('the simulator answers a visitor with a valid token and refuses a forged one', async () => {
    const ok = await ApiClient.request(CRM_PUBLIC_KEY_PATH, { scene: SceneType.crm, isSupportTourist: true });
    expect(ok.code).toBe(0);
    multiPlatformManager().config.visitorTokenValue = EnvValueSet.uniform('not-the-value');
    const refused = await ApiClient.request(CRM_PUBLIC_KEY_PATH, {
      scene: SceneType.crm,
      isSupportTourist: true,
    });
    expect(refused.code).toBe(-11);
    expect(refused.msg).toMatch(/badResponse.*401/);
  });

  it('sends an empty visitor token when no visitor value is configured', async () => {
    multiPlatformManager().config.visitorTokenValue = EnvValueSet.uniform('');
    const headers = await sent('/t/who', { isSupportTourist: true });
    expect(headers['x-visitor-token']).toBe('');
    expect(buildVisitorToken('')).toBe('');
  });

  it('sends a stored session cookie without its "JSID=" prefix and stores it cleaned', async () => {
    await hiveManager().updateLocalConfig((c) => {
      c.quillonLoginToken = 'JSID=abc';
      c.crmLoginToken = 'JSID=JSID=crm';
    });
    expect((await sent('/t/gw')).jsid).toBe('abc');
    expect((await sent('/t/crm', { scene: SceneType.crm })).jsid).toBe('crm');
    const stored = hiveManager().readLocalConfig();
    expect([stored.quillonLoginToken, stored.crmLoginToken]).toEqual(['abc', 'crm']);
  });

  it('leaves the session cookie out when none is stored', async () => {
    await hiveManager().updateLocalConfig((c) => {
      c.quillonLoginToken = '';
    });
    expect((await sent('/t/gw')).jsid).toBeUndefined();
  });
});

describe("headers by the request's behaviour", () => {
  it.each<{ name: string; behaviour: ApiRequestOptions<unknown>; expected: Record<string, unknown> }>([
    {
      name: 'refresh token',
      behaviour: { authorization: 'refresh' },
      expected: { Authorization: 'Bearer refresh-1', 'x-encrypt': '1' },
    },
    { name: 'no token', behaviour: { authorization: 'none' }, expected: { Authorization: undefined } },
    { name: 'session-free', behaviour: { sessionFree: true }, expected: { Authorization: undefined } },
    {
      name: 'app version, plain',
      behaviour: { sessionFree: true, plainGateway: true, appVersionHeader: true },
      expected: { Authorization: undefined, 'x-encrypt': undefined, 'x-app-version': '3.8.1' },
    },
    {
      name: 'plain',
      behaviour: { plainGateway: true },
      expected: { 'x-encrypt': undefined, 'x-app-version': undefined },
    },
    {
      name: 'client ip',
      behaviour: { clientIpHeader: true },
      expected: { 'Client-Ip': '203.0.113.9', 'toc-node-encrypt-type': undefined },
    },
    { name: 'uuid', behaviour: { uuidHeader: true }, expected: { 'x-auth-uuid': 'uuid-7' } },
    { name: 'node', behaviour: { nodeEncrypt: true }, expected: { 'toc-node-encrypt-type': 'toc-encrypt' } },
    {
      name: 'api key',
      behaviour: { nodeEncrypt: true, apiKeyHeader: true },
      expected: { 'toc-node-encrypt-type': 'toc-encrypt', 'X-Api-Key': '', 'x-auth-uuid': undefined },
    },
    {
      name: 'nothing asked',
      behaviour: { authorization: 'access' },
      expected: {
        Authorization: 'Bearer access-1',
        'x-encrypt': '1',
        'x-auth-uuid': undefined,
        'Client-Ip': undefined,
        'toc-node-encrypt-type': undefined,
      },
    },
  ])('$name', async ({ behaviour, expected }) => {
    locator.put(AppGlobalController, Object.assign(new AppGlobalController(), { appVersion: '3.8.1' }));
    IpLocationInfo.instance.ip = '203.0.113.9';
    const headers = await sent('/t/behaviour', behaviour);
    expect(pick(headers, Object.keys(expected))).toEqual(expected);
  });

  it('the refresh request carries the record refresh token when the scheduler has one', async () => {
    tokenRefreshScheduler().tokenInfo = new TokenInfo('access-2', 'refresh-2');
    expect((await sent('/t/refresh', { authorization: 'refresh' })).authorization).toBe('Bearer refresh-2');
    expect((await sent('/t/other')).authorization).toBe('Bearer access-2');
  });

  it('a gateway request sends "x-crm-version" latest, a CRM request the configured one', async () => {
    headerSources.crmVersion = () => '7.2.0';
    const gateway = await sent('/t/gw');
    const crm = await sent('/t/crm', { scene: SceneType.crm });
    expect(pick(gateway, ['x-crm-version', 'x-config-version', 'x-encrypt', 'source'])).toEqual({
      'x-crm-version': 'latest',
      'x-config-version': '0',
      'x-encrypt': '1',
      source: undefined,
    });
    expect(pick(crm, ['x-crm-version', 'x-config-version', 'x-encrypt', 'source'])).toEqual({
      'x-crm-version': '7.2.0',
      'x-config-version': undefined,
      'x-encrypt': undefined,
      source: 'react',
    });
    headerSources.crmVersion = () => null;
    expect((await sent('/t/crm', { scene: SceneType.crm }))['x-crm-version']).toBe('latest');
  });

  it('a CRM request carries the crmVersion of the remote runtime configuration', async () => {
    const versions = new AppVersionService();
    versions.appConfig = RuntimeValueConfig.fromJson({ crmVersion: '7.3.1' });
    locator.put(AppVersionService, versions);
    expect((await sent('/t/crm', { scene: SceneType.crm }))['x-crm-version']).toBe('7.3.1');
    expect((await sent('/t/gw'))['x-crm-version']).toBe('latest');
    versions.appConfig = RuntimeValueConfig.fromJson({});
    expect((await sent('/t/crm', { scene: SceneType.crm }))['x-crm-version']).toBe('latest');
  });

  it('every request carries the app and device identity and a new trace id', async () => {
    const before = await sent('/t/id');
    deviceInfo().deviceId = 'dev-42';
    deviceInfo().deviceModel = 'Pixel 9';
    const after = await sent('/t/id');
    expect(before['user-agent']).toBe('Android//unknown');
    expect(
      pick(after, [
        'user-agent',
        'deviceType',
        'Access-Control-Allow-Origin',
        'x-app-region',
        'x-from-terminal',
        'X-Auth-Appid',
        'language',
        'X-Auth-SecretIv',
        'x-params-encrypt',
        'content-type',
      ]),
    ).toEqual({
      'user-agent': 'Android/dev-42/Pixel 9',
      deviceType: 'Android',
      'Access-Control-Allow-Origin': '*',
      'x-app-region': 'quillon',
      'x-from-terminal': 'quillon',
      'X-Auth-Appid': simCredentials.appId,
      language: h5LanguageTag(),
      'X-Auth-SecretIv': undefined,
      'x-params-encrypt': undefined,
      'content-type': 'application/json; charset=utf-8',
    });
    expect(before['x-trace-id']).toMatch(new RegExp(`^a${Math.trunc(NOW / 1000)}[0-9a-zA-Z]{4}$`));
    expect(after['x-trace-id']).not.toBe(before['x-trace-id']);
  });

  it('sends the secret IV with "x-params-encrypt" 1 only when the extras carry one', () => {
    const headers = new HttpHeaders({ 'X-Auth-SecretIv': 'stale', 'x-params-encrypt': '1' });
    buildCommonHeaders({}, headers, buildRequestExtras());
    expect([headers.has('X-Auth-SecretIv'), headers.has('x-params-encrypt')]).toEqual([false, false]);
    const request = new RequestOptions({
      path: '/t/iv',
      extra: { ...buildRequestExtras(), secretIv: 'iv-1' },
    });
    buildCommonHeaders({}, request.headers, request.extra);
    expect([request.headers.value('X-Auth-SecretIv'), request.headers.value('x-params-encrypt')]).toEqual([
      'iv-1',
      '1',
    ]);
  });
});

describe('stream connection headers', () => {
  it('carry the session when logged in and the visitor token otherwise', async () => {
    await hiveManager().updateLocalConfig((c) => {
      c.quillonLoginToken = 'JSID=raw';
    });
    logIn('in');
    expect(buildWebSocketHeaders()).toEqual({
      JSID: 'JSID=raw',
      appid: simCredentials.appId,
      token: 'Bearer access-1',
    });
    logIn('out');
    const visitor = buildWebSocketHeaders();
    expect(Object.keys(visitor)).toEqual(['X-Auth-Appid', 'X-Visitor-Token-Key', 'X-Visitor-Token']);
    expect(verifyVisitorToken(visitor['X-Visitor-Token'], simCredentials.visitorTokenValue)).toBe(true);
  });
});
