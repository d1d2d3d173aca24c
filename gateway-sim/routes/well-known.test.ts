/*
 * Starts one simulator for a single brand and fetches its two well-known documents over HTTP,
 * comparing each whole JSON body with the identifiers of that brand's uat build.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { shellTarget } from '../../scripts/shell/shell-config';
import { createSimServer, type SimServer } from '../server';

let sim: SimServer;
beforeAll(async () => {
  // Port 0 has the system pick a free port, so requests must be built from sim.url.
  sim = await createSimServer({ port: 0, seed: 42, brand: 'diza' });
});
afterAll(() => sim.close());

describe("the passkey host's documents", () => {
  it("name the testers' build of the run's brand: its package and fingerprint, its team and bundle id", async () => {
    // The signing fingerprint and team id are read from the shell config, so changing them there
    // needs no edit here. The app id is written out, so a renamed build fails the test.
    const target = shellTarget('diza', 'uat');
    const links = await fetch(`${sim.url}/.well-known/assetlinks.json`);
    expect(links.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await links.json()).toEqual([
      {
        relation: ['delegate_permission/common.get_login_creds'],
        target: {
          namespace: 'android_app',
          package_name: 'com.diza.trader.uat',
          sha256_cert_fingerprints: [target.androidSigningSha256],
        },
      },
    ]);
    const association = await fetch(`${sim.url}/.well-known/apple-app-site-association`);
    expect(association.headers.get('content-type')).toMatch(/^application\/json/);
    const appId = `${target.appleTeamId}.com.diza.trader.uat`;
    expect(await association.json()).toEqual({
      applinks: { details: [{ appIDs: [appId], components: [] }] },
      webcredentials: { apps: [appId] },
    });
  });
});
