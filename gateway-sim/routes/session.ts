/**
 * Sign-in, the session tokens and their refresh, with the gateway's request encryption: bodies
 * {"data", "key"} are opened with the simulator's test RSA key pair (generated per server for
 * tests, never a real key) and the answers of the sensitive paths go back AES-encrypted with the
 * request's key. Tokens are three-part texts with a base64url JSON payload, like the gateway's.
 */
import {
  constants,
  createCipheriv,
  createDecipheriv,
  createPrivateKey,
  type KeyObject,
  privateDecrypt,
  randomBytes,
} from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { loginUserJson } from '../customer-records';
import type { SimAccount, SimCustomer } from '../customers';
import { fail, ok } from '../envelope';
import type { SeedData } from '../seed';
import { type SimKeyPair, simKeyPairOf } from './common';

export const SIGN_IN_PATH = '/toc/api/v1/user/auth/signIn';
export const TOKEN_REFRESH_PATH = '/auth/authToken/newAccessToken';
/** A simulator-only route that answers only a valid access token (5800 otherwise). */
export const SESSION_PROBE_PATH = '/sim/session/profile';
/**
 * The test customers' password in the simulator: a fixture value, not a credential of anything,
 * made of characters a password field accepts.
 */
export const SIM_CUSTOMER_PASSWORD = 'SimPassw0rd!';
const changedPasswords = new WeakMap<FastifyInstance, Map<string, string>>();

const deactivated = new WeakMap<FastifyInstance, Set<string>>();

/** The e-mails of the customers who deleted their account (they cannot sign in again until the reset). */
export function deactivatedCustomersOf(app: FastifyInstance): Set<string> {
  let s = deactivated.get(app);
  if (!s) {
    s = new Set();
    deactivated.set(app, s);
  }
  return s;
}

/** Whether a password opens the customer's account: the fixture password until it was reset. */
export function passwordAccepted(app: FastifyInstance, customer: SimCustomer, password: unknown): boolean {
  if (deactivatedCustomersOf(app).has(customer.email)) return false;
  const own = changedPasswords.get(app)?.get(customer.email) ?? SIM_CUSTOMER_PASSWORD;
  return typeof password === 'string' && password === own;
}

/** A reset or a registration gives the customer a password of their own. */
export function setCustomerPassword(app: FastifyInstance, customer: SimCustomer, password: string): void {
  let m = changedPasswords.get(app);
  if (!m) {
    m = new Map();
    changedPasswords.set(app, m);
  }
  m.set(customer.email, password);
}

/** Test control: POST gives every customer the fixture password again. */
export const PASSWORDS_CONTROL_PATH = '/__sim/session/passwords/reset';

/** Every customer signs in with the fixture password again (tests that reset one restore it). */
export function forgetChangedPasswords(app: FastifyInstance): void {
  changedPasswords.delete(app);
}

/**
 * Test control: POST brings the customers back to the seed: every password is the fixture one
 * again, the customers registered since are gone and deleted accounts are back. The browser tests' per-test reset sends it,
 * so no reset or registration of one test reaches the sign-ins of the next.
 */
export const CUSTOMERS_RESET_PATH = '/__sim/session/customers/reset';

/** Test control: POST {"email", "login"} picks the customer and the current account of the next sign-in. */
export const NEXT_SIGN_IN_PATH = '/__sim/session/next-sign-in';

/** A signed-in customer: their session values, current account and the contact changes made since. */
export interface SimCustomerSession {
  customer: SimCustomer;
  currentLogin: number | null;
  /** "refresh_token_key": the gateway's session cookie (header "JSID" of gateway requests). */
  refreshTokenKey: string;
  /** "session_id": the CRM's session cookie (header "JSID" of CRM requests). */
  sessionId: string;
  email: string;
  phone: string;
  phoneCode: string;
  avatar: string | null;
  /** The MetaTrader server a diza sign-in chose for its login: that login's records name it. */
  mtServer?: SimMtServer;
}

/** A MetaTrader server a diza sign-in names: its id and, where the back office gives one, its name. */
export interface SimMtServer {
  login: number;
  serverId: string;
  serverName?: string;
}

export interface SimSession {
  accessTtlS: number;
  refreshTtlS: number;
  /** The role written into new tokens ("roleName", base64). */
  roleName: string;
  readonly validAccess: Set<string>;
  readonly refreshExpiry: Map<string, number>;
  refreshCalls: number;
  /** How long the refresh path waits before it answers (0 by default). */
  refreshDelayMs: number;
  signIns: number;
  /** Every access token issued so far is refused from now on (answers 5800). */
  expireAccessTokens(): void;
  /** The customer sessions by access token and by refresh token. */
  readonly byAccess: Map<string, SimCustomerSession>;
  readonly byRefresh: Map<string, SimCustomerSession>;
  /**
   * The sessions of diza MetaTrader sign-ins by their two cookies: those customers hold no
   * bearer token, so their cookie ("JSID") alone names the session.
   */
  readonly byMtCookie: Map<string, SimCustomerSession>;
  /** What the next sign-in picks (control). */
  nextSignIn: { email?: string; login?: number | null } | null;
  /** Ends a customer session: its tokens are refused from now on. */
  end(session: SimCustomerSession): void;
}

const sessions = new WeakMap<FastifyInstance, SimSession>();

export function simSessionOf(app: FastifyInstance): SimSession {
  let s = sessions.get(app);
  if (!s) {
    const session: SimSession = {
      accessTtlS: 3600,
      refreshTtlS: 7 * 86400,
      roleName: 'Client',
      validAccess: new Set(),
      refreshExpiry: new Map(),
      refreshCalls: 0,
      refreshDelayMs: 0,
      signIns: 0,
      expireAccessTokens: () => session.validAccess.clear(),
      byAccess: new Map(),
      byRefresh: new Map(),
      byMtCookie: new Map(),
      nextSignIn: null,
      end: (ended) => {
        for (const [cookie, owner] of session.byMtCookie)
          if (owner === ended) session.byMtCookie.delete(cookie);
        for (const map of [session.byAccess, session.byRefresh] as const) {
          for (const [token, owner] of map) {
            if (owner !== ended) continue;
            map.delete(token);
            session.validAccess.delete(token);
            session.refreshExpiry.delete(token);
          }
        }
      },
    };
    s = session;
    sessions.set(app, s);
  }
  return s;
}

const b64url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');

function token(payload: Record<string, string>): string {
  return `${b64url('{"alg":"none","typ":"JWT"}')}.${b64url(JSON.stringify(payload))}.${randomBytes(12).toString('base64url')}`;
}

export function issueTokens(
  app: FastifyInstance,
  uuid: string,
): { accessToken: string; refreshToken: string } {
  const s = simSessionOf(app);
  const nowS = Math.trunc(Date.now() / 1000);
  const base = {
    appid: 'sim',
    ip: '127.0.0.1',
    nowTime: String(nowS),
    pid: 'sim',
    ruleName: 'client',
    system: 'sim',
    uuid,
  };
  const accessToken = token({
    ...base,
    expireDate: String(nowS + s.accessTtlS),
    roleName: b64url(s.roleName),
  });
  const refreshToken = token({ ...base, deviceType: 'Android', expireDate: String(nowS + s.refreshTtlS) });
  s.validAccess.add(accessToken);
  s.refreshExpiry.set(refreshToken, (nowS + s.refreshTtlS) * 1000);
  return { accessToken, refreshToken };
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** Each key pair's private key, read from its PEM text once rather than on every request. */
const privateKeys = new WeakMap<SimKeyPair, KeyObject>();

function privateKeyOf(pair: SimKeyPair): KeyObject {
  let key = privateKeys.get(pair);
  if (!key) {
    key = createPrivateKey(pair.privateKeyPem);
    privateKeys.set(pair, key);
  }
  return key;
}

/**
 * The RSAES-PKCS1-v1_5 decryption of a request key. Node no longer takes that padding for a
 * private decryption, so the raw RSA block (0x00 0x02, at least eight non-zero padding bytes,
 * 0x00, the message) is opened here; anything else throws.
 */
function decryptRequestKey(pair: SimKeyPair, encrypted: Buffer): string {
  const block = privateDecrypt({ key: privateKeyOf(pair), padding: constants.RSA_NO_PADDING }, encrypted);
  const end = block.indexOf(0, 2);
  if (block[0] !== 0 || block[1] !== 2 || end < 10) throw new Error('the request key is not PKCS#1 v1.5');
  return utf8.decode(block.subarray(end + 1));
}

/** Opens an encrypted body {"data", "key"}: the request key text, the parameters and their JSON text. */
export function openEncryptedBody(
  app: FastifyInstance,
  body: unknown,
): { keyText: string; params: unknown; plain: string } | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const { data, key } = body as { data?: unknown; key?: unknown };
  if (typeof data !== 'string' || typeof key !== 'string') return undefined;
  try {
    const keyText = decryptRequestKey(simKeyPairOf(app), Buffer.from(key, 'base64'));
    const decipher = createDecipheriv('aes-192-ecb', Buffer.from(keyText, 'base64'), null);
    const plain = Buffer.concat([decipher.update(Buffer.from(data, 'base64')), decipher.final()]).toString(
      'utf8',
    );
    return { keyText, params: JSON.parse(plain), plain };
  } catch {
    return undefined;
  }
}

/** The answer text of a sensitive path: the JSON of the envelope, AES-encrypted, base64. */
export function sealAnswer(keyText: string, envelope: unknown): string {
  const cipher = createCipheriv('aes-192-ecb', Buffer.from(keyText, 'base64'), null);
  return Buffer.concat([cipher.update(JSON.stringify(envelope), 'utf8'), cipher.final()]).toString('base64');
}

/** Answers a sensitive path sealed with the request's key. */
export function sendSealed(
  reply: FastifyReply,
  keyText: string,
  envelope: { traceId: string },
  traceId: string,
) {
  envelope.traceId ||= traceId;
  return reply.header('content-type', 'text/plain; charset=utf-8').send(sealAnswer(keyText, envelope));
}

/** The account of a login, or none. */
export function accountOf(customer: SimCustomer, login: number | null): SimAccount | undefined {
  return login === null ? undefined : customer.accounts.find((a) => a.login === login);
}

/**
 * The account of a login as the session's records show it (the current one by default): on the
 * server its diza sign-in chose, else as seeded.
 */
export function sessionAccountOf(
  session: SimCustomerSession,
  login: number | null = session.currentLogin,
): SimAccount | undefined {
  const account = accountOf(session.customer, login);
  const chosen = session.mtServer;
  if (!account || chosen?.login !== account.login) return account;
  return { ...account, server: chosen.serverName ?? account.server, serverId: chosen.serverId };
}

/** The current account a sign-in starts on: the first enabled live account, else the first account. */
function defaultAccountOf(customer: SimCustomer): SimAccount | undefined {
  return customer.accounts.find((a) => a.kind === 'live' && a.enabled) ?? customer.accounts[0];
}

/** The signed-in customer of a request, or undefined for a visitor or a request without a live token. */
export function customerSessionOf(
  app: FastifyInstance,
  headers: IncomingHttpHeaders,
): SimCustomerSession | undefined {
  const access = bearer(headers);
  const s = simSessionOf(app);
  if (s.validAccess.has(access)) return s.byAccess.get(access);
  const cookie = headers.jsid;
  return access === '' && typeof cookie === 'string' ? s.byMtCookie.get(cookie) : undefined;
}

/**
 * The customer session of an H5 page: the broker's pages are handed the CRM session id (the
 * "sessionId" of their query) and send it back as "JSID"; no bearer token.
 */
export function h5SessionOf(
  app: FastifyInstance,
  headers: IncomingHttpHeaders,
): SimCustomerSession | undefined {
  const raw = headers.jsid;
  const id = Array.isArray(raw) ? raw[0] : raw;
  if (!id) return undefined;
  for (const session of simSessionOf(app).byAccess.values()) if (session.sessionId === id) return session;
  return undefined;
}

/**
 * The customer's phone or e-mail as their signed-in session now holds it (a change made in it
 * applied), for a request that names them by pid; the seeded one without such a session.
 */
export function ownContactOf(
  app: FastifyInstance,
  headers: IncomingHttpHeaders,
  customer: SimCustomer,
  kind: 'phone' | 'email',
): string {
  const session = customerSessionOf(app, headers);
  // The login road's accounts are copies of a seeded customer under its pid: only the same
  // customer's session names the contact.
  const own =
    session?.customer.pid === customer.pid && session.customer.customerId === customer.customerId
      ? session
      : undefined;
  if (kind === 'email') return own?.email ?? customer.email;
  return own?.phone ?? customer.phone;
}

export function bearer(headers: IncomingHttpHeaders): string {
  const raw = headers.authorization;
  const value = Array.isArray(raw) ? raw[0] : raw;
  return value?.startsWith('Bearer ') ? value.slice('Bearer '.length) : '';
}

/** The sign-in's body: the test helpers send "account", the login page "uemail" or "uphone". */
export interface SignInParams {
  account?: unknown;
  uemail?: unknown;
  uphone?: unknown;
  uphonecode?: unknown;
  password?: unknown;
  type?: unknown;
}

/**
 * What the login road's accounts answer to a sign-in: a refusal, or the customer to sign in with
 * flags of the login user to set; none leaves the sign-in to the seeded customers' rule.
 */
export type SignInRoad = (
  params: SignInParams,
) =>
  | { answer: unknown; customer?: undefined }
  | { customer: SimCustomer; userFlags?: Record<string, unknown> }
  | undefined;

const signInRoads = new WeakMap<FastifyInstance, SignInRoad>();

export function setSignInRoad(app: FastifyInstance, road: SignInRoad): void {
  signInRoads.set(app, road);
}

/**
 * Signs a customer in: a session on their current account (the one the control picked, else the
 * first enabled live account), its tokens in the answer's headers; gives the login user. A diza
 * MetaTrader sign-in passes the server it chose.
 */
export function startCustomerSession(
  app: FastifyInstance,
  reply: FastifyReply,
  customer: SimCustomer,
  mtServer?: SimMtServer,
): Record<string, unknown> {
  const s = simSessionOf(app);
  s.signIns++;
  const pick =
    s.nextSignIn && (!s.nextSignIn.email || s.nextSignIn.email === customer.email) ? s.nextSignIn : null;
  if (pick) s.nextSignIn = null;
  const current =
    pick && pick.login !== undefined ? accountOf(customer, pick.login) : defaultAccountOf(customer);
  const session: SimCustomerSession = {
    customer,
    currentLogin: current?.login ?? null,
    refreshTokenKey: randomBytes(16).toString('hex'),
    sessionId: randomBytes(16).toString('hex'),
    email: customer.email,
    phone: customer.phone,
    phoneCode: customer.phoneAreaCode,
    avatar: null,
    ...(mtServer ? { mtServer } : {}),
  };
  const tokens = issueTokens(app, customer.customerId);
  s.byAccess.set(tokens.accessToken, session);
  s.byRefresh.set(tokens.refreshToken, session);
  reply.header('accessToken', tokens.accessToken).header('refreshToken', tokens.refreshToken);
  return loginUserJson(customer, sessionAccountOf(session), session);
}

export function registerSessionRoutes(app: FastifyInstance, data: SeedData): void {
  app.post(SIGN_IN_PATH, async (request, reply) => {
    const opened = openEncryptedBody(app, request.body);
    if (!opened) return fail(1003, 'parameters are not encrypted');
    const params = (opened.params ?? {}) as SignInParams;
    const road = signInRoads.get(app)?.(params);
    if (road && !road.customer)
      return sendSealed(reply, opened.keyText, road.answer as never, request.traceId);
    const customer =
      road?.customer ?? data.customers.find((c) => c.email === params.account || c.phone === params.account);
    if (!customer || !passwordAccepted(app, customer, params.password)) {
      return sendSealed(reply, opened.keyText, fail(2001, 'invalid account or password'), request.traceId);
    }
    const user = startCustomerSession(app, reply, customer);
    return sendSealed(reply, opened.keyText, ok({ ...user, ...road?.userFlags }), request.traceId);
  });

  app.post(PASSWORDS_CONTROL_PATH, async (_request, reply) => {
    forgetChangedPasswords(app);
    return reply.code(204).send();
  });

  // Registrations append to the seeded customers; the reset cuts them off again.
  const seeded = data.customers.length;
  app.post(CUSTOMERS_RESET_PATH, async (_request, reply) => {
    forgetChangedPasswords(app);
    deactivatedCustomersOf(app).clear();
    (data.customers as SimCustomer[]).splice(seeded);
    return reply.code(204).send();
  });

  app.post(NEXT_SIGN_IN_PATH, async (request, reply) => {
    const body = (request.body ?? {}) as { email?: unknown; login?: unknown };
    simSessionOf(app).nextSignIn = {
      email: typeof body.email === 'string' ? body.email : undefined,
      login: typeof body.login === 'number' || body.login === null ? body.login : undefined,
    };
    return reply.code(204).send();
  });

  app.get(TOKEN_REFRESH_PATH, async (request, reply) => {
    const s = simSessionOf(app);
    s.refreshCalls++;
    if (s.refreshDelayMs > 0) await new Promise((r) => setTimeout(r, s.refreshDelayMs));
    const refresh = bearer(request.headers);
    const expiry = s.refreshExpiry.get(refresh);
    if (expiry === undefined || expiry < Date.now()) return fail(1500, 'refresh token invalid');
    const nowS = Math.trunc(Date.now() / 1000);
    const accessToken = token({
      appid: 'sim',
      expireDate: String(nowS + s.accessTtlS),
      ip: '127.0.0.1',
      nowTime: String(nowS),
      pid: 'sim',
      ruleName: 'client',
      roleName: b64url(s.roleName),
      system: 'sim',
      uuid: data.customer.customerId,
    });
    s.validAccess.add(accessToken);
    const owner = s.byRefresh.get(refresh);
    if (owner) s.byAccess.set(accessToken, owner);
    reply.header('accessToken', accessToken);
    return ok(null);
  });

  app.get(SESSION_PROBE_PATH, async (request) => {
    const access = bearer(request.headers);
    if (!simSessionOf(app).validAccess.has(access)) return fail(5800, 'access token expired');
    return ok({ uuid: data.customer.customerId });
  });
}
