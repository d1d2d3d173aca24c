/*
 * Opens PDF documents in the running app by pushing the route through its own navigator, then
 * checks the page from outside. `openDocument` returns the route's section, and the tests look up
 * the viewer and the failure view inside it. One test follows a good document through loading,
 * scrolling and zooming; the other counts download requests to show that a retry really fetches
 * again.
 */
import { animationsSettled, expect, openSettledApp, test } from './fixtures';
import { evaluateSettled } from './settled-evaluate';

async function openDocument(page: import('@playwright/test').Page, url: string) {
  await evaluateSettled(
    page,
    async (pdfUrl) => {
      const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
      // The push's result is discarded, so the call returns before the document has loaded;
      // callers wait on the section's contents.
      void appNavigator().pushNamed('/common/pfd', { title: 'Client agreement', pdfUrl });
    },
    url,
  );
  return page.locator('section[data-route="/common/pfd"]');
}

test('"/common/pfd" shows the three pages of a document, scrolls to page 2 and zooms', async ({
  page,
  simUrl,
}) => {
  await openSettledApp(page);
  const doc = await openDocument(page, `${simUrl}/sim/docs/sample.pdf`);
  const view = doc.getByTestId('pdf-view');
  await expect(view).toHaveAttribute('data-page-count', '3', { timeout: 20_000 });
  await expect(doc.getByTestId('pdf-page')).toHaveCount(3);
  await expect(doc.getByText('Client agreement')).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/document-page-1.png' });

  const pageHeight = await view.evaluate((el) => el.clientHeight);
  // Scrolls by exactly one view height: a view 600 high ends at scrollTop 600.
  await view.evaluate((el, h) => el.scrollTo({ top: h }), pageHeight);
  // Polled because the scroll is handled after `scrollTo` returns. The controller counts from
  // zero, so page 2 reads as 1.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const { locator } = await import('/src/platform/locator.ts' as string);
        const { PdfPreviewController } = await import(
          '/src/funds/wallet/pdf-preview-controller.ts' as string
        );
        return locator.find(PdfPreviewController).currentPage;
      }),
    )
    .toBe(1);
  await page.screenshot({ path: 'test-results/document-page-2.png' });

  const box = (await view.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is moved to the middle of the view
  // first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.keyboard.down('Control');
  // With Control held, each event carries `ctrlKey`; the ten steps add up to -3000.
  for (let i = 0; i < 10; i++) await page.mouse.wheel(0, -300);
  await page.keyboard.up('Control');
  // A missing attribute would read as 0, which just keeps the poll going.
  await expect.poll(async () => Number(await view.getAttribute('data-zoom'))).toBe(4);
  await page.screenshot({ path: 'test-results/document-page-zoomed.png' });
});

// The group limits the option below to its own test; the test above still fails on a console
// error.
test.describe('a missing document', () => {
  // Chromium reports the 404 of the download in the console.
  test.use({ consoleErrorsExpected: true });
  test('a missing document shows the load-failure view, and its retry downloads again', async ({
    page,
    simUrl,
  }) => {
    await openSettledApp(page);
    const requests: string[] = [];
    // Attached before the document opens, or the first download would go uncounted.
    page.on('request', (r) => {
      if (r.url().includes('/sim/docs/missing.pdf')) requests.push(r.url());
    });
    const doc = await openDocument(page, `${simUrl}/sim/docs/missing.pdf`);
    const failed = doc.locator('[data-testid="load-failed"]').first();
    await expect(failed).toBeVisible({ timeout: 20_000 });
    await expect(doc.getByTestId('pdf-view')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/document-page-failed.png' });
    // Exactly one request at this point means the second one below comes from the click.
    expect(requests).toHaveLength(1);
    await failed.click();
    await expect.poll(() => requests.length).toBe(2);
    await expect(failed).toBeVisible();
  });
});
