/*
 * Checks the path scanner on source text alone, then the whole check on small source trees written
 * to the temp folder. Each tree goes through checkEndpointPaths with an explicit allow-list, and
 * the findings are compared as complete messages.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkEndpointPaths, pathsIn } from './endpoint-paths';

function tree(files: Record<string, string>): string {
  // A new folder for each call keeps the clean and the planted tree apart.
  const root = mkdtempSync(join(tmpdir(), 'endpoint-paths-'));
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), text);
  }
  return root;
}

describe('the endpoint path check', () => {
  it('reads paths in strings and templates, also after a substitution; not in comments, regular expressions or routes', () => {
    const text = [
      "// '/v3/trade/in/comment'",
      "/* '/toc/api/in/block' */",
      "const a = '/v3/trade/precheck';",
      // biome-ignore lint/suspicious/noTemplateCurlyInString: source text the check reads
      'const b = `/trading-customer/v1/x/${id}/y`;',
      // biome-ignore lint/suspicious/noTemplateCurlyInString: source text the check reads
      'const c = `${base}/v1/not/at/start`;',
      "const r = /'\\/v1\\/in\\/regex'/.test(s) ? '/market/detail' : \"/h5/v2/mt/config\";",
      "const j = <p>It's</p>; const k = '/toc/api/v1/next/line';",
      "const l = '/toc/api/v1/after/it';",
    ].join('\n');
    expect(pathsIn(text)).toEqual([
      { line: 3, path: '/v3/trade/precheck' },
      { line: 4, path: '/trading-customer/v1/x/' },
      { line: 5, path: '/v1/not/at/start' },
      { line: 6, path: '/h5/v2/mt/config' },
      { line: 8, path: '/toc/api/v1/after/it' },
    ]);
  });

  it('fails on a path planted in a controller, passes it in a concept module and the network layer', () => {
    const clean = {
      'src/domain/orders/order-endpoints.ts': "export const P = '/v2/trade/operate/place';",
      'src/funds/wallet/services/wallet.ts': "export const W = '/toc/api/h5/v2/fund/wallet';",
      'src/net/http/own.ts': "export const R = '/auth/authToken/newAccessToken';",
      'src/trade/order/place/order-controller.test.ts': "const t = '/v2/trade/operate/place';",
      'src/trade/order/place/order-controller.ts':
        "import { P } from '../../../domain/orders/order-endpoints';",
    };
    // The empty list replaces NOT_YET_MOVED, whose entries would all be reported as stale in this
    // tree.
    expect(checkEndpointPaths(tree(clean), [])).toEqual([]);
    const planted = tree({
      ...clean,
      'src/trade/order/place/order-controller.ts': "\nexport const PLACE_PATH = '/v2/trade/operate/place';",
    });
    expect(checkEndpointPaths(planted, [])).toEqual([
      'src/trade/order/place/order-controller.ts:2: the path "/v2/trade/operate/place" belongs in its concept module',
    ]);
    expect(checkEndpointPaths(planted, ['src/trade/order/place/order-controller.ts'])).toEqual([]);
  });

  it('fails on an allow-list entry that holds no path any more', () => {
    // The listed file exists but yields no path, which is what makes its entry stale.
    expect(checkEndpointPaths(tree({ 'src/a/b.ts': 'export {};' }), ['src/a/b.ts'])).toEqual([
      'src/a/b.ts: holds no path any more; remove it from NOT_YET_MOVED',
    ]);
  });
});
