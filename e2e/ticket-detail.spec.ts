/*
 * Follows support tickets through their detail page: reading the conversation, opening a picture,
 * adding a comment and marking the ticket done. The first test is one long road on ticket WO1001,
 * in which the message count and the final place in the list result from the steps before. The
 * second opens a ticket that is already done and checks that its actions are absent. Both start
 * from simulator state that is reset before sign-in.
 */
import type { Page } from '@playwright/test';
import { samplePng } from '../gateway-sim/routes/images';
import { SUPPORT_SIM_PATHS } from '../gateway-sim/routes/support';
import { UPLOAD_SIM_PATHS } from '../gateway-sim/routes/uploads';
import { animationsSettled, expect, test } from './fixtures';
import { pushRoute, top } from './market-pages';
import { openSignedInHome } from './session';

const LIST = '/mine/service/support';
const DETAIL = '/mine/service/support/detail';
const COMMENT = '/mine/service/support/detail/add';

/**
 * Waits for animations to settle first, so that the picture doesn't catch a page or sheet halfway
 * through its movement.
 */
const shot = async (page: Page, name: string) => {
  await animationsSettled(page);
  await page.screenshot({ path: `test-results/ticket-detail-${name}.png`, animations: 'disabled' });
};

test.beforeEach(async ({ page, simUrl }) => {
  // The first test adds a comment and closes a ticket. Without the resets, a repeated run would
  // find a seventh message and a different status.
  await page.request.post(`${simUrl}${SUPPORT_SIM_PATHS.control}`, { data: { reset: true } });
  await page.request.post(`${simUrl}${UPLOAD_SIM_PATHS.control}`, { data: { reset: true } });
  await openSignedInHome(page);
});

test('a ticket from the list: its conversation, a picture, a comment with a picture, then done', async ({
  page,
  simUrl,
}) => {
  await pushRoute(page, '/mine/service');
  await top(page, '/mine/service').getByTestId('service-support-tickets').click();
  const list = top(page, LIST);
  await list.getByTestId('ticket-row').filter({ hasText: 'WO1001' }).click();
  const detail = top(page, DETAIL);
  const card = detail.getByTestId('ticket-header-card');
  await expect(card).toContainText('WO1001');
  await expect(card.getByTestId('ticket-status-badge')).toHaveText('Pending');
  const messages = detail.getByTestId('ticket-message');
  // This count is the baseline for the comment sent later, which must bring it to 7.
  await expect(messages).toHaveCount(6);
  await expect(messages.nth(1).getByTestId('ticket-message-name')).toHaveText('Customer service');
  await expect(messages.nth(1)).toContainText('Your ticket has been accepted');
  await expect(messages.nth(3).getByTestId('ticket-message-name')).toHaveText('Account manager B A');
  // Leaves out images that carry a test id of their own, so they don't add to the count of 2.
  const pictures = messages.nth(3).locator('img:not([data-testid])');
  await expect(pictures).toHaveCount(2);
  await expect(pictures.first()).toHaveAttribute('src', `${simUrl}/sim/images/sample.png?reply=1`);
  // The `src` check passes even for a picture that fails to load; `naturalWidth` stays 0 until
  // image data has really arrived.
  await expect
    .poll(() => pictures.first().evaluate((i) => (i as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  // One back button, never a button inside a button.
  await expect(page.locator('button button')).toHaveCount(0);
  await shot(page, 'conversation');

  // A tap on a picture opens the photo page; a tap closes it.
  await pictures.first().click();
  await expect(page.getByTestId('photo-page')).toBeVisible();
  await shot(page, 'photo');
  await page.getByTestId('photo-page').click();
  await expect(page.getByTestId('photo-page')).toHaveCount(0);

  // A comment with a picture.
  await detail.getByTestId('ticket-add-comment').click();
  const comment = top(page, COMMENT);
  // Sends the empty form on purpose, to bring up the error.
  await comment.getByTestId('ticket-submit-bar').getByRole('button').click();
  await expect(comment.getByTestId('ticket-comment-error')).toBeVisible();
  await comment
    .getByTestId('ticket-description-input')
    .locator('textarea, input')
    .first()
    .fill('Tried again');
  // The error still shows with the text filled in; the next send comes only after a picture is
  // attached.
  await expect(comment.getByTestId('ticket-comment-error')).toBeVisible();
  await comment.getByTestId('attachment-add').click();
  // Starts listening before the click that opens the chooser, or the event could be missed. It
  // isn't awaited here, because the click that triggers it comes on the next line.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('option-action-sheet').getByText('Choose from album').click();
  await (await chooser).setFiles({ name: 'screen.png', mimeType: 'image/png', buffer: samplePng() });
  // The thumbnail must show before the form is sent, so the comment isn't submitted ahead of its
  // picture.
  await expect(comment.getByTestId('attachment-thumbnail')).toHaveCount(1);
  await shot(page, 'comment');
  await comment.getByTestId('ticket-submit-bar').getByRole('button').click();
  await expect(page.getByText('Submitted', { exact: true })).toBeVisible();
  // The comment page must close by itself; the detail page is then expected to hold the new
  // message as its last.
  await expect(page.locator(`section[data-route="${COMMENT}"]`)).toHaveCount(0);
  await expect(messages).toHaveCount(7);
  await expect(messages.last()).toContainText('Tried again');
  await expect(messages.last().locator('img:not([data-testid])')).toHaveCount(1);

  // Done, through its dialog: the list shows the ticket under done.
  await detail.getByTestId('ticket-done').click();
  const dialog = page.getByTestId('ticket-confirm-dialog');
  await expect(dialog).toBeVisible();
  await shot(page, 'done-dialog');
  await dialog.getByTestId('ticket-dialog-button-1').click();
  await expect(page.getByText('Ticket resolved')).toBeVisible();
  // Resolving the ticket must also close the detail page, which brings the list back for the next
  // tap.
  await expect(page.locator(`section[data-route="${DETAIL}"]`)).toHaveCount(0);
  await list.getByRole('tab', { name: 'Done' }).click();
  // Looks inside the done list only, so a WO1001 row under another tab can't satisfy the check.
  const done = list.getByTestId('ticket-list-done').getByTestId('ticket-row').filter({ hasText: 'WO1001' });
  await expect(done).toHaveCount(1);
  await expect(done.getByTestId('ticket-status-tag')).toHaveAttribute('data-status', 'done');
  await shot(page, 'list-done');
});

test('a done ticket shows no bottom bar', async ({ page }) => {
  // Opens the page directly with the ticket number as its argument, without going through the
  // list.
  await pushRoute(page, DETAIL, 'WO1003');
  const detail = top(page, DETAIL);
  await expect(detail.getByTestId('ticket-status-badge')).toHaveText('Done');
  await expect(detail.getByTestId('ticket-message').last()).toContainText('Your ticket has been closed');
  // Checked after the badge and last message have shown; on a page still loading, a count of 0
  // would prove nothing.
  await expect(detail.getByTestId('ticket-detail-actions')).toHaveCount(0);
  await shot(page, 'done');
});
