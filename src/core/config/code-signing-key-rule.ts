/**
 * The rule the build applies to its code-signing key (`VITE_CODE_SIGNING_PUBLIC_KEY`), the public
 * half of the key that signs the offline packages, chart packages and patches the app downloads.
 * A build for a real environment carries its brand's own key: it fails without one, and with the
 * gateway simulator's test key, whose private half is in this repository. Only a build whose every
 * gateway host is on this machine (a run against the simulator, which sets the test key itself:
 * scripts/sim-settings.mjs) takes the test key. Pure, so that vite.config.ts can run it.
 */
export const CODE_SIGNING_KEY_SETTING = 'VITE_CODE_SIGNING_PUBLIC_KEY';

const GATEWAY_SETTING = /^VITE_HOST_[A-Z0-9_]*GATEWAY[A-Z0-9_]*$/;
const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

type Env = Readonly<Record<string, string | undefined>>;

/** The bytes of standard Base64 text; null when it is not such text. */
export function base64Bytes(text: string): Uint8Array | null {
  const t = text.trim();
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(t) || t.length % 4 !== 0) return null;
  try {
    return Uint8Array.from(atob(t), (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}

/** The Ed25519 public key of a setting's text; null unless it is 32 bytes of Base64. */
export function signingKeyBytes(text: string | undefined): Uint8Array | null {
  const key = base64Bytes(text ?? '');
  return key?.length === 32 ? key : null;
}

function onLoopback(address: string): boolean {
  try {
    return LOOPBACK.test(new URL(address.trim()).hostname);
  } catch {
    return false;
  }
}

/** Whether every gateway host of the build is on this machine (a build against the simulator). */
export function pointsAtSimulator(env: Env): boolean {
  const hosts = Object.entries(env).filter(([name, value]) => GATEWAY_SETTING.test(name) && value);
  return hosts.length > 0 && hosts.every(([, value]) => onLoopback(value ?? ''));
}

function sameKey(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

/**
 * Why a build refuses its code-signing key; none when it may ship with it. `simulatorKey` is the
 * public half of the simulator's test key.
 */
export function codeSigningKeyProblem(env: Env, simulatorKey: string): string | undefined {
  if (pointsAtSimulator(env)) return undefined;
  const key = signingKeyBytes(env[CODE_SIGNING_KEY_SETTING]);
  if (!key) {
    return (env[CODE_SIGNING_KEY_SETTING] ?? '').trim()
      ? `${CODE_SIGNING_KEY_SETTING} is no Ed25519 public key (32 bytes, Base64)`
      : `${CODE_SIGNING_KEY_SETTING} is not set: a release build needs its brand's code-signing public key (Ed25519, 32 bytes, Base64)`;
  }
  const simulator = signingKeyBytes(simulatorKey);
  if (simulator && sameKey(key, simulator)) {
    return `${CODE_SIGNING_KEY_SETTING} is the gateway simulator's test key, whose private half is in the repository: a release build needs its brand's own key`;
  }
  return undefined;
}
