import { createHash, createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { ArgumentError, type OssSignRequest, OssV1Signer, OssV4Signer, ossUriEncode } from './oss-v4-signer';

const KEY_ID = 'LTAI5tTestKeyId';
const SECRET = 'test/secret+key=';
const REGION = 'cn-hangzhou';
const ENDPOINT = 'oss-cn-hangzhou.aliyuncs.com';
const config = {
  accessKeyId: () => KEY_ID,
  accessKeySecret: () => SECRET,
  endpoint: ENDPOINT,
  region: REGION,
};

// 2024-01-02 03:04:05 UTC
const WHEN = new Date(Date.UTC(2024, 0, 2, 3, 4, 5));
const HTTP_DATE = 'Tue, 02 Jan 2024 03:04:05 GMT';

/** The V4 "Authorization" of a canonical request, computed with Node's crypto. */
function expectedV4(canonicalRequest: string, timestamp = '20240102T030405Z'): string {
  const date = timestamp.slice(0, 8);
  const scope = `${date}/${REGION}/oss/aliyun_v4_request`;
  const hash = createHash('sha256').update(canonicalRequest, 'utf8').digest('hex');
  const stringToSign = ['OSS4-HMAC-SHA256', timestamp, scope, hash].join('\n');
  let key: Buffer = createHmac('sha256', `aliyun_v4${SECRET}`).update(date).digest();
  for (const part of [REGION, 'oss', 'aliyun_v4_request'])
    key = createHmac('sha256', key).update(part).digest();
  const signature = createHmac('sha256', key).update(stringToSign, 'utf8').digest('hex');
  return `OSS4-HMAC-SHA256 Credential=${KEY_ID}/${scope},AdditionalHeaders=host,Signature=${signature}`;
}

function request(over: Partial<OssSignRequest>): OssSignRequest {
  return {
    bucket: 'my-bucket',
    contentLength: 5,
    contentType: 'application/octet-stream',
    dateTime: WHEN,
    objectKey: 'a.bin',
    headers: {},
    method: 'PUT',
    requestUri: 'https://my-bucket.oss-cn-hangzhou.aliyuncs.com/a.bin',
    ...over,
  };
}

describe('ossUriEncode', () => {
  it.each([
    ['my file.txt', false, 'my%20file.txt'],
    ['é', false, '%C3%A9'],
    ['报表/日志', false, '%E6%8A%A5%E8%A1%A8/%E6%97%A5%E5%BF%97'],
    ['a/b', true, 'a%2Fb'],
    ['AZaz09-._~', true, 'AZaz09-._~'],
    ['a+b*c?d=e&f%', false, 'a%2Bb%2Ac%3Fd%3De%26f%25'],
    ['😀', false, '%F0%9F%98%80'],
  ])('%j (encodeSlash %s) -> %s', (text, encodeSlash, expected) => {
    expect(ossUriEncode(text, { encodeSlash })).toBe(expected);
  });
});

describe('OssV4Signer', () => {
  it.each([
    {
      name: 'key with blanks, a slash and non-ASCII, query with a slash and a bare name',
      over: {
        objectKey: 'dir/my file ü.txt',
        contentType: 'text/plain',
        headers: {
          'content-type': 'text/plain',
          'content-length': 5,
          'x-oss-meta-note': '  hi there ',
          'x-oss-date': HTTP_DATE,
          date: HTTP_DATE,
        },
        requestUri: 'https://my-bucket.oss-cn-hangzhou.aliyuncs.com/dir/my%20file%20%C3%BC.txt?x=a/b&flag',
      },
      canonical: [
        'PUT',
        '/my-bucket/dir/my%20file%20%C3%BC.txt',
        'flag&x=a%2Fb',
        'content-type:text/plain',
        'host:my-bucket.oss-cn-hangzhou.aliyuncs.com',
        'x-oss-content-sha256:UNSIGNED-PAYLOAD',
        'x-oss-date:20240102T030405Z',
        'x-oss-meta-note:hi there',
        '',
        'host',
        'UNSIGNED-PAYLOAD',
      ],
    },
    {
      name: 'no query, no content type, GET passed (still signed as PUT)',
      over: { objectKey: 'patch/v1+2.zip', method: 'GET' },
      canonical: [
        'PUT',
        '/my-bucket/patch/v1%2B2.zip',
        '',
        'content-type:',
        'host:my-bucket.oss-cn-hangzhou.aliyuncs.com',
        'x-oss-content-sha256:UNSIGNED-PAYLOAD',
        'x-oss-date:20240102T030405Z',
        '',
        'host',
        'UNSIGNED-PAYLOAD',
      ],
    },
    {
      name: 'a Content-Type given with capitals is signed once, as the request carries it once',
      over: { headers: { 'Content-Type': 'image/png', 'Content-MD5': 'abc==' } },
      canonical: [
        'PUT',
        '/my-bucket/a.bin',
        '',
        'content-md5:abc==',
        'content-type:image/png',
        'host:my-bucket.oss-cn-hangzhou.aliyuncs.com',
        'x-oss-content-sha256:UNSIGNED-PAYLOAD',
        'x-oss-date:20240102T030405Z',
        '',
        'host',
        'UNSIGNED-PAYLOAD',
      ],
    },
  ])('$name', ({ over, canonical }) => {
    const headers = new OssV4Signer(config).sign(request(over as Partial<OssSignRequest>));
    expect(headers.Authorization).toBe(expectedV4(canonical.join('\n')));
    expect(headers).toMatchObject({
      'x-oss-date': '20240102T030405Z',
      Host: 'my-bucket.oss-cn-hangzhou.aliyuncs.com',
      'x-oss-content-sha256': 'UNSIGNED-PAYLOAD',
      Date: HTTP_DATE,
    });
  });

  it('merges case-variant headers before signing: one of each is signed and sent', () => {
    const headers = new OssV4Signer(config).sign(
      request({
        headers: {
          'X-OSS-Date': 'old',
          'X-Oss-Meta-A': '1',
          'x-oss-meta-a': '2',
          host: 'elsewhere',
          date: 'x',
        },
      }),
    );
    const names = Object.keys(headers).map((n) => n.toLowerCase());
    expect(names).toEqual([...new Set(names)]);
    expect(headers).toMatchObject({ 'x-oss-date': '20240102T030405Z', 'x-oss-meta-a': '2', Date: HTTP_DATE });
    const canonical = [
      'PUT',
      '/my-bucket/a.bin',
      '',
      'content-type:',
      'host:my-bucket.oss-cn-hangzhou.aliyuncs.com',
      'x-oss-content-sha256:UNSIGNED-PAYLOAD',
      'x-oss-date:20240102T030405Z',
      'x-oss-meta-a:2',
      '',
      'host',
      'UNSIGNED-PAYLOAD',
    ];
    expect(headers.Authorization).toBe(expectedV4(canonical.join('\n')));
  });

  it('keeps the given headers, reads the credentials at each call and refuses an empty bucket', () => {
    let keyId = 'first-id';
    const signer = new OssV4Signer({ ...config, accessKeyId: () => keyId });
    const first = signer.sign(request({ headers: { 'x-oss-meta-a': 'b', 'content-length': 5 } }));
    expect(first).toMatchObject({ 'x-oss-meta-a': 'b', 'content-length': '5' });
    expect(first.Authorization).toContain('Credential=first-id/20240102/cn-hangzhou/oss/aliyun_v4_request,');
    keyId = 'second-id';
    expect(signer.sign(request({})).Authorization).toContain('Credential=second-id/');

    expect(() => signer.sign(request({ bucket: '' }))).toThrow(ArgumentError);
    expect(() => signer.sign(request({ bucket: '' }))).toThrow('bucket 不能为空');
  });
});

describe('OssV1Signer', () => {
  const expectedV1 = (stringToSign: string) =>
    `OSS ${KEY_ID}:${createHmac('sha1', SECRET).update(stringToSign, 'utf8').digest('base64')}`;

  it('signs the OSS headers and the sub-resources of the canonical resource', () => {
    const headers = new OssV1Signer(config).sign(
      request({
        contentType: 'text/plain',
        headers: { 'X-OSS-Meta-B': ' 2 ', 'x-oss-meta-a': '1', 'Cache-Control': 'no-cache' },
        requestUri:
          'https://my-bucket.oss-cn-hangzhou.aliyuncs.com/dir/my%20file%20%C3%BC.txt?uploadId=7&foo=bar&acl',
      }),
    );
    expect(headers.Authorization).toBe(
      expectedV1(
        `PUT\n\ntext/plain\n${HTTP_DATE}\nx-oss-meta-a:1\nx-oss-meta-b:2\n/my-bucket/dir/my file ü.txt?acl&uploadId=7`,
      ),
    );
    expect(Object.keys(headers)).toEqual([
      'x-oss-meta-b',
      'x-oss-meta-a',
      'content-type',
      'content-length',
      'Date',
      'Authorization',
      'Cache-Control',
    ]);
    expect(headers['content-length']).toBe('5');
  });

  it.each([
    ['a path under the bucket is kept', 'https://h/my-bucket/x.bin', '/my-bucket/x.bin'],
    ['another path gets the bucket in front', 'https://h/x.bin', '/my-bucket/x.bin'],
  ])('without OSS headers the date line is followed by the resource: %s', (_name, requestUri, resource) => {
    const headers = new OssV1Signer(config).sign(request({ requestUri }));
    expect(headers.Authorization).toBe(
      expectedV1(`PUT\n\napplication/octet-stream\n${HTTP_DATE}\n${resource}`),
    );
  });

  it('lets a header set aside replace the one it writes, whatever the case of its name', () => {
    const headers = new OssV1Signer(config).sign(request({ headers: { Date: 'custom' } }));
    expect(headers.Date).toBe('custom');
    const variants = new OssV1Signer(config).sign(
      request({ headers: { 'Content-Type': 'image/png', 'X-OSS-Meta-A': '1', 'x-oss-meta-a': '2' } }),
    );
    expect(Object.keys(variants).filter((n) => /^(content-type|x-oss-meta-a)$/i.test(n))).toEqual([
      'x-oss-meta-a',
      'Content-Type',
    ]);
    expect(variants['x-oss-meta-a']).toBe('2');
  });
});
