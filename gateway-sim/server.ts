/**
 * The local gateway simulator: a Fastify server that answers the gateway's HTTP envelope and
 * accepts the quote and order WebSocket streams, on seeded data. Feature work adds its routes and
 * stream messages here; tests start one on port 0 and close it when done.
 */
import type { IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import Fastify, { type FastifyInstance } from 'fastify';
import { WebSocketServer } from 'ws';
import { registerDnsConfigFiles } from './dns-link/config-files';
import { fail, ok, stampTraceId, TRACE_ID_HEADER, traceIdOf } from './envelope';
import { keyringFromSettings, type TestKeyring } from './link-envelope';
import { NodePool, type PoolTls } from './node-pool';
import { registerAccountDetailRoutes } from './routes/account-detail';
import { registerAccountOpenRoutes } from './routes/account-open';
import { registerAccountSwitchRoutes } from './routes/account-switch';
import { registerAccountRoutes } from './routes/accounts';
import { registerAppStartRoutes } from './routes/app-start';
import { ibCentrePage, registerBrokerPageRoutes } from './routes/broker-pages';
import { registerCalendarRoutes } from './routes/calendar';
import { registerCaptchaStandInRoutes } from './routes/captcha-stand-ins';
import { registerChartRoutes } from './routes/chart';
import { registerCodeCheckRoutes } from './routes/code-check';
import { registerCodePushRoutes, registerPatchPackageRoutes } from './routes/code-push';
import { registerCodeSendRoutes } from './routes/code-send';
import { registerCommonRoutes, type SimKeyPair } from './routes/common';
import { registerCrashReportRoutes } from './routes/crash-reports';
import { registerDizaMtRoutes } from './routes/diza-mt';
import { registerDocumentRoutes } from './routes/documents';
import { registerEchoRoutes } from './routes/echo';
import { registerFundDepositRoutes } from './routes/fund-deposit';
import { registerFundFaultRoutes } from './routes/fund-faults';
import { registerFundPayeeRoutes } from './routes/fund-payees';
import { registerFundRecordRoutes } from './routes/fund-records';
import { registerFundSettingRoutes } from './routes/fund-settings';
import { registerFundTransferRoutes } from './routes/fund-transfers';
import { registerFundWalletRoutes } from './routes/fund-wallets';
import { registerFundWithdrawalRoutes } from './routes/fund-withdrawals';
import { registerH5PackageRoutes } from './routes/h5-packages';
import { registerHomeRoutes } from './routes/home';
import { registerImageRoutes } from './routes/images';
import { registerKycRoutes } from './routes/kyc';
import { registerKycGateRoutes } from './routes/kyc-gate';
import { registerLoginRoadRoutes } from './routes/login-road';
import { registerMarketRoutes } from './routes/market';
import { registerMineTabRoutes } from './routes/mine-tab';
import { registerNewsRoutes } from './routes/news';
import { type NodeListOptions, registerNodeListRoutes } from './routes/node-lists';
import { registerNoticeRoutes } from './routes/notices';
import { registerOauthLoginRoutes } from './routes/oauth-login';
import { registerOrderHistoryRoutes } from './routes/order-history';
import { registerPasskeySignInRoutes } from './routes/passkey-sign-in';
import { registerPasskeyRoutes } from './routes/passkeys';
import { registerPlatformSettingRoutes } from './routes/platform-settings';
import { registerPopupRoutes } from './routes/popups';
import { registerQrLoginRoutes } from './routes/qr-login';
import { registerRegistrationRoutes } from './routes/registration';
import { registerSecondStepRoutes } from './routes/second-step';
import { registerSecurityRoutes } from './routes/security';
import { registerSessionRoutes, simSessionOf } from './routes/session';
import { registerSignUpRoutes } from './routes/sign-up';
import { registerStreamControlRoutes } from './routes/stream-controls';
import { registerStrongVerifyRoutes } from './routes/strong-verify';
import { registerSupportRoutes } from './routes/support';
import { registerSymbolDetailRoutes } from './routes/symbol-detail';
import { registerTotpRoutes } from './routes/totp';
import { registerTradeAnalysisRoutes } from './routes/trade-analysis';
import { registerTradeOperationRoutes, registerTradingRoutes } from './routes/trading';
import { registerTradingCentralRoutes } from './routes/trading-central';
import { registerTradingHooks } from './routes/trading-hooks';
import { registerTranslationPackRoutes } from './routes/translation-packs';
import { registerUploadRoutes } from './routes/uploads';
import { registerWatchlistRoutes } from './routes/watchlists';
import { registerWebPageRoutes } from './routes/web-pages';
import { registerWellKnownRoutes } from './routes/well-known';
import { createSeedData, DEFAULT_SEED, type SeedData } from './seed';
import { SocketRegistry, STREAM_PATHS, type StreamChannel } from './socket-registry';
import { SimStreams, type StreamIdentity } from './streams';

export { SocketRegistry, STREAM_PATHS, type StreamChannel } from './socket-registry';

/** Response headers the app reads from answers; a cross-origin page sees only the exposed ones. */
const EXPOSED_HEADERS = [TRACE_ID_HEADER, 'accessToken', 'refreshToken', 'content-length', 'date', '*'];

export interface SimServerOptions {
  port?: number;
  host?: string;
  seed?: number;
  /** Receives one line per stream connection and disconnection (paths only, never a query). */
  log?: (line: string) => void;
  /** Period of the quote pushes in ms (default 1000); 0 pushes only on `streams.pushQuotes()`. */
  quoteIntervalMs?: number;
  /** Pushes per second over the subscribed symbols; replaces the period when given (0: on demand). */
  quoteRate?: number;
  /** The order stream refuses a connection without a signed-in session (the app and browser tests). */
  orderStreamNeedsSession?: boolean;
  /** Certificate of the pool's TLS nodes (Node tests). */
  tls?: PoolTls;
  /** Open positions of every trading account (default 8; benchmarks ask for 200). */
  positions?: number;
  /** Keyring of the enciphered node lists; by default the run's VITE_DNS_LINK_KEY_V1/V2 settings. */
  keyring?: TestKeyring;
  /**
   * The CRM's RSA key pair; by default the server makes its own on first use. The unit tests
   * give every simulator of a run the same pair, made once, as making one costs a few hundred
   * milliseconds of a core.
   */
  rsaKeyPair?: SimKeyPair;
  /** The brand whose testers' build's passkey documents the server serves (default the run's). */
  brand?: string;
}

export interface SimServer {
  url: string;
  wsUrl: string;
  port: number;
  app: FastifyInstance;
  data: SeedData;
  sockets: SocketRegistry;
  streams: SimStreams;
  nodePool: NodePool;
  nodeLists: NodeListOptions;
  close(): Promise<void>;
}

declare module 'fastify' {
  interface FastifyRequest {
    traceId: string;
  }
}

export async function createSimServer(options: SimServerOptions = {}): Promise<SimServer> {
  const host = options.host ?? '127.0.0.1';
  const data = createSeedData(options.seed ?? DEFAULT_SEED);
  const sockets = new SocketRegistry();
  const streams = new SimStreams(data, sockets, {
    quoteIntervalMs: options.quoteIntervalMs,
    quoteRate: options.quoteRate,
  });
  const log = options.log ?? (() => {});

  // No request logger: URLs of the app may carry credentials in their query. Closing the
  // simulator cuts every connection, an answer still held back too: a close never waits on one.
  const app = Fastify({ logger: false, forceCloseConnections: true });
  app.decorateRequest('traceId', '');

  app.addHook('onRequest', async (request, reply) => {
    request.traceId = traceIdOf(request.headers);
    reply.header(TRACE_ID_HEADER, request.traceId);
    applyCors(request.headers, (name, value) => reply.header(name, value));
    if (request.method === 'OPTIONS') return reply.code(204).send();
  });
  app.addHook('preSerialization', async (request, _reply, payload) => stampTraceId(payload, request.traceId));

  app.setNotFoundHandler(async (_request, reply) => reply.code(404).send(fail(404, 'Not Found')));
  app.setErrorHandler(async (error: { statusCode?: number; message?: string }, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    return reply.code(status).send(fail(status, error.message ?? 'Internal Server Error'));
  });

  app.get('/healthcheck', async () => ok({ status: 'ok' }));
  // The front page of a back end's site (the media centre's domains are checked there).
  app.get('/', async (request, reply) =>
    // Opened with a short token it is the IB centre's page; else the status answer.
    (request.query as { shortToken?: string }).shortToken
      ? reply.type('text/html; charset=utf-8').send(ibCentrePage())
      : ok({ status: 'ok' }),
  );
  registerBrokerPageRoutes(app);
  registerCommonRoutes(app, options.rsaKeyPair);
  registerAppStartRoutes(app);
  registerH5PackageRoutes(app);
  registerCodePushRoutes(app);
  registerPatchPackageRoutes(app);
  registerSessionRoutes(app, data);
  streams.identify = (headers) => streamIdentityOf(app, headers);
  streams.orderNeedsSession = options.orderStreamNeedsSession ?? false;
  registerTradingRoutes(app, data, options.positions, streams);
  registerOrderHistoryRoutes(app, data);
  registerTradeAnalysisRoutes(app);
  registerLoginRoadRoutes(app, data);
  registerOauthLoginRoutes(app, data);
  registerSignUpRoutes(app);
  registerAccountRoutes(app, data);
  registerSecurityRoutes(app, data);
  registerAccountDetailRoutes(app);
  registerAccountSwitchRoutes(app);
  registerAccountOpenRoutes(app);
  registerDizaMtRoutes(app, data);
  registerKycGateRoutes(app);
  registerMineTabRoutes(app, data);
  registerDocumentRoutes(app);
  registerWellKnownRoutes(app, options.brand);
  registerFundWalletRoutes(app, data);
  registerFundDepositRoutes(app, data);
  const nodePool = new NodePool(app, options.tls ?? null);
  const nodeLists: NodeListOptions = { encipherWith: null, keyring: options.keyring ?? runKeyring() };
  registerNodeListRoutes(app, nodePool, nodeLists);
  registerStreamControlRoutes(app, streams, sockets);
  registerTradeOperationRoutes(app, streams);
  registerTradingHooks(app, streams, sockets);
  registerTranslationPackRoutes(app);
  registerCrashReportRoutes(app);
  registerDnsConfigFiles(app);
  registerWatchlistRoutes(app, data);
  registerHomeRoutes(app, data);
  registerNewsRoutes(app);
  registerCalendarRoutes(app);
  registerTradingCentralRoutes(app);
  registerPopupRoutes(app);
  registerEchoRoutes(app);
  registerWebPageRoutes(app);
  registerCaptchaStandInRoutes(app);
  registerCodeSendRoutes(app, data);
  registerCodeCheckRoutes(app, data);
  registerRegistrationRoutes(app, data);
  registerPasskeyRoutes(app, data);
  registerPasskeySignInRoutes(app, data);
  registerQrLoginRoutes(app);
  registerNoticeRoutes(app, data);
  registerSupportRoutes(app, data);
  registerUploadRoutes(app);
  registerKycRoutes(app);
  registerTotpRoutes(app);
  registerStrongVerifyRoutes(app, data);
  registerSecondStepRoutes(app, data);
  registerMarketRoutes(app, data);
  registerSymbolDetailRoutes(app, data);
  registerChartRoutes(app, data);
  registerImageRoutes(app);
  registerPlatformSettingRoutes(app);
  registerFundSettingRoutes(app, data);
  registerFundPayeeRoutes(app, data);
  registerFundTransferRoutes(app, data);
  registerFundWithdrawalRoutes(app, data);
  registerFundFaultRoutes(app);
  registerFundRecordRoutes(app, data);

  const wss = new WebSocketServer({ noServer: true });
  app.server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const channel = channelOf(request.url);
    if (!channel) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    if (!streams.admit(channel, socket, request)) return;
    wss.handleUpgrade(request, socket, head, (ws) => {
      sockets.add(channel, ws);
      log(`stream ${STREAM_PATHS[channel]} connected (${sockets.count(channel)} open)`);
      streams.attach(channel, ws, request);
      ws.once('close', (code) => log(`stream ${STREAM_PATHS[channel]} closed (${code})`));
      ws.on('error', () => ws.terminate());
    });
  });

  await app.listen({ port: options.port ?? 0, host });
  const port = (app.server.address() as AddressInfo).port;

  let closing: Promise<void> | undefined;
  return {
    url: `http://${host}:${port}`,
    wsUrl: `ws://${host}:${port}`,
    port,
    app,
    data,
    sockets,
    streams,
    nodePool,
    nodeLists,
    close() {
      closing ??= (async () => {
        await nodePool.close();
        streams.close();
        sockets.dropAll();
        await new Promise<void>((resolve) => wss.close(() => resolve()));
        await app.close();
      })();
      return closing;
    },
  };
}

/** The signed-in session of a stream connection's "token" and "JSID" (the gateway's cookie), if any. */
function streamIdentityOf(
  app: FastifyInstance,
  headers: Readonly<Record<string, string>>,
): StreamIdentity | null {
  const lower = new Map(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
  const token = lower.get('token') ?? '';
  const access = token.startsWith('Bearer ') ? token.slice('Bearer '.length) : '';
  const sim = simSessionOf(app);
  const cookie = lower.get('jsid') ?? '';
  // A diza MetaTrader session has no bearer token: its cookie alone names it.
  const session = sim.validAccess.has(access)
    ? sim.byAccess.get(access)
    : access === ''
      ? sim.byMtCookie.get(cookie)
      : undefined;
  if (!session || cookie !== session.refreshTokenKey) return null;
  return { customerId: session.customer.customerId, login: session.currentLogin };
}

/** The stream channel of an upgrade request, by its path alone. */
function channelOf(url: string | undefined): StreamChannel | undefined {
  const path = (url ?? '').split('?')[0];
  return (Object.keys(STREAM_PATHS) as StreamChannel[]).find((c) => STREAM_PATHS[c] === path);
}

/** Any origin may call: the app runs on its dev server's origin, tests on whatever port is free. */
function applyCors(
  headers: IncomingMessage['headers'],
  setHeader: (name: string, value: string | string[]) => unknown,
): void {
  const origin = headers.origin;
  setHeader('Access-Control-Allow-Origin', origin ?? '*');
  if (origin) {
    setHeader('Access-Control-Allow-Credentials', 'true');
    setHeader('Vary', 'Origin');
  }
  setHeader('Access-Control-Expose-Headers', EXPOSED_HEADERS.join(', '));
  if (headers['access-control-request-method']) {
    setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
    // Whatever the app asks to send (x-trace-id, appid, authorization, content-type, ...).
    setHeader('Access-Control-Allow-Headers', headers['access-control-request-headers'] ?? '*');
    setHeader('Access-Control-Max-Age', '600');
  }
  if (headers['access-control-request-private-network'] === 'true') {
    setHeader('Access-Control-Allow-Private-Network', 'true');
  }
}

/** The keys the app of this run was built with (start.mjs hands both the same ones), if any. */
function runKeyring(): TestKeyring | null {
  const settings: Record<number, string> = {};
  for (const v of [1, 2]) {
    const text = process.env[`VITE_DNS_LINK_KEY_V${v}`];
    if (text) settings[v] = text;
  }
  return Object.keys(settings).length ? keyringFromSettings(settings) : null;
}
