/**
 * The platform's passkey interface: create a credential (registration) and sign a challenge
 * with one (authentication). In the browser WebAuthn runs through @simplewebauthn/browser
 * (loaded on first use); in the phone shell the "passkey" channel runs the platform's
 * credential manager. Tests provide a recorder as the "passkey" adapter.
 *
 * Failures come out as `PasskeyPlatformFailure` with the platform's code text; the browser's
 * WebAuthn errors are classified by their name. A ceremony that does not settle within its own
 * time-out plus a grace period ends with `PasskeyAwaitTimeout`.
 */
import { Capacitor } from '@capacitor/core';
import type {
  PublicKeyCredentialCreationOptionsJSON,
  PublicKeyCredentialRequestOptionsJSON,
} from '@simplewebauthn/browser';
import { clock } from '../clock';
import { native } from './native';

export interface PasskeyCredentialDescriptorRequest {
  type: string;
  id: string;
  transports: string[];
}

export interface PasskeyCreationRequest {
  challenge: string;
  rp: { id: string; name: string };
  user: { id: string; name: string; displayName: string };
  pubKeyCredParams: { type: string; alg: number }[];
  timeout?: number;
  excludeCredentials: PasskeyCredentialDescriptorRequest[];
  authenticatorSelection?: {
    authenticatorAttachment?: string;
    requireResidentKey: boolean;
    residentKey: string;
    userVerification: string;
  };
  attestation?: string;
}

export interface PasskeyCreationResult {
  id: string;
  rawId: string;
  clientDataJSON: string;
  attestationObject: string;
  transports: string[];
}

export interface PasskeyAssertionRequest {
  challenge: string;
  rpId: string;
  timeout?: number;
  userVerification?: string;
  allowCredentials: PasskeyCredentialDescriptorRequest[];
}

export interface PasskeyAssertionResult {
  id: string;
  rawId: string;
  clientDataJSON: string;
  authenticatorData: string;
  signature: string;
  userHandle: string;
}

export interface PasskeyPort {
  register(request: PasskeyCreationRequest): Promise<PasskeyCreationResult>;
  authenticate(request: PasskeyAssertionRequest): Promise<PasskeyAssertionResult>;
}

/** A port as a runtime may answer it: the shell's channel answers nothing where nobody serves it. */
interface AnsweringPort {
  register(request: PasskeyCreationRequest): Promise<PasskeyCreationResult | undefined>;
  authenticate(request: PasskeyAssertionRequest): Promise<PasskeyAssertionResult | undefined>;
}

/**
 * A failure of the platform's passkey interface. `typed` is true when the platform classified
 * it already (its code is one of the platform's failure kinds), false for a raw failure that
 * only carries the platform's code.
 */
export class PasskeyPlatformFailure extends Error {
  override readonly name = 'PasskeyPlatformFailure';

  constructor(
    readonly code: string,
    readonly rawMessage: string,
    readonly typed: boolean,
  ) {
    super(`${code}: ${rawMessage}`);
  }
}

/** A ceremony that did not settle in time. */
export class PasskeyAwaitTimeout extends Error {
  override readonly name = 'PasskeyAwaitTimeout';
}

/** What the ceremony may take beyond its own time-out before the app stops waiting. */
export const PASSKEY_AWAIT_GRACE_MS = 10_000;
export const PASSKEY_DEFAULT_TIMEOUT_MS = 120_000;

/** The WebAuthn error names the browser reports, as the platform's failure codes. */
export const BROWSER_FAILURE_CODES: Readonly<Record<string, string>> = {
  NotAllowedError: 'cancelled',
  AbortError: 'cancelled',
  InvalidStateError: 'exclude-credentials-match',
  SecurityError: 'domain-not-associated',
  NotSupportedError: 'deviceNotSupported',
};

/** A browser WebAuthn error as a platform failure: known names are typed, others raw. */
export function browserPasskeyFailure(error: unknown): PasskeyPlatformFailure {
  const name =
    error instanceof Error || (typeof error === 'object' && error !== null) ? errorName(error) : '';
  const message = error instanceof Error ? error.message : String(error);
  const code = BROWSER_FAILURE_CODES[name];
  return code
    ? new PasskeyPlatformFailure(code, message, true)
    : new PasskeyPlatformFailure(name || 'Error', message, false);
}

function errorName(error: object): string {
  const name = (error as { name?: unknown }).name;
  return typeof name === 'string' ? name : '';
}

/** A failure the shell reports ({code, message}) as a raw platform failure. */
function shellFailure(error: unknown): unknown {
  if (error instanceof PasskeyPlatformFailure) return error;
  if (typeof error === 'object' && error !== null && typeof (error as { code?: unknown }).code === 'string') {
    const { code, message } = error as { code: string; message?: unknown };
    return new PasskeyPlatformFailure(code, typeof message === 'string' ? message : '', false);
  }
  return error;
}

/** Races the ceremony against its time-out plus the grace period. */
export function awaitCeremony<T>(ceremony: Promise<T>, timeoutMs: number | undefined): Promise<T> {
  const bound = (timeoutMs ?? PASSKEY_DEFAULT_TIMEOUT_MS) + PASSKEY_AWAIT_GRACE_MS;
  return new Promise<T>((resolve, reject) => {
    const timer = clock().setTimeout(
      () => reject(new PasskeyAwaitTimeout(`no answer within ${bound} ms`)),
      bound,
    );
    ceremony.then(
      (v) => {
        clock().clearTimeout(timer);
        resolve(v);
      },
      (e) => {
        clock().clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/** The creation request in WebAuthn's JSON form (what @simplewebauthn/browser and the shell's plugin take). */
export function creationOptionsJSON(request: PasskeyCreationRequest): PublicKeyCredentialCreationOptionsJSON {
  return {
    challenge: request.challenge,
    rp: request.rp,
    user: request.user,
    pubKeyCredParams: request.pubKeyCredParams as PublicKeyCredentialParameters[],
    timeout: request.timeout,
    excludeCredentials: request.excludeCredentials.map((d) => ({
      id: d.id,
      type: 'public-key' as const,
      transports: d.transports as AuthenticatorTransport[],
    })),
    authenticatorSelection: request.authenticatorSelection as AuthenticatorSelectionCriteria | undefined,
    attestation: request.attestation as AttestationConveyancePreference | undefined,
  };
}

/** The assertion request in WebAuthn's JSON form. */
export function requestOptionsJSON(request: PasskeyAssertionRequest): PublicKeyCredentialRequestOptionsJSON {
  return {
    challenge: request.challenge,
    rpId: request.rpId,
    timeout: request.timeout,
    userVerification: request.userVerification as UserVerificationRequirement | undefined,
    allowCredentials: request.allowCredentials.map((d) => ({
      id: d.id,
      type: 'public-key' as const,
      transports: d.transports as AuthenticatorTransport[],
    })),
  };
}

const isText = (v: unknown): v is string => typeof v === 'string' && v !== '';
const asRecord = (v: unknown): Record<string, unknown> =>
  typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {};

/** A ceremony that answered nothing: no passkey service served it. */
const noAnswer = () =>
  new PasskeyPlatformFailure('deviceNotSupported', 'the passkey service gave no answer', true);

const CREATION_FIELDS = ['id', 'rawId', 'clientDataJSON', 'attestationObject'] as const;
const ASSERTION_FIELDS = ['id', 'rawId', 'clientDataJSON', 'authenticatorData', 'signature'] as const;

/**
 * An answer of the app's own form checked field by field: none answered (a channel nobody
 * serves) is a platform failure, and so is a field missing, never a result with holes.
 */
function checkedFields(answer: unknown, fields: readonly string[], what: string): Record<string, string> {
  if (answer === undefined || answer === null) throw noAnswer();
  const a = asRecord(answer);
  const missing = fields.filter((f) => !isText(a[f]));
  if (missing.length > 0)
    throw new PasskeyPlatformFailure('malformed-answer', `the ${what} lacks ${missing.join(', ')}`, false);
  return Object.fromEntries(fields.map((f) => [f, a[f] as string]));
}

function checkedCreation(answer: unknown): PasskeyCreationResult {
  const fields = checkedFields(answer, CREATION_FIELDS, 'registration') as Omit<
    PasskeyCreationResult,
    'transports'
  >;
  const transports = asRecord(answer).transports;
  return { ...fields, transports: Array.isArray(transports) ? transports.filter(isText) : [] };
}

function checkedAssertion(answer: unknown): PasskeyAssertionResult {
  const fields = checkedFields(answer, ASSERTION_FIELDS, 'sign-in') as Omit<
    PasskeyAssertionResult,
    'userHandle'
  >;
  const userHandle = asRecord(answer).userHandle;
  return { ...fields, userHandle: typeof userHandle === 'string' ? userHandle : '' };
}

/** A WebAuthn JSON answer with its response's fields beside the id, as the app's form has them. */
function flattened(answer: unknown): Record<string, unknown> | undefined {
  if (answer === undefined || answer === null) return undefined;
  const a = asRecord(answer);
  return { ...asRecord(a.response), id: a.id, rawId: a.rawId };
}

/** A registration answer in WebAuthn's JSON form (RegistrationResponseJSON) as the app's result. */
export const creationResultOf = (answer: unknown): PasskeyCreationResult =>
  checkedCreation(flattened(answer));

/** An authentication answer in WebAuthn's JSON form (AuthenticationResponseJSON) as the app's result. */
export const assertionResultOf = (answer: unknown): PasskeyAssertionResult =>
  checkedAssertion(flattened(answer));

const browserPort: PasskeyPort = {
  async register(request) {
    const { startRegistration } = await import('@simplewebauthn/browser');
    try {
      return creationResultOf(await startRegistration({ optionsJSON: creationOptionsJSON(request) }));
    } catch (e) {
      throw e instanceof PasskeyPlatformFailure ? e : browserPasskeyFailure(e);
    }
  },
  async authenticate(request) {
    const { startAuthentication } = await import('@simplewebauthn/browser');
    try {
      return assertionResultOf(await startAuthentication({ optionsJSON: requestOptionsJSON(request) }));
    } catch (e) {
      throw e instanceof PasskeyPlatformFailure ? e : browserPasskeyFailure(e);
    }
  },
};

export const PASSKEY_CHANNEL = 'passkey';

const shellPort: AnsweringPort = {
  async register(request) {
    try {
      return await native.invoke<PasskeyCreationResult>(PASSKEY_CHANNEL, 'register', request);
    } catch (e) {
      throw shellFailure(e);
    }
  },
  async authenticate(request) {
    try {
      return await native.invoke<PasskeyAssertionResult>(PASSKEY_CHANNEL, 'authenticate', request);
    } catch (e) {
      throw shellFailure(e);
    }
  },
};

/**
 * The passkey interface of this runtime, each ceremony bounded by its time-out. Every answer is
 * checked: none (a channel nobody serves) or one with a field missing ends as a platform failure
 * that the flows tell in words, never as a result that breaks them further on.
 */
export function passkeyPort(): PasskeyPort {
  const port = native.adapter<AnsweringPort>(PASSKEY_CHANNEL, () =>
    Capacitor.isNativePlatform() ? shellPort : browserPort,
  );
  return {
    register: async (request) =>
      checkedCreation(await awaitCeremony(port.register(request), request.timeout)),
    authenticate: async (request) =>
      checkedAssertion(await awaitCeremony(port.authenticate(request), request.timeout)),
  };
}
