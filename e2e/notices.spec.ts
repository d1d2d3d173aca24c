/*
 * Tests system notices and the cleaning of the HTML they may carry. The first test follows one
 * signed-in customer from the list, through paging and clearing the unread marks, into a notice
 * and one of its pictures. The second hands pairs of input and expected output to the app's
 * sanitizer inside the browser. The first depends on the simulator's notice state, which it resets
 * before the app opens.
 */
import type { Page } from '@playwright/test';
import { NOTICE_SIM_PATHS } from '../gateway-sim/routes/notices';
import { animationsSettled, dragBy, expect, nextFrames, test } from './fixtures';
import { pushRoute, top } from './market-pages';
import { openHome, openSignedInHome } from './session';

const LIST = '/mine/system_notice';
const DETAIL = '/mine/system_notice/details';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/notices-${name}.png`, animations: 'disabled' });

test('the notice list pages to the end and clears its unread marks; a notice shows its pictures and opens one', async ({
  page,
  simUrl,
}) => {
  // Clearing the unread marks changes the simulator's state, so without this reset an earlier run
  // could leave no dots to find.
  await page.request.post(`${simUrl}${NOTICE_SIM_PATHS.control}`, { data: { reset: true } });
  await openSignedInHome(page);
  await pushRoute(page, LIST);
  const list = top(page, LIST);
  const rows = list.getByTestId('notice-row');
  await expect(rows).toHaveCount(20, { timeout: 20_000 });
  await expect(list.getByTestId('notice-unread-dot').first()).toBeVisible();
  await expect(
    list
      .getByTestId('notice-time')
      .filter({ hasText: /^Important · \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/ })
      .first(),
  ).toBeVisible();
  await animationsSettled(page);
  await shot(page, 'list');

  // Pull up at the end twice: 45 notices, then no more.
  const frame = (await list.getByTestId('notice-list').boundingBox())!;
  const scroller = list.getByTestId('notice-list').locator('> div').first();
  // The first 20 notices are shown already: the first pull makes 40, and the second brings the
  // remaining 5.
  for (const count of [40, 45]) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await nextFrames(page);
    await dragBy(page, frame.x + frame.width / 2, frame.y + frame.height - 60, -240);
    // Waits for the new rows before pulling again, so that a pull does not fall into a load still
    // under way.
    await expect(rows).toHaveCount(count);
  }
  // The last page made the list longer, so its end has moved and the closing line is reached only
  // by scrolling again.
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(list.getByText('No more data', { exact: true })).toBeVisible();

  await list.getByTestId('notice-clear-all').click();
  await expect(page.getByText('Cleared', { exact: true })).toBeVisible();
  await expect(list.getByTestId('notice-unread-dot')).toHaveCount(0);

  // A notice: its pictures from the simulator, the script and the handler never run.
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await rows.nth(1).click();
  const detail = top(page, DETAIL);
  await expect(detail.getByTestId('notice-detail-title')).toContainText('Important');
  const content = detail.getByTestId('notice-detail-content');
  const pictures = content.locator('img[src^="http"]');
  await expect(pictures).toHaveCount(2);
  // An img element exists before its file arrives, so counting elements is not enough.
  // naturalWidth stays 0 until the picture has loaded, and also when it is broken.
  await expect
    .poll(() => pictures.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0)))
    .toEqual([true, true]);
  expect(await content.locator('script, [onerror]').count()).toBe(0);
  // The element check above looks at the markup, this one at the effect: the flag would exist if
  // the notice's script had run even once.
  expect(
    await page.evaluate(() => (window as { __noticeScriptRan?: boolean }).__noticeScriptRan),
  ).toBeUndefined();
  await animationsSettled(page);
  await shot(page, 'detail');
  await pictures.first().click();
  await expect(top(page, '/common/photo').getByTestId('photo-page')).toBeVisible();
  await shot(page, 'photo');
});

test('server HTML is sanitised in the browser before it is drawn', async ({ page }) => {
  // The module is imported by path from the app's own address, so the page has to be on the app
  // first.
  await openHome(page);
  // Each pair is input and exact output. Elements such as script, iframe and form go entirely,
  // while an img or a link with a refused address stays and loses only that attribute. The title
  // case guards against plain text matching: "onclick=" inside a quoted value is kept, the real
  // handlers are not.
  const cases: [string, string][] = [
    ['<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['<img src="https://x.example/a.png" onerror="alert(1)">', '<img src="https://x.example/a.png">'],
    ['<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['<p title="x onclick=y" onclick="alert(1)" ONMOUSEOVER=alert(2)>t</p>', '<p title="x onclick=y">t</p>'],
    ['<img src="data:image/png;base64,AAAA">', '<img>'],
    ['<img src="/http-proxy/x.png">', '<img>'],
    [
      '<iframe src="https://x.example"></iframe><style>p{}</style><object></object><form><input></form>t',
      't',
    ],
    [
      '<span style="color: red; position: fixed; background: url(https://x.example)">t</span>',
      '<span style="color: red">t</span>',
    ],
    [
      '<h2>T</h2><ul><li>a</li></ul><table><tbody><tr><td>1</td></tr></tbody></table>',
      '<h2>T</h2><ul><li>a</li></ul><table><tbody><tr><td>1</td></tr></tbody></table>',
    ],
    ['<a href="https://x.example/a">a</a>', '<a href="https://x.example/a">a</a>'],
  ];
  const out = await page.evaluate(
    async (inputs) => {
      const { sanitizeHtml } = await import('/src/ui/html/sanitized-html.ts' as string);
      return inputs.map((html: string) => sanitizeHtml(html));
    },
    cases.map(([html]) => html),
  );
  // Whole strings are compared in order, so a harmless tag that gets dropped fails the test just
  // like a script that gets through.
  expect(out).toEqual(cases.map(([, safe]) => safe));
});
