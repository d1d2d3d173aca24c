/**
 * The release build and its checks (`npm run build:check`, part of `npm test`):
 *   npx tsx scripts/release-build-check.ts [--out-dir dist]
 * 1. A build without a code-signing key, and one with the gateway simulator's test key, stop
 *    with the message that names the setting.
 * 2. The production build with a brand key of its own (a fresh one) is made into the out dir.
 * 3. Among its files no key verifies a package the simulator signed, the brand key is found and
 *    verifies what its own private half signed, and no old box key setting ships.
 * 4. The build carries the stamp of the brand and environment it was made for (build-target.json).
 */
import { spawn } from 'node:child_process';
import { generateKeyPairSync, sign } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { h5PackageBytes, signPackage } from '../gateway-sim/routes/h5-packages';
import { CODE_SIGNING_KEY_SETTING, signingKeyBytes } from '../src/core/config/code-signing-key-rule';
import { verifyDownloadedCode } from '../src/web/resources/code-signature';
import { buildStampProblem, buildTargetOf } from './shell/build-stamp';
import { SIM_CODE_SIGNING_PUBLIC_KEY } from './sim-settings.mjs';

const root = resolve(import.meta.dirname, '..');
const outArg = process.argv.indexOf('--out-dir');
const outDir = resolve(root, outArg > 0 ? process.argv[outArg + 1] : 'dist');

function fail(message: string): never {
  console.error(`build:check: ${message}`);
  process.exit(1);
}

/** Runs `vite build` with the key; its exit code and what it wrote to stderr. */
function viteBuild(key: string, out: string): Promise<{ code: number; stderr: string }> {
  const args = ['build', '--outDir', out, '--emptyOutDir', '--logLevel', 'warn'];
  // A NODE_ENV of the caller would make Vite bundle a development build.
  const env = { ...process.env, [CODE_SIGNING_KEY_SETTING]: key, NODE_ENV: 'production' };
  const child = spawn(resolve(root, 'node_modules/.bin/vite'), args, {
    cwd: root,
    env,
    stdio: ['ignore', 'inherit', 'pipe'],
  });
  let stderr = '';
  child.stderr.on('data', (d: Buffer) => {
    stderr += d.toString();
  });
  return new Promise((done) => child.on('exit', (code) => done({ code: code ?? 1, stderr })));
}

async function expectRefused(key: string, says: string): Promise<void> {
  const { code, stderr } = await viteBuild(key, outDir);
  if (code === 0) fail(`a build with ${CODE_SIGNING_KEY_SETTING}=${key || '(empty)'} did not stop`);
  if (!stderr.includes(says)) fail(`the refused build did not say "${says}":\n${stderr}`);
}

function filesOf(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory()
      ? filesOf(join(dir, e.name))
      : /\.(js|mjs|html|json)$/.test(e.name)
        ? [join(dir, e.name)]
        : [],
  );
}

/** Every piece of Base64 text in the build's code that reads as an Ed25519 public key. */
function keysInBuild(dir: string): string[] {
  const found = new Set<string>();
  for (const file of filesOf(dir)) {
    for (const m of readFileSync(file, 'utf8').matchAll(/[A-Za-z0-9+/]{43}=/g)) {
      if (signingKeyBytes(m[0])) found.add(m[0]);
    }
  }
  return [...found];
}

await expectRefused('', `${CODE_SIGNING_KEY_SETTING} is not set`);
await expectRefused(SIM_CODE_SIGNING_PUBLIC_KEY, "the gateway simulator's test key");

// Encoded at once rather than exported from key objects later: on Node 20 a garbage collection
// inside a generated key's export can free the generating job, which waits for the lock the
// export holds. An Ed25519 SubjectPublicKeyInfo ends in the 32 bytes of the key.
const brand = generateKeyPairSync('ed25519', {
  publicKeyEncoding: { type: 'spki', format: 'der' },
  privateKeyEncoding: { type: 'pkcs8', format: 'der' },
});
const brandKey = brand.publicKey.subarray(brand.publicKey.length - 32).toString('base64');
const built = await viteBuild(brandKey, outDir);
if (built.code !== 0) fail(`the release build failed:\n${built.stderr}`);
process.stderr.write(built.stderr);

const pkg = h5PackageBytes('9.9.9');
const simSigned = signPackage(pkg);
const brandSigned = sign(null, pkg, { key: brand.privateKey, format: 'der', type: 'pkcs8' }).toString(
  'base64',
);
const keys = keysInBuild(outDir);
if (!keys.includes(brandKey)) fail('the brand key is not in the build');
for (const key of keys) {
  const publicKey = signingKeyBytes(key);
  if ((await verifyDownloadedCode(pkg, simSigned, publicKey)).accepted)
    fail(`${key} in the build verifies a package the simulator signed`);
}
if (!(await verifyDownloadedCode(pkg, brandSigned, signingKeyBytes(brandKey))).accepted)
  fail("the brand key does not verify the brand's package");
const boxKey = filesOf(outDir).find((f) => readFileSync(f, 'utf8').includes('VITE_CONFIG_BOX_KEY'));
if (boxKey) fail(`${boxKey} names VITE_CONFIG_BOX_KEY`);
// The build stamped what it was made for: `npm run cap:sync -- --skip-build` syncs it only into
// that shell.
const target = buildTargetOf(root);
const stampProblem = buildStampProblem(outDir, target);
if (stampProblem) fail(stampProblem);
console.log(
  `build:check: ${outDir} (${target.brand} ${target.environment}) carries the brand key only (${keys.length} keys read)`,
);
