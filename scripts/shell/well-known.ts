/**
 * What a brand's passkey host serves so that the phones trust the brand's apps with its passkeys
 * (and its links): Android's asset links (the app's package and signing fingerprint) and Apple's
 * app-site association (the team and bundle id), for one brand and environment. The sync writes
 * them beside the build, one folder per host (`dist-well-known/<host>/.well-known/`), for the
 * broker's gateway to serve; the simulator serves those of the testers' build.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ShellTarget } from './shell-config.ts';

/** Where the sync writes the documents, beside dist/. */
export const WELL_KNOWN_DIR = 'dist-well-known';
export const ASSET_LINKS = 'assetlinks.json';
export const APPLE_APP_SITE_ASSOCIATION = 'apple-app-site-association';

/** The iOS app as Apple names it: the team id and the bundle id. */
export const appleAppId = (target: ShellTarget): string => `${target.appleTeamId}.${target.appId}`;

/** The documents of `target`'s passkey host, by file name under /.well-known/, as JSON texts. */
export function wellKnownDocuments(target: ShellTarget): Record<string, string> {
  const assetLinks = [
    {
      relation: ['delegate_permission/common.get_login_creds'],
      target: {
        namespace: 'android_app',
        package_name: target.appId,
        sha256_cert_fingerprints: [target.androidSigningSha256],
      },
    },
  ];
  // The app routes links of its own scheme only: the host claims none of its paths yet.
  const association = {
    applinks: { details: [{ appIDs: [appleAppId(target)], components: [] }] },
    webcredentials: { apps: [appleAppId(target)] },
  };
  return {
    [ASSET_LINKS]: `${JSON.stringify(assetLinks, null, 2)}\n`,
    [APPLE_APP_SITE_ASSOCIATION]: `${JSON.stringify(association, null, 2)}\n`,
  };
}

/** Writes the documents of `target` under `root`/dist-well-known/<host>/.well-known/ (and no other host's). */
export function writeWellKnownDocuments(root: string, target: ShellTarget): string {
  const base = join(root, WELL_KNOWN_DIR);
  rmSync(base, { recursive: true, force: true });
  const dir = join(base, target.passkeyHost, '.well-known');
  mkdirSync(dir, { recursive: true });
  for (const [name, text] of Object.entries(wellKnownDocuments(target))) writeFileSync(join(dir, name), text);
  return dir;
}
