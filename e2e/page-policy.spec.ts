/*
 * Checks the app page's Content-Security-Policy twice: first as text in its meta tag, then in
 * effect, by adding one inline and one foreign script and comparing the refusals recorded.
 */
import { expect, openSettledApp, test } from './fixtures';

test.use({ policyViolationsExpected: true, consoleErrorsExpected: true });

test('the app page runs under its Content-Security-Policy, which refuses inline and foreign scripts', async ({
  page,
  simUrl,
  policyViolations,
}) => {
  await openSettledApp(page);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  // The test build's gateway is the worker's simulator, put in place of the build's placeholder.
  expect(policy).toContain(`frame-src 'self' ${simUrl}`);
  // The list must be empty before the scripts are added, so the two entries expected later are
  // theirs alone.
  expect(policyViolations).toEqual([]);

  const ran = await page.evaluate(async (sim) => {
    const w = window as unknown as { inlineRan?: boolean };
    const inline = document.createElement('script');
    inline.textContent = 'window.inlineRan = true';
    document.head.append(inline);
    const foreign = document.createElement('script');
    foreign.src = `${sim}/sim/web/page.js`;
    // The handler is set before the script is appended, so the refusal cannot be missed.
    const refused = new Promise((resolve) => {
      foreign.onerror = resolve;
    });
    document.head.append(foreign);
    await refused;
    return w.inlineRan === true;
  }, simUrl);
  expect(ran).toBe(false);
  // Cutting each entry at " at " drops the place and leaves the directive and source.
  await expect
    .poll(() => policyViolations.map((v) => v.split(' at ')[0]))
    .toEqual(['script-src-elem refused inline', `script-src-elem refused ${simUrl}/sim/web/page.js`]);
});
