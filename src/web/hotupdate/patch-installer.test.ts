import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PATCH_PACKAGES_CONTROL_PATH } from '../../../gateway-sim/routes/code-push';
import { createSimServer, type SimServer } from '../../../gateway-sim/server';
import { AppVersionInfo } from '../../core/config/remote-config';
import type { PlaceFiles } from '../../platform/device/files';
import { freshStorage } from '../../test/fresh-app';
import { nodePlaceFiles } from '../../test/node-place-files';
import { simSigningPublicKey } from '../../test/packages/package-sim';
import { makePatchPackage, TEST_PASSWORD_PIECES } from '../../test/packages/patch-package';
import { ScriptedCodePushUpdater } from '../../test/packages/scripted-updater';
import { RootOverlay } from '../../ui/feedback/root-overlay';
import { HotUpdateManager } from './hot-update-manager';
import { pathFiles } from './patch-files';
import { patchInstallLog } from './patch-install-log';
import { PatchInstaller } from './patch-installer';
import { buildPatchZipPassword } from './patch-password';
import { isSafeEntryName, unpackPatch } from './patch-unpack';

let sim: SimServer;
beforeAll(async () => {
  sim = await createSimServer({ port: 0, quoteIntervalMs: 0 });
});
afterAll(() => sim.close());

const TIME = '2026-01-02 10:20:33';
let dir: string;
let temporary: PlaceFiles;
let support: PlaceFiles;
let requested: string[];

async function storePackage(name: string, bytes: Uint8Array, signature = 'good'): Promise<void> {
  await fetch(sim.url + PATCH_PACKAGES_CONTROL_PATH, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ name, base64: Buffer.from(bytes).toString('base64'), signature }),
  });
}

function installer(fetcher: typeof fetch = (input, init) => fetch(input, init)): PatchInstaller {
  const places = [temporary, support];
  return new PatchInstaller({
    temporary,
    support,
    fetcher: (input, init) => {
      requested.push(String(input));
      return fetcher(input, init);
    },
    publicKey: () => simSigningPublicKey,
    unpack: (m) => unpackPatch(m, pathFiles(places), { pieces: TEST_PASSWORD_PIECES }),
  });
}

interface Rig {
  m: HotUpdateManager;
  overlay: RootOverlay;
  events: string[];
  done: Promise<void>;
}

/** The manager with the entry as its hot entry; `done` settles when the delivery finished. */
function rig(entry: AppVersionInfo, install: PatchInstaller = installer()): Rig {
  PatchInstaller.installForTests(install);
  const overlay = new RootOverlay();
  overlay.attach();
  const events: string[] = [];
  const m = new HotUpdateManager({
    updater: () => new ScriptedCodePushUpdater(),
    overlay: () => overlay,
    gatewayBaseUrl: () => sim.url,
    route: () => ({ raced: false, onDnsLink: false, cachedGateway: sim.url }),
    event: (name) => events.push(name),
    appVersion: () => '3.4.0',
  });
  m.hotEntry = entry;
  const spy = vi.spyOn(install, 'install');
  const done = (async () => {
    await vi.waitFor(() => expect(spy).toHaveBeenCalled());
    await spy.mock.results[0]?.value.catch(() => {});
  })();
  // A test whose delivery never reaches the installer does not wait for it: its wait running out
  // after the test is no fault of a later one (a test that awaits `done` still fails with it).
  done.catch(() => {});
  return { m, overlay, events, done };
}

const entry = (
  link: string | null,
  version: string | null = '7',
  time: string | null = TIME,
  signed = true,
) => new AppVersionInfo(version, link, null, false, time ?? '', 1, null, signed);
const text = async (place: PlaceFiles, path: string) =>
  new TextDecoder().decode((await place.read(path)) ?? new Uint8Array());

beforeEach(async () => {
  await freshStorage();
  await fetch(sim.url + PATCH_PACKAGES_CONTROL_PATH, { method: 'DELETE' });
  dir = mkdtempSync(join(tmpdir(), 'patches-'));
  temporary = nodePlaceFiles(join(dir, 'tmp'));
  support = nodePlaceFiles(join(dir, 'support'));
  requested = [];
  // The patch running now.
  await support.write('shorebird_updater/patches/6/dlc.vmcode', new TextEncoder().encode('patch code 6'));
});
afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
  PatchInstaller.installForTests(undefined);
});

describe('the package password', () => {
  it('the reversed head and the kept tail; the split count from the last character and the patch number', () => {
    const lines: string[] = [];
    const password = buildPatchZipPassword(TIME, '7', (l) => lines.push(l), TEST_PASSWORD_PIECES);
    const joined = `TestLabel11${TIME}_test/patch/path18c_7_${TIME}_TestBaseForPatchPasswords31char_${TIME}_7`;
    const b = Buffer.from(joined, 'utf8').toString('base64');
    expect(password.slice(-10)).toBe(b.slice(-10));
    expect(password.slice(0, -10)).toBe([...b.slice(0, -10)].reverse().join(''));
    expect(lines).toEqual(['开始生成秘钥']);
  });

  it('a create time ending in a letter uses 5, with its line', () => {
    const lines: string[] = [];
    const password = buildPatchZipPassword('2026-01-02T', '7', (l) => lines.push(l), TEST_PASSWORD_PIECES);
    const b = Buffer.from(
      `TestLabel112026-01-02T_test/patch/path18c_7_2026-01-02T_TestBaseForPatchPasswords31char_2026-01-02T_7`,
    ).toString('base64');
    expect(password.slice(-5)).toBe(b.slice(-5));
    expect(lines[1]).toMatch(/^获取密码异常:.* lastChar:T patchNumber:7 lastSplitIndex:5$/s);
  });
});

describe('the custom road', () => {
  it.each([
    ['missing fields', entry('/sim/patches/p7.dlc', null), '存在参数缺失,请检查参数是否存在'],
    [
      'a ".zip" link',
      entry('/SIM/patches/p7.ZIP'),
      '当前下载地址不合法,终止执行,请检查资源包下载地址 /sim/patches/p7.zip',
    ],
  ])('%s: its line and nothing fetched', async (_, e, line) => {
    const { m } = rig(e);
    await m.runCustomUpdate();
    expect(m.logLines.at(-1)).toBe(line);
    expect(requested).toEqual([]);
  });

  it('"HTTPS://…/.DLC" passes both checks and is fetched as given; a 404 stops after its line', async () => {
    const link = 'HTTPS://CDN.EXAMPLE/P7.DLC';
    const { m, done, events } = rig(
      entry(link),
      installer(async () => new Response('missing', { status: 404 })),
    );
    await m.runCustomUpdate();
    await done;
    expect(requested).toEqual([link]);
    expect(m.logLines).toContain(
      '热更新下载链路：接口下发完整地址（原生下载器，走系统 DNS，不走自定义 DNS）',
    );
    expect(patchInstallLog().lines.at(-1)).toMatch(/补丁包下载完成:404$/);
    expect(m.logLines.some((l) => l.startsWith('自定义补丁包结束'))).toBe(false);
    expect(events).toEqual([]);
  });

  it('a relative link from the gateway: "原链路", progress by tenths once; vmcode under 7, state files beside; the event and one prompt', async () => {
    await storePackage('p7', await makePatchPackage(TIME, 7));
    // The body in pieces of 5 %, 5 %, none, 10 % and the rest.
    const pieces: typeof fetch = async (input, init) => {
      const answer = await fetch(input, init);
      const body = new Uint8Array(await answer.arrayBuffer());
      const at = (p: number) => Math.ceil((body.length * p) / 100);
      const cuts = [0, at(5), at(10), at(10), at(20), body.length];
      const stream = new ReadableStream<Uint8Array>({
        start(c) {
          for (let i = 1; i < cuts.length; i++) c.enqueue(body.slice(cuts[i - 1], cuts[i]));
          c.close();
        },
      });
      return new Response(stream, {
        status: answer.status,
        headers: { 'content-length': String(body.length) },
      });
    };
    const { m, done, events, overlay } = rig(entry('/sim/patches/p7.dlc'), installer(pieces));
    await m.runCustomUpdate();
    await done;
    expect(requested[0]).toBe(`${sim.url}/sim/patches/p7.dlc`);
    expect(m.logLines).toContain(
      `热更新下载域名：${new URL(sim.url).host}（来源：环境默认域名（原链路尚未选出节点））`,
    );
    expect(m.logLines.filter((l) => l.startsWith('资源下载进度'))).toEqual([
      '资源下载进度: 10%',
      '资源下载进度: 20%',
      '资源下载进度: 100%',
    ]);
    expect(await text(support, 'shorebird_updater/patches/7/dlc.vmcode')).toBe('patch code 7');
    expect(JSON.parse(await text(support, 'shorebird_updater/state.json'))).toEqual({
      release_version: '3.4.0+12',
    });
    expect(await support.list('shorebird_updater/patches')).toEqual(['7']);
    expect(await support.list('')).toEqual(['shorebird_updater']);
    expect(await temporary.read('zu_hot_pack/zu_patch/patch_pack_download.zip')).toBeUndefined();
    await vi.waitFor(() => expect(overlay.size).toBe(1));
    expect(events).toEqual(['App_HotUpdate_Applied_Custom']);
    expect(m.logLines).toContain('自定义补丁包结束,当前状态: true');
  });

  it.each([
    ['unsigned', 'none', '缺少签名'],
    ['wrongly signed', 'wrong', '签名不匹配'],
  ])(
    'an %s package is refused: nothing unpacked, the old patch kept, no callback',
    async (_, signature, reason) => {
      await storePackage('p7', await makePatchPackage(TIME, 7), signature);
      const { m, done, overlay } = rig(entry('/sim/patches/p7.dlc'));
      await m.runCustomUpdate();
      await done;
      expect(patchInstallLog().lines.at(-1)).toContain(`补丁包 7 签名校验未通过（${reason}），不安装`);
      expect(await support.list('shorebird_updater/patches')).toEqual(['6']);
      expect(await support.read('shorebird_updater/state.json')).toBeUndefined();
      expect(await temporary.read('zu_hot_pack/zu_patch/patch_pack_download.zip')).toBeUndefined();
      expect([overlay.size, m.logLines.some((l) => l.startsWith('自定义补丁包结束'))]).toEqual([0, false]);
    },
  );

  it('an answer without a size (none sent, or compressed in transit) logs no percent and still installs', async () => {
    await storePackage('p7', await makePatchPackage(TIME, 7));
    const sizeless: typeof fetch = async (input, init) => {
      const answer = await fetch(input, init);
      return new Response(answer.body, { status: answer.status });
    };
    const { m, done } = rig(entry('/sim/patches/p7.dlc'), installer(sizeless));
    await m.runCustomUpdate();
    await done;
    expect(m.logLines.filter((l) => l.startsWith('资源下载进度'))).toEqual([]);
    expect(await text(support, 'shorebird_updater/patches/7/dlc.vmcode')).toBe('patch code 7');
  });

  it('a patch the version calls unsigned is refused without asking for a signature', async () => {
    await storePackage('p7', await makePatchPackage(TIME, 7));
    const { m, done } = rig(entry('/sim/patches/p7.dlc', '7', TIME, false));
    await m.runCustomUpdate();
    await done;
    expect(patchInstallLog().lines.at(-1)).toContain('补丁包 7 签名校验未通过（缺少签名），不安装');
    expect(requested.some((r) => r.endsWith('.sig'))).toBe(false);
  });

  it('a package that does not open with the password: a failed install, the running patch kept', async () => {
    await storePackage('p7', await makePatchPackage(TIME, 7, { password: 'another password' }));
    const { m, done, overlay } = rig(entry('/sim/patches/p7.dlc'));
    await m.runCustomUpdate();
    await done;
    expect(m.logLines).toContain('自定义补丁包结束,当前状态: false');
    expect(patchInstallLog().lines.some((l) => l.includes('解压失败:'))).toBe(true);
    expect(await text(support, 'shorebird_updater/patches/6/dlc.vmcode')).toBe('patch code 6');
    expect(await support.list('')).toEqual(['shorebird_updater']);
    expect(overlay.size).toBe(0);
  });

  it.each([
    ['state.json', true],
    ['a/b.vmcode', true],
    ['../x', false],
    ['a/../../x', false],
    ['/etc/x', false],
    ['a\\b', false],
    ['C:x', false],
  ])('the entry name %s is kept: %s', (name, safe) => {
    expect(isSafeEntryName(name)).toBe(safe);
  });

  it('an entry name that leaves the folder fails the package', async () => {
    const zip = await makePatchPackage(TIME, 7, { files: { '../evil.json': '{}' } });
    await temporary.write('zu_hot_pack/zu_patch/patch_pack_download.zip', zip);
    const answer = await unpackPatch(
      {
        patchNumber: '7',
        createTime: TIME,
        patchesPath: join(dir, 'support/staging/patches'),
        patchZipPath: join(dir, 'tmp/zu_hot_pack/zu_patch/patch_pack_download.zip'),
        shorebirdUpdaterPath: join(dir, 'support/staging'),
      },
      pathFiles([temporary, support]),
      { pieces: TEST_PASSWORD_PIECES },
    );
    // The zip reader refuses such a name itself; the name check stands behind it.
    expect(answer.success).toBe(false);
    expect(answer.reason).toMatch(/Unsafe filename|leaves its folder/);
    expect(await support.list('')).toEqual(['shorebird_updater']);
  });
});

describe('the patch export', () => {
  it('the JSON state files and the vmcode of the current patch only, in a package that opens with its time and number', async () => {
    const enc = (t: string) => new TextEncoder().encode(t);
    await support.write('shorebird_updater/patches_state.json', enc('{"a":1}'));
    await support.write('shorebird_updater/state.json', enc('{"b":2}'));
    await support.write('shorebird_updater/notes.txt', enc('not packed'));
    await support.write('shorebird_updater/patches/5/dlc.vmcode', enc('patch code 5'));
    await support.write('shorebird_updater/patches/5/other.bin', enc('not packed'));
    // An earlier export left a file in the pack folder: it must not reach the new package.
    await temporary.write('zu_hot_pack/zu_patch/patch_pack/stale.json', enc('{"old":true}'));
    const install = installer();
    const done: unknown[] = [];
    const info = await install.exportPatch('quillon', (i) => done.push(i.toJson()), '5', '3.4.0');
    expect(done).toEqual([info.toJson()]);
    expect(info.patchPath).toBe(join(dir, 'tmp/zu_hot_pack/zu_patch/patch_3.4.0_5_quillon_android.dlc'));
    expect(await temporary.list('zu_hot_pack/zu_patch/patch_pack')).toEqual([
      'dlc.vmcode',
      'patches_state.json',
      'state.json',
    ]);
    expect(patchInstallLog().lines.join('\n')).not.toContain(info.pwd);
    // Another device installs it with the same time and number.
    await temporary.write(
      'zu_hot_pack/zu_patch/patch_pack_download.zip',
      (await temporary.read('zu_hot_pack/zu_patch/patch_3.4.0_5_quillon_android.dlc')) as Uint8Array,
    );
    const other = nodePlaceFiles(join(dir, 'other'));
    const answer = await unpackPatch(
      {
        patchNumber: info.patchNumber,
        createTime: info.time,
        patchesPath: join(dir, 'other/patches'),
        patchZipPath: join(dir, 'tmp/zu_hot_pack/zu_patch/patch_pack_download.zip'),
        shorebirdUpdaterPath: join(dir, 'other'),
      },
      pathFiles([temporary, support, other]),
      { pieces: TEST_PASSWORD_PIECES },
    );
    expect(answer.success).toBe(true);
    expect(await other.list('')).toEqual(['patches', 'patches_state.json', 'state.json']);
    expect(await text(other, 'patches/5/dlc.vmcode')).toBe('patch code 5');
  });
});
