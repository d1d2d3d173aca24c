import { beforeEach, describe, expect, it } from 'vitest';
import {
  CONFIG_TEMPLATE,
  decodeHotUpdateConfigToken,
  encodeHotUpdateConfigToken,
  generateHotUpdateConfigToken,
  HotUpdateOssConfig,
  scrambleConfigBytes,
} from './hot-update-config-token';
import { PatchInstallLog, patchInstallLog } from './patch-install-log';
import { ZuShorebird } from './zu-shorebird';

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
const token = () => generateHotUpdateConfigToken(JSON.stringify(plain));
const reason = (f: () => unknown) => {
  try {
    f();
    return '';
  } catch (e) {
    return (e as Error).message;
  }
};

beforeEach(() => {
  ZuShorebird.resetForTests();
  PatchInstallLog.resetForTests();
});

describe('the configuration token', () => {
  it('encode then decode gives the eight values; blanks and line breaks around are accepted', () => {
    expect(decodeHotUpdateConfigToken(`  \n${token()}\n `).toJson()).toEqual(plain);
    expect(token()).toMatch(/^v1\.[0-9a-f]{8}\.[A-Za-z0-9_-]+=*$/);
  });

  it.each([
    ['a first part other than v1', (t: string) => t.replace(/^v1/, 'v2'), 'unsupported cipher format'],
    ['four parts', (t: string) => `${t}.x`, 'unsupported cipher format'],
    [
      'one changed checksum character',
      (t: string) => t.replace(/^v1\.(.)/, (_, c) => `v1.${c === '0' ? '1' : '0'}`),
      'checksum mismatch',
    ],
    ['another key', (t: string) => t, 'checksum mismatch'],
  ])('%s fails with "%s"', (name, change, message) => {
    const key =
      name === 'another key' ? new TextEncoder().encode('another-scrambling-key-of-33-chars') : undefined;
    expect(reason(() => decodeHotUpdateConfigToken(change(token()), key))).toBe(
      `Invalid config cipher : FormatException: ${message}`,
    );
  });

  it('no "region" fails with its message even with later fields missing; the template fails on "ossBaseHost"', () => {
    expect(reason(() => generateHotUpdateConfigToken(JSON.stringify({ ossBaseHost: 'h' })))).toBe(
      'Config field "region" is required',
    );
    expect(reason(() => generateHotUpdateConfigToken(CONFIG_TEMPLATE))).toBe(
      'Config field "ossBaseHost" is required',
    );
  });

  it('an empty larkId gives null in the token and none after setting', () => {
    const t = generateHotUpdateConfigToken(JSON.stringify({ ...plain, larkId: '' }));
    ZuShorebird.setConfig(t);
    expect(ZuShorebird.config.larkId).toBeNull();
    expect(patchInstallLog().lines.map((l) => l.split('zu_shorebird_install: ')[1])).toEqual([
      'LTAI-test-id',
      '配置完成',
    ]);
  });

  it('scrambling twice gives the input', () => {
    const bytes = Uint8Array.from({ length: 300 }, (_, i) => (i * 7) % 256);
    expect(scrambleConfigBytes(scrambleConfigBytes(bytes))).toEqual(bytes);
    expect(scrambleConfigBytes(bytes)).not.toEqual(bytes);
  });

  it('a failed setConfig keeps the earlier configuration; none set fails with its message', () => {
    expect(reason(() => ZuShorebird.config)).toBe('ZuShorebird is not configured, call setConfig first');
    ZuShorebird.setConfig(token());
    expect(() => ZuShorebird.setConfig('v1.00000000.AAAA')).toThrow('checksum mismatch');
    expect(ZuShorebird.config.accessId).toBe('LTAI-test-id');
    expect(String(ZuShorebird.config)).not.toContain('secret-value');
    expect(encodeHotUpdateConfigToken(HotUpdateOssConfig.fromJson(plain))).toBe(token());
  });
});
