/**
 * Test support of the network layer: the gateway simulator on loopback and a fresh API client
 * configured against it, with the app's singletons reset.
 */
import { afterAll, beforeAll, beforeEach, inject } from 'vitest';
import { type SimControls, simControlsOf } from '../../gateway-sim/routes/scripted-answers';
import { createSimServer, type SimServer } from '../../gateway-sim/server';
import { environmentConfig } from '../core/config/environment-config';
import { loadMultiPlatformConfig } from '../core/config/multi-platform';
import { ReUserManager } from '../domain/session/re-user-manager';
import { ApiClient, ApiClientConfig, buildApiInterceptors } from '../net/client/api-client';
import type { Interceptor } from '../net/http/http-client';
import { locator } from '../platform/locator';
import { freshStorage } from './fresh-app';

export interface SimFixture {
  sim: SimServer;
  controls: SimControls;
}

export async function startSim(): Promise<SimFixture> {
  const sim = await createSimServer({ port: 0, rsaKeyPair: inject('simKeyPair') });
  return { sim, controls: simControlsOf(sim.app) };
}

export interface FreshNetOptions {
  /** Links appended after the configuration's own (after network status). */
  extraLinks?: Interceptor[];
  timeout?: number;
  environment?: string;
}

/** Fresh singletons and storage, the multi-platform map loaded, the API client pointed at the simulator. */
export async function freshNet(fixture: SimFixture, options: FreshNetOptions = {}): Promise<ReUserManager> {
  await freshStorage();
  loadMultiPlatformConfig(options.environment ?? 'uat');
  environmentConfig().gatewayBaseUrl = fixture.sim.url;
  const user = new ReUserManager();
  locator.put(ReUserManager, user);
  ApiClient.instance.config = new ApiClientConfig({
    baseUrl: fixture.sim.url,
    interceptors: [...buildApiInterceptors({ debugPanelEnabled: false }), ...(options.extraLinks ?? [])],
    timeout: options.timeout,
  });
  fixture.controls.clear();
  return user;
}

/**
 * One simulator for the test file, and fresh singletons pointed at it before each test (then
 * `each`, when given). Read the fixture through the returned function inside tests.
 */
export function simTestbed(
  each?: (fixture: SimFixture, user: ReUserManager) => Promise<void> | void,
): () => SimFixture {
  let fixture: SimFixture;
  beforeAll(async () => {
    fixture = await startSim();
  });
  afterAll(() => fixture.sim.close());
  beforeEach(async () => {
    const user = await freshNet(fixture);
    await each?.(fixture, user);
  });
  return () => fixture;
}

const LINK_HOST_SETTING = /^(VITE_NODE_LIST_[A-Z0-9_]+|VITE_HOST_[A-Z0-9]+_GATEWAY[A-Z0-9_]*)$/;

/**
 * Points every node-list host and built-in gateway setting at the simulator (as `npm start`
 * does), so that the link layer's start-up selection picks it. Returns the undo.
 */
export function pointLinkSettingsAt(url: string, names: readonly string[]): () => void {
  const before = new Map<string, string | undefined>();
  for (const name of names.filter((n) => LINK_HOST_SETTING.test(n))) {
    before.set(name, process.env[name]);
    process.env[name] = url;
  }
  return () => {
    for (const [name, value] of before) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  };
}
