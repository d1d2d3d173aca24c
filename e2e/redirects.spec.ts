/*
 * Answers one gateway path with a 302 to another origin, sends a request there through the app's
 * own client, and expects code -11, no page error and no request to the other origin.
 */
import { expect, openSettledApp, test } from './fixtures';

/** Another origin the redirect points at; the route below stands in for it. */
const elsewhere = 'http://127.0.0.1:9';

const cors = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': '*',
  'access-control-expose-headers': '*',
};

test('a gateway redirect to another origin fails the request and takes no session header there', async ({
  page,
  simUrl,
}) => {
  const errors: Error[] = [];
  page.on('pageerror', (e) => errors.push(e));
  const reached: Record<string, string>[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith(elsewhere)) reached.push(r.headers());
  });
  await page.route(/^http:\/\/127\.0\.0\.1:9\//, (route) =>
    route.fulfill({ status: 200, headers: cors, contentType: 'application/json', body: '{"code":0}' }),
  );
  // The preflight gets a plain 204 because browsers refuse a redirected preflight. The redirect
  // has to meet the real request.
  await page.route(`${simUrl}/t/moved`, (route) =>
    route.request().method() === 'OPTIONS'
      ? route.fulfill({ status: 204, headers: cors })
      : route.fulfill({ status: 302, headers: { ...cors, location: `${elsewhere}/steal` }, body: '' }),
  );
  // The initialiser has configured the client (once the gateway node was chosen).
  await openSettledApp(page);

  const code = await page.evaluate(async () => {
    // Importing by path inside the page reaches the client the app has configured, and the cast
    // keeps TypeScript from resolving the path.
    const { ApiClient } = await import('/src/net/client/api-client.ts' as string);
    const res = await ApiClient.request('/t/moved', { isShowErrorTip: false });
    return res.code as number;
  });
  expect(code).toBe(-11);
  expect(reached).toEqual([]);
  expect(errors).toEqual([]);
});
