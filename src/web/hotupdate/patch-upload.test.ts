import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppGlobalController } from '../../core/config/app-global-controller';
import { AppType, multiPlatformManager } from '../../core/config/multi-platform';
import { devConsoleLogger } from '../../core/diagnostics/dev-console-logger';
import { ossUriEncode } from '../../net/oss-v4-signer';
import { locator } from '../../platform/locator';
import { ScriptedCodePushUpdater } from '../../test/packages/scripted-updater';
import { OSSClient, OSSConfig, OSSErrorType, type OSSException, type OSSLocalFile } from '../oss-client';
import { generateHotUpdateConfigToken, HotUpdateOssConfig } from './hot-update-config-token';
import { HotUpdateManager } from './hot-update-manager';
import { PatchInstallLog, patchInstallLog } from './patch-install-log';
import { PatchInstaller, PatchPackageInfo } from './patch-installer';
import { capitalizeFirst, hotUpdateBrandChannel, patchCardVariables } from './patch-upload';
import { ZuShorebird } from './zu-shorebird';

let sent: InternalAxiosRequestConfig[];
let consoleLines: string[];
/** The object store, answering every upload with 200 without a network. */
const store: AxiosAdapter = async (config) => {
  sent.push(config);
  return { data: '', status: 200, statusText: 'OK', headers: {}, config };
};

function file(path: string, size = 3, exists = true): OSSLocalFile & { touched: number } {
  const f = {
    path,
    touched: 0,
    exists: async () => {
      f.touched++;
      return exists;
    },
    size: async () => size,
    read: async () => new Uint8Array(3),
  };
  return f;
}

const config = new OSSConfig({
  accessKeyId: () => 'AKIDexample',
  accessKeySecret: () => 'secret',
  bucketName: 'b',
  endpoint: 'e',
  region: 'r',
});
const client = () => OSSClient.create(config, { adapter: store });
const failure = async (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => e as Error,
  );

const plain = {
  ossBaseHost: 'oss-cn-hongkong.example.com',
  region: 'cn-hongkong',
  ossBucket: 'patches',
  bucketBasePath: 'app/patch',
  ossHost: 'https://patches.example.com',
  accessId: 'LTAI-test-id',
  accessSecret: 'secret-value',
  larkId: 'hook-1',
};
const info = new PatchPackageInfo(
  '/tmp/zu_hot_pack/zu_patch/patch_3.4.0_5_quillon_android.dlc',
  '1767225600000000',
  '5',
  'pw',
);

beforeEach(() => {
  sent = [];
  consoleLines = [];
  devConsoleLogger.enabled = true;
  devConsoleLogger.sink = (_, lines) => consoleLines.push(lines.join('\n'));
  PatchInstallLog.resetForTests();
  ZuShorebird.resetForTests();
  locator.put(AppGlobalController, new AppGlobalController()).setAppVersion('3.4.0');
});
afterEach(() => {
  multiPlatformManager().appType = AppType.quillon;
});

describe('the object-store client', () => {
  it.each([
    [' ', false, '%20'],
    ['é', false, '%C3%A9'],
    ['~', false, '~'],
    ['a/b', false, 'a/b'],
    ['a/b', true, 'a%2Fb'],
  ])('ossUriEncode %j (encodeSlash %s) gives %s', (text, slash, encoded) => {
    expect(ossUriEncode(text, { encodeSlash: slash })).toBe(encoded);
  });

  it('object addresses; an empty key id refuses the client first', () => {
    expect(client().objectUri('p/1.dlc')).toBe('https://b.e/p/1.dlc');
    expect(client().objectUri('')).toBe('https://b.e/');
    const empty = new OSSConfig({
      accessKeyId: () => '',
      accessKeySecret: () => '',
      bucketName: '',
      endpoint: '',
      region: '',
    });
    expect(() => OSSClient.create(empty)).toThrow('初始化 OSSClient 失败: accessKeyId 不能为空');
    expect(consoleLines.at(-1)).toContain('OSSClient 初始化失败: accessKeyId 不能为空');
  });

  it.each([
    ['', 'File key 不能为空'],
    ['/p/1.dlc', 'File key 不能以 "/" 开头'],
  ])('the key %j is refused before the file is touched', async (key, message) => {
    const f = file('/tmp/p.dlc');
    const e = await failure(client().putObjectFromFile(f, key));
    expect([(e as OSSException).type, e?.message, f.touched]).toEqual([
      OSSErrorType.invalidArgument,
      message,
      0,
    ]);
  });

  it.each([
    [104_857_600, false],
    [104_857_601, true],
  ])('a file of %i bytes uploads; the size warning: %s', async (size, warned) => {
    await client().putObjectFromFile(file('/tmp/p.dlc', size), 'p/1.dlc');
    expect(sent).toHaveLength(1);
    expect(consoleLines.some((l) => l.includes('警告: 文件大小超过100MB,建议使用分片上传'))).toBe(warned);
  });

  it('a missing file: unknown "上传失败: " with the invalidArgument cause, the error line, the token gone', async () => {
    const c = client();
    const e = (await failure(
      c.putObjectFromFile(file('/tmp/gone.dlc', 3, false), 'p/1.dlc'),
    )) as OSSException;
    expect([e.type, e.message]).toEqual([OSSErrorType.unknown, '上传失败: 文件不存在: /tmp/gone.dlc']);
    expect((e.cause as OSSException).type).toBe(OSSErrorType.invalidArgument);
    expect(consoleLines.some((l) => l.includes('OSS 请求错误: p/1.dlc'))).toBe(true);
    expect(c.runner.registry.tokens.size).toBe(0);
  });

  it('two overlapping requests of one key share a token', async () => {
    const c = client();
    const tokens: unknown[] = [];
    let release = () => {};
    const wait = new Promise<void>((r) => {
      release = r;
    });
    const first = c.runner.run('k', async (t) => {
      tokens.push(t);
      await wait;
    });
    const second = c.runner.run('k', async (t) => {
      tokens.push(t);
    });
    await second;
    release();
    await first;
    expect(tokens[0]).toBe(tokens[1]);
  });
});

describe('the upload and the notice', () => {
  function installerWith(requests: string[]): PatchInstaller {
    const i = new PatchInstaller();
    i.request = async (url: string) => {
      requests.push(url);
      return new Response('', { status: 200 });
    };
    Object.defineProperty(i, 'files', {
      value: {
        read: async () => new Uint8Array(3),
        write: async () => {},
        list: async () => [],
        remove: async () => {},
      },
    });
    return i;
  }

  it.each([
    [null, 'app/patch/quillon/patch_3.4.0_5_quillon_android.dlc'],
    ['uat', 'app/patch/quillon/uat/patch_3.4.0_5_quillon_android.dlc'],
  ])('subfolder %s: the key %s, then the card', async (subfolder, key) => {
    ZuShorebird.setConfig(generateHotUpdateConfigToken(JSON.stringify(plain)));
    const requests: string[] = [];
    await ZuShorebird.onPatchExported(subfolder, installerWith(requests), { adapter: store })(info);
    expect(sent.map((c) => new URL(String(c.url)).pathname)).toEqual([`/${key}`]);
    await new Promise((r) => setTimeout(r, 0));
    expect(requests).toEqual(['https://open.larksuite.com/open-apis/bot/v2/hook/hook-1']);
    expect(
      patchInstallLog().lines.some((l) =>
        l.endsWith(`上传成功:https://patches.oss-cn-hongkong.example.com/${key}`),
      ),
    ).toBe(true);
  });

  it('without a larkId the upload happens and only the notice fails', async () => {
    ZuShorebird.setConfig(generateHotUpdateConfigToken(JSON.stringify({ ...plain, larkId: '' })));
    const requests: string[] = [];
    expect(
      await ZuShorebird.uploadPatch(hotUpdateBrandChannel(), null, info.patchPath, installerWith(requests), {
        adapter: store,
      }),
    ).toContain('patches.oss');
    await expect(ZuShorebird.notifyLark({}, installerWith(requests))).rejects.toThrow(
      'larkId is not configured, pass larkId or call setConfig first',
    );
    expect(requests).toEqual([]);
  });

  it('a failed upload logs "上传异常:" and sends no card; no configuration fails first', async () => {
    await expect(ZuShorebird.onPatchExported(null)(info)).rejects.toThrow('ZuShorebird is not configured');
    ZuShorebird.setConfig(generateHotUpdateConfigToken(JSON.stringify(plain)));
    const requests: string[] = [];
    const refusing: AxiosAdapter = async () => {
      throw new Error('network down');
    };
    await ZuShorebird.onPatchExported(null, installerWith(requests), { adapter: refusing })(info);
    expect(patchInstallLog().lines.at(-1)).toMatch(/上传异常:network down$/);
    expect(requests).toEqual([]);
  });

  it('without a current patch the export prints its line and packs nothing', async () => {
    const m = new HotUpdateManager({ updater: () => new ScriptedCodePushUpdater({ current: null }) });
    await m.exportPatchPackage();
    expect(consoleLines.some((l) => l.includes('[导出资源]无法导出,当前版本号0'))).toBe(true);
    expect(patchInstallLog().lines).toEqual([]);
  });

  it.each([
    [AppType.kestrove, 'quillon'],
    [AppType.ondrel_quillon, 'ondrel'],
    [AppType.diza, 'diza'],
  ])('%s uploads into "%s"', (type, channel) => {
    expect(hotUpdateBrandChannel(type).name).toBe(channel);
  });

  it('the card of diza reads "Diza App" and "diza"', () => {
    multiPlatformManager().appType = AppType.diza;
    expect(patchCardVariables('https://u', info)).toEqual({
      app_name: 'Diza App',
      run_env: 'diza',
      version: '3.4.0',
      platform: 'Android',
      url: 'https://u',
      createTime: info.time,
      patchNumber: '5',
      pwd: 'pw',
    });
    expect([capitalizeFirst(''), capitalizeFirst('quillon')]).toEqual(['', 'Quillon']);
    expect(HotUpdateOssConfig.fromJson(plain).toJson()).toEqual(plain);
  });
});
