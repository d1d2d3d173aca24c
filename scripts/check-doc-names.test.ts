/*
 * Checks document text given as strings against a small hand-built index, so no tree is read. The
 * index's names come from running `declaredNames` on a short source, so the document cases depend
 * on that extraction too, while files and paths are answered by two stubs. The identifier test and
 * the reader of the floors list are tried on their own.
 */
import { describe, expect, it } from 'vitest';
import {
  type CodeIndex,
  checkDocument,
  declaredNames,
  floorsOf,
  looksLikeIdentifier,
} from './check-doc-names.ts';

/**
 * Of the renamed export only `quoteStreamService`, the name after `as`, is indexed, and
 * `E2E_SIM_PORT` counts because it is read from `env`.
 */
const index: CodeIndex = {
  names: declaredNames(
    [
      'export class ApiClient {',
      '  async send(request) {}',
      '}',
      'export const locator = new Locator();',
      'export { quoteStream as quoteStreamService };',
      'const port = process.env.E2E_SIM_PORT;',
    ].join('\n'),
  ),
  filesNamed: (name) => (name === 'api-client.ts' ? ['src/net/http/api-client.ts'] : []),
  exists: (path) => ['src/net/http/api-client.ts', 'src/net/http', 'src/net/README.md'].includes(path),
};

describe('the document name check', () => {
  it('passes paths that exist and names the code declares', () => {
    const doc = [
      'The client (src/net/http/api-client.ts, `ApiClient.send()`) lives in [http](http/) beside',
      'api-client.ts; `quoteStreamService` and `E2E_SIM_PORT` are read, `locator` is a word.',
      'Addresses such as http://127.0.0.1:8787/src/none.ts and globs like src/**/*.test.ts are no paths.',
    ].join('\n');
    // `ApiClient.send()` loses its brackets and is split at the dot, so both parts must be
    // indexed. The bare `api-client.ts` passes because its indexed path starts with `src/net/`,
    // this README's folder.
    expect(checkDocument(doc, 'src/net/README.md', index)).toEqual([]);
  });

  it.each([
    ['a made-up path', 'See src/net/http/made-up-client.ts.', 'no such path src/net/http/made-up-client.ts'],
    ['a made-up bare file name', 'See made-up-client.ts.', 'no file named made-up-client.ts'],
    [
      'a file of another folder',
      'See api-client.ts.',
      'no file named api-client.ts in src/ui/',
      'src/ui/README.md',
    ],
    ['a made-up name', 'Call `MadeUpClient` first.', 'nothing in the code declares MadeUpClient'],
    ['a made-up member', 'Call `ApiClient.sendTwice()`.', 'nothing in the code declares sendTwice'],
  ])('fails on %s', (_, doc, message, docPath = 'docs/architecture.md') => {
    const problems = checkDocument(doc, docPath, index);
    // The whole list is compared, so a second report would fail too: in `ApiClient.sendTwice()`
    // the declared first part must stay silent.
    expect(problems).toEqual([{ doc: docPath, line: 1, message: expect.stringContaining(message) }]);
  });

  it('reads names, not words or commands, as identifiers', () => {
    expect(
      ['ApiClient', 'findIfRegistered', 'VITE_BRAND_TYPE', 'locator.find', 'send()'].map(looksLikeIdentifier),
    ).toEqual([true, true, true, true, true]);
    // `A` fails because a name starting with a capital needs a lower-case letter or an underscore
    // as well.
    expect(['locator', 'npm run lint', '"/common/web"', 'doNotPop!', 'A'].map(looksLikeIdentifier)).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  it('reads the floors of the import rule, comments left out', () => {
    const config = [
      'const FLOORS = [',
      '  // the layers',
      "  'platform',",
      "  'domain/money', // money",
      '];',
    ].join('\n');
    expect(floorsOf(config)).toEqual(['platform', 'domain/money']);
  });
});
