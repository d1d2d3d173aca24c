import { createHash, createHmac } from 'node:crypto';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import axios, { type AxiosAdapter, AxiosError } from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ArgumentError } from '../net/oss-v4-signer';
import { setDebugPrint } from '../platform/debug-print';
import { OSSClient, OSSConfig, OSSErrorType, OSSException, OSSRequestParams, StateError } from './oss-client';
import { OSS_CREDENTIAL_MARGIN_MS, OssCredentialStore } from './oss-credentials';

const settings = vi.hoisted(() => new Map<string, string>());
vi.mock('../core/config/build-settings', async (original) => ({
  ...(await original<typeof import('../core/config/build-settings')>()),
  setting: (name: string) => settings.get(name) ?? '',
}));

const SECRET = 'sEcReT/with+chars=';
const TOKEN = 'sts-security-token';
const REGION = 'cn-shanghai';
const ENDPOINT = 'oss-cn-shanghai.aliyuncs.com';

interface Recorded {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

let server: Server;
let base = '';
let recorded: Recorded[] = [];
let status = 200;

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      recorded.push({
        method: req.method!,
        url: req.url!,
        headers: req.headers,
        body: Buffer.concat(chunks),
      });
      res.writeHead(status, { 'content-type': 'application/xml', etag: '"e1"' });
      res.end(status === 200 ? '' : '<Error><Code>AccessDenied</Code></Error>');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => setDebugPrint(() => {}));

afterEach(() => {
  recorded = [];
  status = 200;
  settings.clear();
  setDebugPrint((text) => console.debug(text));
});

/** Sends what the client would send to the object store to the local server instead. */
const toLocalServer: AxiosAdapter = (config) => {
  const http = axios.getAdapter('http');
  return http({ ...config, url: config.url!.replace(/^https:\/\/[^/]+/, base) });
};

function client(over: Partial<ConstructorParameters<typeof OSSConfig>[0]> = {}): OSSClient {
  const config = new OSSConfig({
    accessKeyId: () => 'AKIDexample',
    accessKeySecret: () => SECRET,
    securityToken: () => TOKEN,
    bucketName: 'patch-bucket',
    endpoint: ENDPOINT,
    region: REGION,
    ...over,
  });
  return new OSSClient(config, { adapter: toLocalServer });
}

/** The V4 "Authorization" of the recorded request, recomputed with Node's crypto. */
function expectedAuthorization(r: Recorded, keyId: string, canonicalUri: string): string {
  const h = r.headers;
  const timestamp = String(h['x-oss-date']);
  const date = timestamp.slice(0, 8);
  const signedNames = Object.keys(h)
    .filter((n) => n === 'host' || n === 'content-type' || n === 'content-md5' || n.startsWith('x-oss-'))
    .sort();
  const canonicalHeaders = signedNames.map((n) => `${n}:${String(h[n]).trim()}\n`).join('');
  const canonicalRequest = ['PUT', canonicalUri, '', canonicalHeaders, 'host', 'UNSIGNED-PAYLOAD'].join('\n');
  const scope = `${date}/${REGION}/oss/aliyun_v4_request`;
  const stringToSign = [
    'OSS4-HMAC-SHA256',
    timestamp,
    scope,
    createHash('sha256').update(canonicalRequest).digest('hex'),
  ].join('\n');
  let key: Buffer = createHmac('sha256', `aliyun_v4${SECRET}`).update(date).digest();
  for (const part of [REGION, 'oss', 'aliyun_v4_request'])
    key = createHmac('sha256', key).update(part).digest();
  const signature = createHmac('sha256', key).update(stringToSign).digest('hex');
  return `OSS4-HMAC-SHA256 Credential=${keyId}/${scope},AdditionalHeaders=host,Signature=${signature}`;
}

describe('OSSClient.upload', () => {
  it('PUTs exactly the body with V4-signed headers and the security token', async () => {
    const printed: string[] = [];
    setDebugPrint((text) => printed.push(text));
    const pooled = new Uint8Array([9, 9, 1, 2, 3, 4, 9]);
    const body = pooled.subarray(2, 6);

    const res = await client().upload('patches/v1 2/补丁.zip', body, {
      headers: { 'Content-Type': 'application/zip', 'X-Oss-Meta-Build': ' 42 ' },
    });

    expect(res.status).toBe(200);
    expect(recorded).toHaveLength(1);
    const r = recorded[0];
    expect(r.method).toBe('PUT');
    expect(r.url).toBe('/patches/v1%202/%E8%A1%A5%E4%B8%81.zip');
    expect([...r.body]).toEqual([1, 2, 3, 4]);
    expect(r.headers).toMatchObject({
      host: `patch-bucket.${ENDPOINT}`,
      'content-type': 'application/zip',
      'content-length': '4',
      'x-oss-content-sha256': 'UNSIGNED-PAYLOAD',
      'x-oss-security-token': TOKEN,
      'x-oss-meta-build': '42',
    });
    expect(r.headers['x-oss-date']).toMatch(/^\d{8}T\d{6}Z$/);
    expect(new Date(String(r.headers.date)).getTime()).toBeGreaterThan(Date.now() - 60_000);
    expect(r.headers.authorization).toBe(
      expectedAuthorization(r, 'AKIDexample', '/patch-bucket/patches/v1%202/%E8%A1%A5%E4%B8%81.zip'),
    );

    const log = printed.join('');
    expect(log).toContain('*** OSS Request ***\n');
    expect(log).toContain('File data: 4 bytes\n');
    expect(log).toContain('*** OSS Response ***\n');
    expect(log).toContain('statusCode: 200\n');
    expect(log).not.toContain(SECRET);
    expect(log).not.toContain(TOKEN);
    expect(log).not.toContain('Signature=');
  });

  it('sends no token header without temporary credentials and defaults the content type', async () => {
    await client({ securityToken: () => '' }).upload('a.bin', new ArrayBuffer(2));
    const r = recorded[0];
    expect(r.headers['x-oss-security-token']).toBeUndefined();
    expect(r.headers['content-type']).toBe('application/octet-stream');
    expect(r.headers.authorization).toBe(expectedAuthorization(r, 'AKIDexample', '/patch-bucket/a.bin'));
  });

  it('reports a bad key or a request it cannot sign as an OSSException, without sending', async () => {
    await expect(client().upload('', new Uint8Array(1))).rejects.toMatchObject({
      type: OSSErrorType.invalidArgument,
      message: 'File key 不能为空',
    });
    await expect(client().upload('/a.bin', new Uint8Array(1))).rejects.toMatchObject({
      type: OSSErrorType.invalidArgument,
      message: 'File key 不能以 "/" 开头',
    });

    const noBucket = await client({ bucketName: '' })
      .upload('a.bin', new Uint8Array(1))
      .catch((e: unknown) => e);
    expect(noBucket).toBeInstanceOf(OSSException);
    expect(noBucket).toMatchObject({ type: OSSErrorType.unknown, message: '上传失败: bucket 不能为空' });
    expect((noBucket as OSSException).originalError).toBeInstanceOf(ArgumentError);

    const noSigner = client();
    noSigner.strategies.delete(false);
    const failure = await noSigner.upload('a.bin', new Uint8Array(1)).catch((e: unknown) => e);
    expect((failure as OSSException).message).toBe('上传失败: 未找到V4签名策略,请确保客户端已正确初始化');
    expect((failure as OSSException).originalError).toBeInstanceOf(StateError);
    expect(recorded).toEqual([]);
  });

  it('hands the answer of a refused upload on as the HTTP error, logged with its snapshot', async () => {
    const printed: string[] = [];
    setDebugPrint((text) => printed.push(text));
    status = 403;
    const error = await client()
      .upload('a.bin', new Uint8Array(1))
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).response?.status).toBe(403);
    const block = printed.find((t) => t.startsWith('*** OSS Error ***'));
    expect(block).toContain('--- Response Snapshot ---\n');
    expect(block).toContain('statusCode: 403\n');
    expect(block).toContain('<Error><Code>AccessDenied</Code></Error>\n');
  });
});

describe('OSS records', () => {
  it('take short-lived credentials from a request, never from a build setting', async () => {
    for (const [name, value] of Object.entries({
      VITE_OSS_ACCESS_KEY_ID: 'from-the-build',
      VITE_OSS_ACCESS_KEY_SECRET: 'from-the-build',
      VITE_OSS_BUCKET: 'bkt',
      VITE_OSS_ENDPOINT: 'oss.example',
      VITE_OSS_REGION: 'rg',
    }))
      settings.set(name, value);
    let issued = 0;
    const store = new OssCredentialStore(async () => {
      issued++;
      return {
        accessKeyId: `STS.${issued}`,
        accessKeySecret: 'the-secret',
        securityToken: 'tok',
        expiresAt: Date.now() + OSS_CREDENTIAL_MARGIN_MS + 1_000,
      };
    });
    const config = OSSConfig.fromCredentialStore(store);
    expect(config.accessKeyId()).toBe('');
    await Promise.all([config.prepare(), config.prepare()]);
    expect([issued, config.accessKeyId(), config.accessKeySecret(), config.securityToken()]).toEqual([
      1,
      'STS.1',
      'the-secret',
      'tok',
    ]);
    await config.prepare();
    expect(issued).toBe(1);
    store.clear();
    await config.prepare();
    expect(config.accessKeyId()).toBe('STS.2');
    expect(String(config)).toBe(
      'OSSConfig(accessKeyId: STS***, accessKeySecret: ***, bucketName: bkt, endpoint: oss.example, ' +
        'region: rg, cname: false, enableLogInterceptor: true, maxConcurrency: 5)',
    );
  });

  it('an upload without credentials fails before anything is sent', async () => {
    const store = new OssCredentialStore(async () => {
      throw new Error('credential service down');
    });
    const config = OSSConfig.fromCredentialStore(store);
    const error = await new OSSClient(config, { adapter: toLocalServer })
      .upload('a.bin', new Uint8Array(1))
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(OSSException);
    expect(String((error as OSSException).message)).toContain('credential service down');
  });

  it('have the text forms of the client', () => {
    const short = new OSSConfig({
      accessKeyId: () => 'ab',
      accessKeySecret: () => 'zz',
      bucketName: 'b',
      endpoint: 'e',
      region: 'r',
    });
    expect(String(short)).toMatch(/^OSSConfig\(accessKeyId: ab\*\*\*, accessKeySecret: \*\*\*, /);
    expect(String(short)).not.toContain('zz');

    expect(String(new OSSException(OSSErrorType.invalidArgument, 'bad'))).toBe(
      'OSSException [invalidArgument]: bad',
    );
    expect(String(new OSSException(OSSErrorType.unknown, 'x', new ArgumentError('y')))).toBe(
      'OSSException [unknown]: x\n  Original Error: ArgumentError',
    );
    expect(String(OSSErrorType.unknown)).toBe('OSSErrorType.unknown');

    expect(String(new OSSRequestParams({ bucketName: 'b', onSendProgress: () => {} }))).toBe(
      'OSSRequestParams(bucketName: b, dateTime: null, isV1Signature: false, options: null, ' +
        'cancelToken: 未设置, onReceiveProgress: 未设置, onSendProgress: 已设置, queryParameters: {})',
    );
  });
});
