import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { strFromU8, unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { buildH5PackageFiles, H5_PACKAGE_FILE } from '../../../scripts/make-h5-package';
import { buildPackageHost, PACKAGE_HOST_DIR } from '../../../scripts/make-package-host';

describe('the packaged web files', () => {
  it('the built-in H5 package holds its sources (run `npx tsx scripts/make-h5-package.ts` after changing them)', async () => {
    const packed = unzipSync(new Uint8Array(readFileSync(H5_PACKAGE_FILE)));
    const files = Object.fromEntries(Object.entries(packed).map(([name, bytes]) => [name, strFromU8(bytes)]));
    expect(files).toEqual(await buildH5PackageFiles());
  });

  it('the package host is the bundle of its sources (run `npx tsx scripts/make-package-host.ts` after changing them)', async () => {
    for (const [name, text] of Object.entries(await buildPackageHost())) {
      expect(readFileSync(resolve(PACKAGE_HOST_DIR, name), 'utf8'), name).toBe(text);
    }
  });
});
