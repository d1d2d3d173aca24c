/*
 * Checks the text `OssLogInterceptor` prints for a request, an answer and an error, and that it
 * hands on the very object it was given. `config` and `response` build defaults that a test
 * overrides where it matters, and `recorder` collects the printed blocks. Most blocks are compared
 * as whole strings, so line order, spacing and line ends are part of what is fixed. The last tests
 * cover how bodies are shortened and what happens when one cannot be turned into text.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { OSS_LOG_INTERCEPTOR_OPTIONS, OssLogInterceptor } from './oss-log-interceptor';

/**
 * Keeps the default options and replaces only `print`; each printed block becomes one array entry.
 */
function recorder() {
  const printed: string[] = [];
  const interceptor = new OssLogInterceptor({
    ...OSS_LOG_INTERCEPTOR_OPTIONS,
    print: (t) => printed.push(t),
  });
  return { interceptor, printed };
}

/**
 * Overrides are spread last and replace whole fields, so passing `headers` drops all the default
 * ones. Each credential has its own recognisable value, which lets a test search the output for a
 * leak.
 */
function config(over: Partial<InternalAxiosRequestConfig> = {}): InternalAxiosRequestConfig {
  return {
    url: 'https://b.oss.example/dir/a.bin',
    method: 'put',
    headers: new AxiosHeaders({
      'content-type': 'text/plain',
      Authorization: 'OSS4-HMAC-SHA256 Credential=id/x,Signature=deadbeef',
      authorization: 'lower-case too',
      'x-oss-security-token': 'sts-token-value',
    }),
    data: new Uint8Array(12),
    ...over,
  } as InternalAxiosRequestConfig;
}

/**
 * Carries its own `config()`, from which the printed uri comes, and a two-valued `set-cookie` to
 * exercise joined headers.
 */
function response(over: Partial<AxiosResponse> = {}): AxiosResponse {
  return {
    status: 200,
    statusText: 'OK',
    headers: { etag: '"abc"', 'set-cookie': ['a=1', 'b=2'] },
    config: config(),
    data: '',
    ...over,
  } as AxiosResponse;
}

describe('OssLogInterceptor', () => {
  it('prints the request block with credentials masked and passes the request on unchanged', () => {
    const { interceptor, printed } = recorder();
    const c = config();
    expect(interceptor.onRequest(c)).toBe(c);
    // The method is printed in upper case although the config says 'put', and `responseType` shows
    // as json although none is set. The 12-byte body appears as its size, not its content.
    expect(printed).toEqual([
      '*** OSS Request ***\n' +
        'uri: https://b.oss.example/dir/a.bin\n' +
        'method: PUT\n' +
        'responseType: json\n' +
        'headers:\n' +
        ' content-type: text/plain\n' +
        ' Authorization: *** MASKED ***\n' +
        ' x-oss-security-token: *** MASKED ***\n' +
        'data:\n' +
        'File data: 12 bytes\n',
    ]);
    // AxiosHeaders merges case variants; a plain header map keeps both and masks both.
    interceptor.onRequest(config({ headers: { authorization: 'x', 'Proxy-Authorization': 'y' } as never }));
    expect(printed[1]).toContain(' authorization: *** MASKED ***\n Proxy-Authorization: *** MASKED ***\n');
    // Searches all blocks together for the three secret values, so a leak outside the masked
    // header lines would be caught too.
    expect(printed.join('')).not.toMatch(/deadbeef|sts-token-value|lower-case too/);
  });

  it('prints the answer with multi-valued headers and a redirect', () => {
    const { interceptor, printed } = recorder();
    const r = response({
      request: { res: { redirects: [{}], responseUrl: 'https://b.oss.example/other' } },
      data: '<ok/>',
    });
    expect(interceptor.onResponse(r)).toBe(r);
    // The uri stays the one requested, and the final address gets its own redirect line. Values of
    // one header are joined by a carriage return, line feed and tab, so the second cookie
    // continues on an indented line.
    expect(printed[0]).toBe(
      '*** OSS Response ***\n' +
        'uri: https://b.oss.example/dir/a.bin\n' +
        'statusCode: 200\n' +
        'redirect: https://b.oss.example/other\n' +
        'headers:\n' +
        ' etag: "abc"\n' +
        ' set-cookie: a=1\r\n\tb=2\n' +
        'Response Data:\n' +
        '<ok/>\n',
    );
  });

  it('prints the error with its answer snapshot and passes the same error on', async () => {
    const { interceptor, printed } = recorder();
    const error = new AxiosError(
      'Request failed with status code 403',
      'ERR_BAD_REQUEST',
      config(),
      {},
      response({ status: 403, data: '<Error/>' }),
    );
    // The error must be rejected again as the same object; resolving here would turn a failed call
    // into a success for the caller.
    await expect(interceptor.onError(error)).rejects.toBe(error);
    // The pattern ends at the headers heading, leaving the header lines themselves unchecked; the
    // end of the block is compared separately below.
    expect(printed[0]).toMatch(
      /^\*\*\* OSS Error \*\*\*\nuri: https:\/\/b\.oss\.example\/dir\/a\.bin\nAxiosError: Request failed with status code 403\n--- Response Snapshot ---\nuri: https:\/\/b\.oss\.example\/dir\/a\.bin\nstatusCode: 403\nheaders:\n/,
    );
    expect(printed[0].endsWith('Response Data:\n<Error/>\n')).toBe(true);
  });

  // The pairs sit on either side of each limit: 4000 characters are printed whole, while 4001 give
  // the first 4000 and the total. Likewise a map of 10 entries is whole, and one of 11 shows k0 to
  // k9, an ellipsis and the total. Buffers and blobs are reduced to their byte count.
  it.each([
    ['a text of 4000 characters', 'x'.repeat(4000), 'x'.repeat(4000)],
    ['a text of 4001 characters', 'x'.repeat(4001), `${'x'.repeat(4000)}... (being cut down, total: 4001)`],
    [
      'a map of 10 entries',
      Object.fromEntries(Array.from({ length: 10 }, (_, i) => [`k${i}`, i])),
      `{${Array.from({ length: 10 }, (_, i) => `k${i}: ${i}`).join(', ')}}`,
    ],
    [
      'a map of 11 entries',
      Object.fromEntries(Array.from({ length: 11 }, (_, i) => [`k${i}`, i])),
      `Map data: {${Array.from({ length: 10 }, (_, i) => `k${i}: ${i}`).join(', ')}, ...} (being cut down, total: 11 entries)`,
    ],
    ['bytes', new ArrayBuffer(3), 'File data: 3 bytes'],
    ['a blob', new Blob(['hello']), 'File data: 5 bytes'],
    ['a list', [1, 'a'], '[1, a]'],
  ])('formats %s', (_name, data, expected) => {
    expect(recorder().interceptor.formatData(data)).toBe(expected);
  });

  it('never stops a request when a value cannot be described', () => {
    const printed: string[] = [];
    const interceptor = new OssLogInterceptor({
      ...OSS_LOG_INTERCEPTOR_OPTIONS,
      print: (t) => printed.push(t),
    });
    // Stands for a body whose conversion to text throws while the block is being built.
    const hostile = {
      toString() {
        throw new Error('no text form');
      },
    };
    const c = config({ data: hostile });
    expect(interceptor.onRequest(c)).toBe(c);
    // Nothing at all is printed, not even the uri and header lines that come before the data in a
    // block.
    expect(printed).toEqual([]);
  });
});
