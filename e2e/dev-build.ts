/**
 * The browser tests' `test` against the dev server of `npm start` in place of the tests' build:
 * for faults that show only in the development build (React runs every effect, cleans it up and
 * runs it again on mount). The worker's package host serves that server's origin.
 */
import { resolve } from 'node:path';
import { startPackageHost } from '../scripts/package-host-server.mjs';
import { test as base } from './fixtures';
import type { AppServer } from './server/app-server';
import { startDevServer } from './server/dev-server';

let devOrigin = '';

export const test = base.extend<object, { appServer: AppServer }>({
  packageHost: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern
    async ({}, use) => {
      const host = await startPackageHost(resolve(import.meta.dirname, '..'), {
        host: '127.0.0.1',
        port: 0,
        appOrigin: () => devOrigin,
      });
      await use(host);
      await host.close();
    },
    { scope: 'worker' },
  ],
  appServer: [
    async ({ simUrl, packageHost }, use) => {
      const server = await startDevServer({ simUrl, packageHostOrigin: packageHost.origin });
      devOrigin = server.url;
      await use(server);
      await server.close();
    },
    { scope: 'worker', timeout: 120_000 },
  ],
});

export { expect } from './fixtures';
