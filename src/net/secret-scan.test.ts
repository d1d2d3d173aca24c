import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  SESSION_PROBE_PATH,
  SIM_CUSTOMER_PASSWORD,
  simSessionOf,
  TOKEN_REFRESH_PATH,
} from '../../gateway-sim/routes/session';
import { currentVisitorTokenValue } from '../core/config/multi-platform';
import { debugLogStore, debugPanel } from '../core/debug/debug-panel';
import { SentryManger } from '../core/diagnostics/crash-reporting';
import { hiveManager } from '../core/storage/hive-manager';
import { SECRET_CONFIG_FIELDS } from '../core/storage/local-app-config';
import { fetchAccountAudits } from '../domain/session/account-lists';
import { startRecordingCrashReports } from '../test/recording/crash-report-recorder';
import { signInTestCustomer } from '../test/sim-session';
import { simTestbed } from '../test/test-fixture';
import { ApiClient } from './client/api-client';
import { RequestMethod } from './http/request-extras';
import { tokenRefreshScheduler } from './interceptors/token-refresh-scheduler';

const testbed = simTestbed();

let elsewhere: Server;
const reachedElsewhere: IncomingHttpHeaders[] = [];
beforeAll(async () => {
  elsewhere = createServer((req, res) => {
    reachedElsewhere.push(req.headers);
    res.end('{"code":0}');
  });
  await new Promise<void>((r) => elsewhere.listen(0, '127.0.0.1', r));
});
afterAll(() => new Promise<void>((r) => elsewhere.close(() => r())));
afterEach(() => {
  SentryManger.resetForTests();
  vi.restoreAllMocks();
});

/** Every text a sink holds: Maps and Sets written out, bytes as text. */
function textOf(value: unknown): string {
  return JSON.stringify(value, (_k, v) => {
    if (v instanceof Map) return [...v.entries()];
    if (v instanceof Set) return [...v];
    if (v instanceof Uint8Array) return new TextDecoder().decode(v);
    return v;
  });
}

describe('secrets in the sinks', () => {
  it('no token, password or session value reaches the console, the debug store or a crash report', async () => {
    const { sim, controls } = testbed();
    debugPanel().config.enabled = true;
    const recorder = await startRecordingCrashReports();
    const consoleLines: string[] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        consoleLines.push(args.map((a) => (typeof a === 'string' ? a : (textOf(a) ?? String(a)))).join(' '));
      });
    }
    const probe = () => ApiClient.request(SESSION_PROBE_PATH, { isShowErrorTip: false });
    const session = simSessionOf(sim.app);
    const issued = new Set<string>();
    const noteIssued = () => {
      for (const token of session.validAccess) issued.add(token);
    };

    const user = await signInTestCustomer(sim);
    tokenRefreshScheduler().startFromStoredTokens(); // the schedule needs the logged-in flag
    const stored = { ...hiveManager().peekLocalConfig() } as unknown as Record<string, unknown>;
    // A refresh.
    noteIssued();
    session.expireAccessTokens();
    expect((await probe()).code).toBe(0);
    // A refused refresh.
    noteIssued();
    session.expireAccessTokens();
    controls.script(TOKEN_REFRESH_PATH, { times: 5, body: { code: 5800, msg: 'expired' } });
    expect((await probe()).code).toBe(5800);
    // A failing answer that carries a token the client never stored.
    const foreign = 'eyJhbGciOiJub25lIn0.eyJ1dWlkIjoiZm9yZWlnbiJ9.foreign-token-value';
    controls.script('/t/refused', {
      headers: { accessToken: foreign, refreshToken: `${foreign}-r` },
      body: { code: 1003, msg: 'refused', data: { accessToken: foreign } },
    });
    await ApiClient.request('/t/refused', { method: RequestMethod.post, isShowErrorTip: false });
    // A redirect to another origin.
    const { port } = elsewhere.address() as AddressInfo;
    controls.script('/t/moved', { status: 302, headers: { location: `http://localhost:${port}/x` } });
    expect((await ApiClient.request('/t/moved', { isShowErrorTip: false })).code).toBe(-11);
    // The customer's lists and audits, then the sign-out with its server call.
    await fetchAccountAudits();
    // What the logs held while signed in; the sign-out then empties them.
    const debugStoreSignedIn = textOf(debugLogStore());
    await user.signOut();
    expect(user.isLogin).toBe(false);
    expect(debugLogStore().requestLogs.filter((r) => JSON.stringify(r).includes('/t/refused'))).toEqual([]);
    await recorder.flush();

    const audit = sim.data.customer.audits[0];
    const secrets = new Set<string>([
      SIM_CUSTOMER_PASSWORD,
      foreign,
      currentVisitorTokenValue(),
      audit.password,
      audit.investorPassword,
    ]);
    for (const token of issued) secrets.add(token);
    for (const token of session.refreshExpiry.keys()) secrets.add(token);
    for (const field of ['accessToken', 'refreshToken', ...SECRET_CONFIG_FIELDS]) {
      const value = stored[field];
      if (typeof value === 'string' && value.length >= 8) secrets.add(value);
    }
    expect(issued.size).toBe(2); // signed in, then refreshed
    const sinks = {
      console: consoleLines.join('\n'),
      debugStore: debugStoreSignedIn,
      crashReports: recorder.envelopes.join('\n'),
    };
    expect(sinks.debugStore).toContain('/t/refused');
    expect(sinks.crashReports).toContain('/t/refused');
    for (const [sink, text] of Object.entries(sinks)) {
      for (const secret of secrets) {
        if (secret) expect(text.includes(secret), `${sink} holds ${secret.slice(0, 6)}…`).toBe(false);
      }
    }
    expect(reachedElsewhere).toEqual([]);
  });
});
