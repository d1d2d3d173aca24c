import { describe, expect, it, vi } from 'vitest';
import { simKeyPairOf } from '../../../gateway-sim/routes/common';
import {
  SIGN_IN_PATH,
  SIM_CUSTOMER_PASSWORD,
  simSessionOf,
  TOKEN_REFRESH_PATH,
} from '../../../gateway-sim/routes/session';
import { DebugLogStore, debugLogStore, debugPanel } from '../../core/debug/debug-panel';
import {
  generateDebugLogId,
  NetworkRequestLog,
  parseRequestMethod,
} from '../../core/debug/request-log-records';
import { hiveManager } from '../../core/storage/hive-manager';
import { freshNet, simTestbed } from '../../test/test-fixture';
import { ApiClient, publicKeyStore } from '../client/api-client';
import { RequestMethod, SceneType } from '../http/request-extras';
import { tokenRefreshScheduler } from './token-refresh-scheduler';

const testbed = simTestbed();

describe('request logs', () => {
  it('a run with logins, a token refresh and password changes logs no token and no password', async () => {
    const user = await freshNet(testbed());
    debugPanel().config.enabled = true;
    await publicKeyStore().save(simKeyPairOf(testbed().sim.app).publicKeyPem);
    const body = { account: testbed().sim.data.customer.email, password: SIM_CUSTOMER_PASSWORD };
    for (let i = 0; i < 2; i++) {
      await ApiClient.request(SIGN_IN_PATH, {
        method: RequestMethod.post,
        scene: SceneType.crm,
        encrypt: true,
        body,
      });
    }
    user.isLogin = true;
    tokenRefreshScheduler().startFromStoredTokens();
    simSessionOf(testbed().sim.app).expireAccessTokens();
    await ApiClient.request('/sim/session/profile');
    for (const path of ['/toc/api/node/v2/common/password', '/v3/sim/password/change']) {
      testbed().controls.script(path, { body: { code: 0, data: { accessToken: 'tok-in-answer-123456' } } });
      await ApiClient.request(path, {
        method: RequestMethod.post,
        body: { oldPassword: 'Old-Secret-9', newPassword: 'New-Secret-9', password: 'Plain-Secret-9' },
        isShowErrorTip: false,
      });
    }
    const config = hiveManager().peekLocalConfig();
    const secrets = [
      SIM_CUSTOMER_PASSWORD,
      'Old-Secret-9',
      'New-Secret-9',
      'Plain-Secret-9',
      'tok-in-answer-123456',
      config.accessToken,
      config.refreshToken,
    ].filter((s) => s !== '');
    const logs = debugLogStore().requestLogs;
    expect(logs.length).toBeGreaterThanOrEqual(6);
    expect(logs.some((l) => String(l.fields.url).endsWith(TOKEN_REFRESH_PATH))).toBe(true);
    const text = JSON.stringify(logs.map((l) => l.toJson()));
    for (const secret of secrets) expect(text).not.toContain(secret);
    expect(text).not.toMatch(/Bearer [A-Za-z0-9]/);
    expect(text).toContain('oldPassword');
  });

  it('keeps the newest 200 and marks each with the page in front', () => {
    const store = debugLogStore();
    store.currentPage = '/market/detail';
    for (let i = 0; i < 201; i++) DebugLogStore.recordRequest({ url: `u${i}`, request_body: undefined });
    expect(store.requestLogs).toHaveLength(200);
    expect(store.requestLogs[0].fields.url).toBe('u1');
    expect(store.requestLogs[0].page).toBe('/market/detail');
    expect(store.requestLogs[0].toJson().request_body).toBe('null');
  });

  it('trace ids are "a", the epoch seconds and four characters; methods parse by their name', () => {
    expect(generateDebugLogId(1_700_000_000_999)).toMatch(/^a1700000000[0-9a-zA-Z]{4}$/);
    const id = generateDebugLogId();
    expect(id).toHaveLength(15);
    expect(id).toMatch(/^a\d{10}[0-9a-zA-Z]{4}$/);
    expect(['get', 'Get', 'GET', 'PATCH'].map((m) => parseRequestMethod(m).name)).toEqual([
      'Get',
      'Get',
      'Get',
      'Get',
    ]);
    expect(parseRequestMethod('put').name).toBe('Put');
    expect(NetworkRequestLog.localId()).toMatch(/^local_network_\d{4}-\d{2}-\d{2}_\d{10}$/);
  });

  it('records a request the simulator answered with the page in front, masking credentials', async () => {
    await freshNet(testbed());
    debugPanel().config.enabled = true;
    const store = debugLogStore();
    store.currentPage = '/trade/history';
    const before = Date.now();
    for (const path of ['/v1/sim/read', '/v1/sim/echo'])
      testbed().controls.script(path, { body: { code: 0, data: {} } });
    await ApiClient.request('/v1/sim/read', { isShowErrorTip: false });
    await ApiClient.request('/v1/sim/echo', {
      method: RequestMethod.post,
      headers: { Authorization: 'Bearer hdr-secret-987654' },
      body: { accessToken: 'body-access-123456', refreshToken: 'body-refresh-654321', keep: 'shown' },
      isShowErrorTip: false,
    });
    const logOf = (path: string) => store.requestLogs.find((l) => String(l.fields.url).includes(path));
    await vi.waitFor(() => expect(logOf('/v1/sim/read') && logOf('/v1/sim/echo')).toBeTruthy());
    expect(logOf('/v1/sim/read')?.page).toBe('/trade/history');
    // Stamped when the answer came, inside the request's own window.
    const read = logOf('/v1/sim/read') as NetworkRequestLog;
    expect(read.at).toBeGreaterThanOrEqual(before + Number(read.fields.duration));
    expect(read.at).toBeLessThanOrEqual(Date.now());
    const [get, post] = ['/v1/sim/read', '/v1/sim/echo'].map((p) => logOf(p)?.toJson() ?? {});
    // A GET's parameters are its query: none here.
    expect(get).toMatchObject({ method: 'Get', request_body: '{}' });
    expect(String(get.url)).toContain('/v1/sim/read');
    expect(post.method).toBe('Post');
    const text = JSON.stringify(post);
    for (const secret of ['hdr-secret-987654', 'body-access-123456', 'body-refresh-654321'])
      expect(text).not.toContain(secret);
    expect(text).toContain('shown');
    expect(text).toContain('accessToken');
  });
});
