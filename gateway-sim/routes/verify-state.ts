/**
 * What the simulator keeps of the customers' second factors: phones a test marked unverified,
 * bound and pending authenticator secrets, the channels each money action requires, and the
 * running strong-verification sessions.
 */
import type { FastifyInstance } from 'fastify';

export interface SimStrongSession {
  pid: string;
  scene: string;
  required: string[];
  passed: Set<string>;
}

export interface SimVerifyState {
  /** Customers (by pid) whose phone reads unverified until a phone code passes. */
  readonly unverifiedPhones: Set<string>;
  /** Bound authenticator secrets by pid. */
  readonly authenticators: Map<string, string>;
  /** The last generated, not yet bound secret by pid. */
  readonly pendingSecrets: Map<string, string>;
  /** The channels a session of each scene text requires. */
  readonly sceneChannels: Map<string, string[]>;
  readonly sessions: Map<string, SimStrongSession>;
}

export const DEFAULT_SCENE_CHANNELS: Readonly<Record<string, string[]>> = {
  WITHDRAWAL_FREEZE_MFA: ['email', 'phone'],
  THIRD_PARTY_TRANSFER_FREEZE_MFA: ['email'],
  WITHDRAW_ACCOUNT_ADD_BANK: ['email'],
};

const states = new WeakMap<FastifyInstance, SimVerifyState>();

/** Back to the seeded state: no authenticator bound, no session open, the default channels. */
export function resetSimVerifyState(app: FastifyInstance): void {
  // Cleared in place: routes keep the state they were registered with.
  const s = states.get(app);
  if (!s) return;
  s.unverifiedPhones.clear();
  s.authenticators.clear();
  s.pendingSecrets.clear();
  s.sessions.clear();
  s.sceneChannels.clear();
  for (const [scene, channels] of Object.entries(DEFAULT_SCENE_CHANNELS))
    s.sceneChannels.set(scene, channels);
}

export function simVerifyStateOf(app: FastifyInstance): SimVerifyState {
  let s = states.get(app);
  if (!s) {
    s = {
      unverifiedPhones: new Set(),
      authenticators: new Map(),
      pendingSecrets: new Map(),
      sceneChannels: new Map(Object.entries(DEFAULT_SCENE_CHANNELS)),
      sessions: new Map(),
    };
    states.set(app, s);
  }
  return s;
}
