/**
 * Test helpers of the stream services: a simulator on a free loopback port, a logged-in or
 * visitor session, and the manual clock.
 */
import { afterAll, afterEach, beforeAll, beforeEach, inject } from 'vitest';
import { createSimServer, type SimServer } from '../../gateway-sim/server';
import { debugPanel } from '../core/debug/debug-panel';
import { hiveManager } from '../core/storage/hive-manager';
import { ReUserManager } from '../domain/session/re-user-manager';
import { WebSocketManager } from '../net/streams/websocket-manager';
import { type Clock, ManualClock, useClock as swapClock } from '../platform/clock';
import { locator } from '../platform/locator';
import { freshStorage } from './fresh-app';

export const ACCESS_TOKEN = 'access-token-7f3a';
export const LOGIN_TOKEN = 'jsid-cookie-91b2';

/** One simulator for the file (no timed quote pushes), fresh app state and a manual clock per test. */
export function streamTestbed(): { sim: () => SimServer; clock: () => ManualClock } {
  let sim: SimServer;
  let manual: ManualClock;
  let previous: Clock;
  beforeAll(async () => {
    sim = await createSimServer({ port: 0, quoteIntervalMs: 0, rsaKeyPair: inject('simKeyPair') });
  });
  afterAll(() => sim.close());
  beforeEach(async () => {
    await freshStorage();
    debugPanel().config.enabled = true;
    manual = new ManualClock(Date.UTC(2026, 2, 1, 8));
    previous = swapClock(manual);
    // Back-off delays without their random share, so tests can step to them.
    WebSocketManager.jitterRandom = () => 0;
    sim.streams.handshake.quote = 'accept';
    sim.streams.handshake.order = 'accept';
    sim.streams.silent.quote = false;
    sim.streams.silent.order = false;
  });
  afterEach(async () => {
    swapClock(previous);
    sim.sockets.dropAll();
  });
  return { sim: () => sim, clock: () => manual };
}

/** A logged-in customer with a stored access token and session cookie. */
export async function logIn(accessToken = ACCESS_TOKEN): Promise<ReUserManager> {
  const user = locator.findIfRegistered(ReUserManager) ?? new ReUserManager();
  user.isLogin = true;
  if (!locator.isRegistered(ReUserManager)) locator.put(ReUserManager, user);
  await hiveManager().updateLocalConfig((c) => {
    c.accessToken = accessToken;
    c.quillonLoginToken = LOGIN_TOKEN;
  });
  return user;
}

export async function logOut(): Promise<void> {
  const user = locator.findIfRegistered(ReUserManager);
  if (user) user.isLogin = false;
  await hiveManager().updateLocalConfig((c) => {
    c.accessToken = '';
    c.quillonLoginToken = '';
  });
}

/** Lets real I/O of the loopback sockets happen. */
export function settle(ms = 30): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
