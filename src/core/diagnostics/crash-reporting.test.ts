// @vitest-environment happy-dom
import type { Event } from '@sentry/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ReUserManager } from '../../domain/session/re-user-manager';
import { TradeAccountInfo } from '../../domain/trade-accounts/trade-account-info';
import { DnsCandidate, DnsIpTable } from '../../link/dns/dns-ip-table';
import { DnsLinkState } from '../../link/dns/dns-link-manager';
import { DnsProbeResult } from '../../link/dns/dns-probe-result';
import { ConnectivityResult, connectivityService } from '../../link/hub/connectivity-service';
import { networkLinkHub } from '../../link/hub/network-link-hub';
import { NodeCandidate } from '../../link/node/node-candidate';
import { SelectedLink } from '../../link/node/node-race-event';
import { DnsIpEndpoint, HostIpBinding } from '../../link/shared/dns-ip-endpoint';
import { IpLocationInfo } from '../../net/http/ip-location-info';
import { ManualClock, useClock } from '../../platform/clock';
import { locator } from '../../platform/locator';
import { freshStorage } from '../../test/fresh-app';
import {
  type CrashReportRecorder,
  startRecordingCrashReports,
} from '../../test/recording/crash-report-recorder';
import { hotUpdateManager } from '../../web/hotupdate/hot-update-manager';
import { builtInMultiPlatformMap, loadMultiPlatformConfig } from '../config/multi-platform';
import { DebugLogStore, debugLogStore, debugPanel } from '../debug/debug-panel';
import { deviceInfo } from '../device/device-info';
import { hiveManager } from '../storage/hive-manager';
import { logInfo, logWarning } from './app-logger';
import { appStateRecorder } from './app-state-recorder';
import { linkSnapshotSource } from './crash-report-context';
import { gatewayDsn } from './crash-report-settings';
import {
  captureDiyLog,
  captureException,
  captureNetworkLog,
  captureOrderSocketLog,
  captureQuoteSocketLog,
  type NetworkLogReport,
  NOT_UPLOADED_REASON,
  SentryManger,
} from './crash-reporting';
import { devConsoleLogger } from './dev-console-logger';

/**
 * Everything the dev console logger prints during a test. The setup empties this one array in
 * place, so lines of an earlier test cannot satisfy a later expectation.
 */
const consoleLines: string[] = [];

// Every test starts from fresh storage and the uat configuration; a test that needs another
// environment loads it again itself. The sink receives the lines as the logger frames them, which
// is why expected lines below begin with a bar and a space.
beforeEach(async () => {
  await freshStorage();
  loadMultiPlatformConfig('uat');
  consoleLines.length = 0;
  devConsoleLogger.sink = (_level, lines) => consoleLines.push(...lines);
});

/**
 * The gateway stays the same whatever the environment, so even the prd and dev rows expect the uat
 * gateway as the DSN host.
 */
async function record(env = 'uat'): Promise<CrashReportRecorder> {
  return startRecordingCrashReports(env, 'https://gw.uat.example');
}

/**
 * Flushes before reading, because the SDK processes captures asynchronously and a list read
 * straight after a capture could miss events.
 */
async function sent(recorder: CrashReportRecorder): Promise<Event[]> {
  await recorder.flush();
  return recorder.events();
}

/**
 * Custom reports travel as exceptions whose type is the report's name, so this one helper
 * identifies them as well as real errors.
 */
function exceptionType(e: Event): string | undefined {
  return e.exception?.values?.[0]?.type;
}

describe('starting crash reporting', () => {
  // The environment picks the DSN and the sampling rate by separate rules. "stg05" matches no case
  // in chooseDsn and falls back to the dev entry. "pre" shares the DSN of "prd" but is not a
  // production environment, so it keeps rate 1.0 where "prd" gets 0.1.
  it.each([
    ['dev', 'b3f1d09a5c7e42b8a61f0d3c9e27a4b5', '12', 1.0],
    ['stg05', 'b3f1d09a5c7e42b8a61f0d3c9e27a4b5', '12', 1.0],
    ['pre', '4a9c0e7b1f3d46a2b85c7e0f9d1a3b6c', '13', 1.0],
    ['prd', '4a9c0e7b1f3d46a2b85c7e0f9d1a3b6c', '13', 0.1],
  ])(
    '%s reports with the key %s, project %s, through the gateway; trace sampling %s',
    async (env, key, project, rate) => {
      // The DSN table is read once, when the SDK options are built, so the row's configuration has
      // to replace the uat one before recording starts.
      loadMultiPlatformConfig(env);
      await record(env);
      const sdk = await import('@sentry/react');
      const options = sdk.getClient()!.getOptions();
      // Only the part between the "@" and the last "/" is exchanged for the gateway host and
      // "/sentry". The key before it and the project number after it must come through unchanged,
      // as in "/12" becoming "/sentry/12".
      expect(options.dsn).toBe(`https://${key}@gw.uat.example/sentry/${project}`);
      expect(options.environment).toBe(env);
      expect(options.tracesSampleRate).toBe(rate);
      expect(SentryManger.enabled).toBe(true);
    },
  );

  it('without a "sentry" entry the built-in table is used; the log line leaves the key out', async () => {
    // Takes the "sentry" entry out of the built-in map and passes on the rest. The configuration
    // is then present but has no DSN table, which is the case that sends crashReportOptions to the
    // build settings.
    const { sentry: _, ...withoutSentry } = builtInMultiPlatformMap();
    loadMultiPlatformConfig('uat', withoutSentry);
    await record('uat');
    const sdk = await import('@sentry/react');
    expect(sdk.getClient()!.getOptions().dsn).toBe(
      'https://e1b7c3a9d5f04e6b9a2c8d1f7b3e5a0d@gw.uat.example/sentry/6',
    );
    expect(consoleLines).toContain('│ sentry上报地址：https://***@gw.uat.example/sentry/6');
    // Searches all the output, not just the DSN line, so the key may not turn up in any other line
    // printed during start-up either.
    expect(consoleLines.join('\n')).not.toContain('e1b7c3a9d5f04e6b9a2c8d1f7b3e5a0d');
  });

  // The host is the text after the gateway's last "/", so port 8787 stays part of it. The first
  // row also turns the DSN's https into http. The last gateway has no scheme: its whole text
  // becomes the host and the DSN keeps its own https.
  it.each([
    ['http://127.0.0.1:8787', 'http://e1b7c3a9d5f04e6b9a2c8d1f7b3e5a0d@127.0.0.1:8787/sentry/6'],
    ['https://gw.uat.example', 'https://e1b7c3a9d5f04e6b9a2c8d1f7b3e5a0d@gw.uat.example/sentry/6'],
    ['gw.uat.example', 'https://e1b7c3a9d5f04e6b9a2c8d1f7b3e5a0d@gw.uat.example/sentry/6'],
  ])('the DSN takes the scheme of the gateway %s', (gateway, dsn) => {
    expect(gatewayDsn('https://e1b7c3a9d5f04e6b9a2c8d1f7b3e5a0d@crash.example/6', gateway)).toBe(dsn);
  });

  it('reports and breadcrumbs made while the SDK loads are sent, in order, once it is up', async () => {
    // The promise executor runs synchronously, so the resolver is assigned before anything uses
    // it; the "!" tells the compiler so.
    let load!: () => void;
    const loadAfter = new Promise<void>((resolve) => {
      load = resolve;
    });
    // This returns while the SDK is still held back by the promise. Waiting for the recorder's
    // started promise here would deadlock the test, since the load is released further down.
    const recorder = await startRecordingCrashReports('uat', 'https://gw.uat.example', { loadAfter });
    logInfo('before the report');
    captureDiyLog('WhileLoading', { n: 1 });
    logInfo('after the report');
    captureException(new Error('also while loading'));
    expect(SentryManger.enabled).toBe(false);
    // Lets pending promise callbacks run once, so the empty envelope list is not merely the result
    // of looking too early.
    await Promise.resolve();
    expect(recorder.envelopes).toEqual([]);

    load();
    await recorder.started;
    expect(SentryManger.enabled).toBe(true);
    const events = await sent(recorder);
    expect(events.map(exceptionType)).toEqual(['WhileLoading', 'Error']);
    // Keeps the breadcrumbs of type "debug", which are the ones the app logger makes, and leaves
    // aside any the SDK adds itself.
    const crumbs = (e: Event) =>
      (e.breadcrumbs ?? []).filter((b) => b.type === 'debug').map((b) => b.message);
    // Breadcrumbs and reports wait in separate lists but take their numbers from one sequence, and
    // draining sorts by it. The calls here run breadcrumb, report, breadcrumb, report, so the
    // first event sees one message and the second sees both. Draining list by list would give both
    // events the same breadcrumbs.
    expect(crumbs(events[0])).toEqual(['before the report']);
    expect(crumbs(events[1])).toEqual(['before the report', 'after the report']);
  });

  // Starts no recorder, and expects reporting to be off although earlier tests turned it on. It
  // therefore also depends on that state being reset between tests.
  it('before it has started every capture is a no-op', () => {
    expect(SentryManger.enabled).toBe(false);
    expect(() => {
      captureException(new Error('early'));
      captureDiyLog('Early', {});
      captureNetworkLog(networkReport());
    }).not.toThrow();
  });

  // The first argument of runGuarded names the operation in the console line, and the thrown error
  // follows as text. A failing report must not throw into the code that made it.
  it('a report that fails is swallowed and only written to the console', () => {
    expect(() =>
      SentryManger.runGuarded('captureDiyLog', () => {
        throw new Error('boom');
      }),
    ).not.toThrow();
    expect(consoleLines).toContain('│ SentryManger.captureDiyLog 上报失败（已吞）: Error: boom');
  });
});

describe('events', () => {
  // Fills every source that the session tags are read from. The tags are gathered when an event
  // passes the filter, so this has to run before the capture is processed.
  function sessionFacts(): void {
    const user = new ReUserManager();
    user.accountId = 880012;
    user.keptAccount = TradeAccountInfo.fromJson({ server_id: '7' });
    locator.put(ReUserManager, user);
    deviceInfo().deviceId = 'dev-1';
    hotUpdateManager().currentPatch = 3;
    // The empty region is deliberate input for the location text: empty parts are filtered out
    // before joining, which gives "Thailand/Bangkok" and not a doubled slash.
    Object.assign(IpLocationInfo.instance, {
      loaded: true,
      ip: '203.0.113.9',
      country: 'Thailand',
      region: '',
      city: 'Bangkok',
    });
    const net = connectivityService();
    net.applyResults([ConnectivityResult.wifi]);
    net.vpnActive = true;
    net.systemProxy = 'http://proxy.local:8080';
    // Months count from zero in Date.UTC, so this is 1 January at 08:00 UTC, expected below as an
    // ISO text.
    net.lastSuccessAt = Date.UTC(2026, 0, 1, 8, 0, 0);
  }

  it('a custom report carries its name, data, the session tags, the link context and the user', async () => {
    sessionFacts();
    await hiveManager().updateLocalConfig((c) => {
      c.loginQuillonUUID = 'user-uuid-1';
    });
    const hub = networkLinkHub();
    // Sets the selected node directly instead of running a race. Its 42 ms and the source "race"
    // reappear in the link context.
    hub.nodeSelector.current = new SelectedLink(
      new NodeCandidate('https://node-a.example', 'node-a', 42),
      0,
      '',
      'race',
    );
    const recorder = await record();
    captureDiyLog('Gt4-Error', { step: 'verify' });
    const [event] = await sent(recorder);
    expect(exceptionType(event)).toBe('Gt4-Error');
    expect(event.exception?.values?.[0]?.value).toBe('');
    expect(event.level).toBe('info');
    expect(event.extra).toEqual({ step: 'verify' });
    // The filter replaces the event's user with an object holding the id alone, read from the
    // stored configuration at that moment.
    expect(event.user?.id).toBe('user-uuid-1');
    expect(event.tags).toMatchObject({
      mt_account: '880012',
      hot_version: '3',
      server_id: '7',
      login: '880012',
      ip: '203.0.113.9',
      deviceId: 'dev-1',
      network_type: 'wifi',
      vpn: '1',
      proxy: 'http://proxy.local:8080',
      ip_location: 'Thailand/Bangkok',
      last_success_at: '2026-01-01T08:00:00.000Z',
      link: 'legacy',
      node: 'node-a.example',
    });
    // The context keeps the full node address, while the "node" tag above holds just the host.
    // linkTags takes that from node_host, or else parses it out of the node address.
    expect(event.contexts?.network_link).toMatchObject({
      link: 'legacy',
      dns_state: 'disabled(not_started)',
      node: 'https://node-a.example',
      node_name: 'node-a',
      node_source: 'race',
      latency_ms: 42,
      legacy_node: 'https://node-a.example',
    });
  });

  it('without a session, device facts or IP location the tags take their stand-in values', async () => {
    const recorder = await record();
    captureDiyLog('Nothing', {});
    const [event] = await sent(recorder);
    // Each source has its own fallback, and they differ: "-1" for the server, empty text for login
    // and device, "-" for the patch. The link is still "legacy" because the snapshot names it even
    // when no node is selected; the unknown node is the default of linkTags.
    expect(event.tags).toMatchObject({
      server_id: '-1',
      login: '',
      ip: 'unknown',
      deviceId: '',
      hot_version: '-',
      network_type: 'none',
      vpn: '0',
      proxy: 'none',
      ip_location: 'unknown',
      last_success_at: 'unknown',
      link: 'legacy',
      node: 'unknown',
    });
  });

  it('on the DNS link the node is the DNS target; the selection time is carried', async () => {
    // The clock is fixed at 09:00:00 and selectedAt below is 08:59:30, which yields the expected
    // selected_ago_s of 30. The earlier clock is put back in the finally block, so a failed
    // expectation does not leave this one in place for later tests.
    const clock = new ManualClock(Date.UTC(2026, 0, 1, 9, 0, 0));
    const previous = useClock(clock);
    try {
      const hub = networkLinkHub();
      const dns = hub.fullDnsLinkManager;
      dns.state = DnsLinkState.active;
      dns.reason = 'cached_target';
      const endpoint = new DnsIpEndpoint('10.0.0.1', 443);
      dns.current = new HostIpBinding('api.example', endpoint);
      dns.table = new DnsIpTable(new Map([['api.example', [new DnsCandidate('api.example', endpoint)]]]));
      // The three timings 20, 30 and 37 add up to the latency_ms of 87 expected in the context.
      dns.table.recordResult(
        'api.example',
        new DnsProbeResult('api.example', endpoint, true, 20, 30, 37, 200, null, null, clock.now()),
      );
      hub.businessLinkSwitcher.onDns = true;
      hub.businessLinkSwitcher.selectedAt = Date.UTC(2026, 0, 1, 8, 59, 30);
      const recorder = await record();
      captureQuoteSocketLog({ failures: 3 });
      const [event] = await sent(recorder);
      expect(exceptionType(event)).toBe('QuoteSocketReconnectFailed');
      expect(event.level).toBe('error');
      // The tag is the plain host because linkTags prefers node_host; the snapshot's node text
      // also carries port and IP and would make a different tag.
      expect(event.tags).toMatchObject({ QuoteSocket: 'QuoteSocket', link: 'dns', node: 'api.example' });
      // An exact comparison, unlike the partial ones in the legacy case: an extra field such as
      // legacy_node would fail here.
      expect(event.contexts?.network_link).toEqual({
        link: 'dns',
        dns_state: 'active(cached_target)',
        node: 'api.example:443（10.0.0.1）',
        node_host: 'api.example',
        latency_ms: 87,
        selected_at: '2026-01-01T08:59:30.000Z',
        selected_ago_s: 30,
      });
    } finally {
      useClock(previous);
    }
  });

  it('when the link snapshot fails the event is still sent, without link tags and context', async () => {
    const recorder = await record();
    // The source hands out a function that throws when called, so the failure happens inside the
    // filter's try block. The context and link tags are set only after a successful snapshot, and
    // the session tags are added after the catch, so the event goes out with those alone.
    vi.spyOn(linkSnapshotSource, 'get').mockReturnValue(() => {
      throw new Error('hub gone');
    });
    captureOrderSocketLog({ attempts: 5 });
    const [event] = await sent(recorder);
    expect(exceptionType(event)).toBe('OrderSocketReconnectGaveUp');
    expect(event.tags?.OrderSocket).toBe('OrderSocket');
    expect(event.tags).not.toHaveProperty('link');
    expect(event.tags).not.toHaveProperty('node');
    expect(event.contexts?.network_link).toBeUndefined();
    expect(consoleLines.some((l) => l.includes('Sentry 链路快照获取失败: Error: hub gone'))).toBe(true);
  });

  it('transport errors are dropped; other errors and custom reports pass', async () => {
    const recorder = await record();
    // An instance of this class still has the inherited name "Error", so it is recognised by its
    // constructor's name. The timeout below takes the other route: its isAxiosError flag decides
    // before any name is looked at.
    class SocketException extends Error {}
    const timeout = Object.assign(new Error('timeout of 10000ms exceeded'), {
      isAxiosError: true,
      code: 'ECONNABORTED',
    });
    captureException(new SocketException('connection reset'));
    captureException(timeout);
    captureException(new TypeError('x is undefined'));
    // Sent last to show that dropping an event does not hold up the ones after it.
    captureDiyLog('AfterDrops', {});
    const events = await sent(recorder);
    expect(events.map(exceptionType)).toEqual(['TypeError', 'AfterDrops']);
    expect(consoleLines).toContain('│ 拦截异常: SocketException - 不上报到Sentry');
    expect(consoleLines).toContain('│ 拦截异常: AxiosError - 不上报到Sentry');
  });

  it('app logger records become breadcrumbs; console breadcrumbs never do', async () => {
    const recorder = await record();
    const sdk = await import('@sentry/react');
    logInfo('QuoteSocket connecting -> connected');
    logWarning('OrderSocket connected -> error (attempts 2)');
    // Goes straight to the SDK, past the app logger, so it is the breadcrumb filter that has to
    // reject it by its category.
    sdk.addBreadcrumb({ category: 'console', message: 'printed', level: 'log' });
    captureDiyLog('WithCrumbs', {});
    const [event] = await sent(recorder);
    const crumbs = event.breadcrumbs ?? [];
    // Compares the complete list, so the console breadcrumb or any other additional one would fail
    // the test, as would a changed order.
    expect(crumbs.map((b) => [b.category, b.level, b.message])).toEqual([
      ['SentryManger', 'info', 'QuoteSocket connecting -> connected'],
      ['SentryManger', 'warning', 'OrderSocket connected -> error (attempts 2)'],
    ]);
  });
});

/**
 * Builds a failure that is reported as it stands: code 500 and no retry count. Overrides are
 * spread one level deep, so passing requestHeaders or options replaces the whole object and does
 * not merge into it.
 */
function networkReport(over: Partial<NetworkLogReport> = {}): NetworkLogReport {
  return {
    code: 500,
    durationMs: 2300,
    level: 'ERROR',
    method: 'POST',
    platform: 'Quillon',
    requestHeaders: { 'x-trace-id': 'a1767254400000Ab3d', appid: 'app3f9a1c7e52bd' },
    requestParams: { symbol: 'EURUSD' },
    url: 'https://gw.uat.example/v2/trade/operate/place',
    options: { extra: {} },
    responseBody: '{"code":500}',
    responseHead: 'content-type: application/json',
    path: '/v2/trade/operate/place',
    ...over,
  };
}

describe('failed requests', () => {
  beforeEach(() => {
    // Applies to the whole group, several tests of which read "debugLog" lines back.
    debugPanel().config.enabled = true;
  });

  it('a failure is reported with the request facts, credentials left out', async () => {
    const recorder = await record();
    captureNetworkLog(
      networkReport({
        requestHeaders: {
          'x-trace-id': 'a1767254400000Ab3d',
          Authorization: 'Bearer header.payload.sig',
          JSID: 'sess-cookie-value',
          'X-Visitor-Token': 'visitor-token-value',
          appid: 'app3f9a1c7e52bd',
        },
        requestParams: { login: '880012', password: 'Secret#123' },
      }),
    );
    const [event] = await sent(recorder);
    expect(exceptionType(event)).toBe('NetworkError 500-');
    // The report's own level "ERROR" travels in the extra data; the event level is left unset.
    expect(event.level).toBeUndefined();
    expect(event.tags).toMatchObject({
      NetWorkLog: 'NetWorkLog',
      trace_id: 'a1767254400000Ab3d',
      short_url: '/v2/trade/operate/place',
    });
    // Credentials disappear in two ways. Credential headers are missing from the header text
    // altogether, so just the trace id and appid remain, while the password parameter keeps its
    // name and has its value replaced by "***".
    expect(event.extra).toMatchObject({
      code: 500,
      level: 'ERROR',
      costTime: '2300 ms',
      platform: 'Quillon',
      reqUrl: 'https://gw.uat.example/v2/trade/operate/place',
      method: 'POST',
      reqHeader: '{x-trace-id: a1767254400000Ab3d, appid: app3f9a1c7e52bd}',
      reqParams: '{login: 880012, password: ***}',
      responseHead: 'content-type: application/json',
      responseBody: '{"code":500}',
      launchRT: '-',
      launchLoginState: '-',
      updateRT: '-',
    });
  });

  // Counts 0 and 1 are held back and reporting begins at 2. A request without any count is
  // reported at once, so a missing count must not be treated as 0.
  it.each([
    [0, false],
    [1, false],
    [2, true],
    [3, true],
    [undefined, true],
  ])('retry count %s: reported %s', async (retryCount, reported) => {
    const recorder = await record();
    const extra: Record<string, unknown> = { retryReason: '超时' };
    if (retryCount !== undefined) extra.retryCount = retryCount;
    captureNetworkLog(networkReport({ options: { extra } }));
    expect((await sent(recorder)).length).toBe(reported ? 1 : 0);
    // The capture writes into the caller's own extra object. A report that is held back gets the
    // reason appended on a new line, and one that is sent leaves the text as it was.
    expect(extra.retryReason).toBe(reported ? '超时' : `超时\n${NOT_UPLOADED_REASON}`);
  });

  it('code 0 is never reported, even at level WARN', async () => {
    const recorder = await record();
    captureNetworkLog(networkReport({ code: 0, level: 'WARN', durationMs: 2500 }));
    expect(await sent(recorder)).toEqual([]);
  });

  it('-3 while paused is kept out with a log line; 25 s after return it is reported', async () => {
    const clock = new ManualClock(Date.UTC(2026, 0, 1, 9, 0, 0));
    const previous = useClock(clock);
    try {
      const recorder = await record();
      // recordState stamps the current time, so the manual clock must already be installed here
      // for the ages below to come out right.
      appStateRecorder().recordState('paused');
      captureNetworkLog(networkReport({ code: -3 }));
      expect(DebugLogStore.linesOf('debugLog')).toContain(
        '当前错误不上报Sentry:接口:/v2/trade/operate/place,code:-3,生命周期paused',
      );
      appStateRecorder().recordState('resumed');
      // 19000 ms lies inside the 20000 ms grace period, so the second failure is held back. The
      // further 6000 ms make 25000, past the limit, and the third is sent: one event out of three
      // captures.
      clock.advance(19000);
      captureNetworkLog(networkReport({ code: -3 }));
      clock.advance(6000);
      captureNetworkLog(networkReport({ code: -3 }));
      expect((await sent(recorder)).length).toBe(1);
    } finally {
      useClock(previous);
    }
  });

  it('offline failures are kept out with a log line', async () => {
    const recorder = await record();
    // The empty result has to be applied explicitly. Other tests in this group set no network at
    // all and still get their reports sent, so a service that was never updated does not count as
    // offline.
    connectivityService().applyResults([]);
    captureNetworkLog(networkReport({ code: 500, path: '/v1/x' }));
    expect(await sent(recorder)).toEqual([]);
    // The state reads "null" because this test records no lifecycle state, and the recorder turns
    // that null into text.
    expect(DebugLogStore.linesOf('debugLog')).toContain('当前没有网络不进行上报:/v1/x,code:500,生命周期null');
  });

  it('a failed token refresh with code 800 carries its body in Base64; other codes as is', async () => {
    const recorder = await record();
    // The Chinese text matters: btoa accepts only characters up to code 255, so the body has to be
    // turned into UTF-8 bytes before it is encoded, as the expected value does.
    const body = '{"msg":"令牌无效"}';
    captureNetworkLog(
      networkReport({ code: 800, path: '/auth/authToken/newAccessToken', responseBody: body }),
    );
    // Differs from the first report in its code alone, which shows that the path by itself does
    // not trigger the encoding.
    captureNetworkLog(
      networkReport({ code: 801, path: '/auth/authToken/newAccessToken', responseBody: body }),
    );
    const [first, second] = await sent(recorder);
    expect(first.extra?.responseBody).toBe(btoa(String.fromCharCode(...new TextEncoder().encode(body))));
    expect(second.extra?.responseBody).toBe(body);
  });

  it('code 11600 carries the launch record and logs it', async () => {
    // The launch record must be in the store before the capture, which copies it into the event.
    // The login state arrives there as a boolean, not as text.
    Object.assign(debugLogStore(), {
      launchRtNote: '1200',
      launchLoginState: true,
      updateRtNote: '300',
    });
    const recorder = await record();
    captureNetworkLog(networkReport({ code: 11600 }));
    const [event] = await sent(recorder);
    expect(event.extra).toMatchObject({ launchRT: '1200', launchLoginState: true, updateRT: '300' });
    expect(DebugLogStore.linesOf('debugLog')).toContain('launchRT 1200 launchLoginState true updateRT:300');
  });
});

describe('credentials', () => {
  // The keys match fields of the local configuration, so the same object can be assigned to it
  // below and its values later searched for.
  const credentials = {
    accessToken: 'eyJhbGciOiJIUzI1NiJ9.access-payload.signature',
    refreshToken: 'eyJhbGciOiJIUzI1NiJ9.refresh-payload.signature',
    quillonLoginToken: 'JSID-session-7f3a9c2b1d',
    crmLoginToken: 'crm-session-5e8d2a7c4b',
  };

  it('no recorded event or breadcrumb carries a credential', async () => {
    await hiveManager().updateLocalConfig((c) => Object.assign(c, credentials));
    const recorder = await record();
    const sdk = await import('@sentry/react');
    const password = 'Pa55word!2026';
    const visitor = 'visitor-7c1d9e3f0a';
    // From here each secret is placed in several shapes: free text after "Bearer", a query
    // parameter, a header, a key=value message, nested objects and JSON held in a string. A
    // redaction rule that covers one shape says nothing about the others, so keep the variety when
    // changing this test.
    logWarning(`refresh failed for Bearer ${credentials.accessToken}`);
    sdk.addBreadcrumb({
      category: 'fetch',
      data: { url: `https://gw.uat.example/v1/x?token=${visitor}&symbol=EURUSD`, method: 'GET' },
    });
    sdk.addBreadcrumb({ category: 'http', data: { Authorization: `Bearer ${credentials.refreshToken}` } });
    captureException(new Error(`request failed: JSID=${credentials.quillonLoginToken}`));
    captureDiyLog('Login-Error', {
      body: { password, refreshToken: credentials.refreshToken, crmLoginToken: credentials.crmLoginToken },
      raw: `{"accessToken":"${credentials.accessToken}","password":"${password}"}`,
    });
    captureNetworkLog(
      networkReport({
        requestHeaders: {
          Authorization: `Bearer ${credentials.accessToken}`,
          JSID: credentials.quillonLoginToken,
          'X-Visitor-Token-Key': 'qvtokenkey',
          'X-Visitor-Token': visitor,
          token: `Bearer ${credentials.accessToken}`,
        },
        requestParams: { password, token: visitor, quillonLoginToken: credentials.quillonLoginToken },
        responseBody: `{"data":{"accessToken":"${credentials.accessToken}","refreshToken":"${credentials.refreshToken}"}}`,
      }),
    );
    const events = await sent(recorder);
    // One event each for the exception, the custom report and the failed request. Without this
    // count, the search below would also pass if nothing had been sent.
    expect(events.length).toBe(3);
    // Searches the raw envelopes instead of chosen event fields, so a secret is found wherever in
    // the sent data it sits.
    const everything = recorder.envelopes.join('\n');
    for (const secret of [...Object.values(credentials), password, visitor]) {
      expect(everything).not.toContain(secret);
    }
    const crumbs = events.flatMap((e) => e.breadcrumbs ?? []);
    // Shows that the breadcrumb was sent with its token masked; the absence of secrets could
    // otherwise come from losing the breadcrumb.
    expect(crumbs.some((b) => b.message === 'refresh failed for Bearer ***')).toBe(true);
  });
});
