/*
 * Takes the support pages through one long story: paging the ticket list, its status tabs, the
 * filter, and a new ticket with a picture. The steps build on each other, so each one returns the
 * list to a known state before the next. At the end the simulator's control routes show what the
 * app actually uploaded and submitted.
 */
import type { Page } from '@playwright/test';
import { samplePng } from '../gateway-sim/routes/images';
import { SUPPORT_SIM_PATHS } from '../gateway-sim/routes/support';
import { UPLOAD_SIM_PATHS } from '../gateway-sim/routes/uploads';
import { animationsSettled, dragBy, expect, nextFrames, test } from './fixtures';
import { pushRoute, top } from './market-pages';
import { openSignedInHome } from './session';

const LIST = '/mine/service/support';
const FILTER = '/mine/service/support/filter';
const CREATE = '/mine/service/create';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/support-${name}.png`, animations: 'disabled' });

test('the ticket list: tabs with their tags, paging, a filter by period and type, and a new ticket with a picture', async ({
  page,
  simUrl,
}) => {
  // The counts below (20 rows, then 25) and the single upload at the end hold only from a fresh
  // state, so tickets and uploads are both reset before the app opens.
  await page.request.post(`${simUrl}${SUPPORT_SIM_PATHS.control}`, { data: { reset: true } });
  await page.request.post(`${simUrl}${UPLOAD_SIM_PATHS.control}`, { data: { reset: true } });
  await openSignedInHome(page);
  await pushRoute(page, LIST);
  const list = top(page, LIST);
  const rows = list.getByTestId('ticket-row');
  await expect(rows).toHaveCount(20, { timeout: 20_000 });
  await expect(list.getByTestId('ticket-status-tag').first()).toBeVisible();
  await expect(list.getByTestId('ticket-time').first()).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  await animationsSettled(page);
  await shot(page, 'list');

  // Pull up at the end: all 25, then no more.
  const frame = (await list.getByTestId('ticket-list-all').boundingBox())!;
  // The element that scrolls is the first child div, not the one carrying the test id.
  const scroller = list.getByTestId('ticket-list-all').locator('> div').first();
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await nextFrames(page);
  // Starts 60 px above the list's lower edge and drags 240 px upwards. The list must already be at
  // its end, so that the drag pulls for the next page and does not merely scroll.
  await dragBy(page, frame.x + frame.width / 2, frame.y + frame.height - 60, -240);
  await expect(rows).toHaveCount(25);
  // The new rows made the content longer, so the list is scrolled to its new end to bring the
  // closing text into view.
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(list.getByText('No more data', { exact: true })).toBeVisible();

  // Each status tab lists only its own tickets with its tag.
  for (const [tab, tag] of [
    ['Pending', 'pending'],
    ['In progress', 'handling'],
    ['Done', 'done'],
  ] as const) {
    await list.getByRole('tab', { name: tab }).click();
    const tags = list.getByTestId('ticket-status-tag');
    // This waits for the tab's own tickets to arrive. The collection below takes a single snapshot
    // without retrying and could otherwise read the previous tab's rows.
    await expect(tags.first()).toHaveAttribute('data-status', tag);
    // Reducing the tags to a set makes one comparison cover all the rows: a single foreign ticket
    // would add a second member.
    expect(new Set(await tags.evaluateAll((els) => els.map((e) => e.getAttribute('data-status'))))).toEqual(
      new Set([tag]),
    );
  }
  await animationsSettled(page);
  await shot(page, 'tab-done');
  await list.getByRole('tab', { name: 'All' }).click();

  // The filter page: a year back to today, type Funds.
  await list.getByTestId('ticket-filter-button').click();
  const filter = top(page, FILTER);
  await expect(filter.getByTestId('ticket-filter-type-fund')).toBeVisible();
  await expect(filter.getByTestId('ticket-filter-types').getByRole('button')).toHaveCount(7);
  await filter.getByTestId('ticket-filter-type-fund').click();
  const sheet = page.getByTestId('date-picker-sheet');
  await filter.getByRole('button', { name: /Start date/ }).click();
  await expect(sheet).toBeVisible();
  // The year list takes the arrow key only while it has focus; one press up moves the start date a
  // year back.
  await sheet.getByRole('listbox', { name: 'Year' }).focus();
  await page.keyboard.press('ArrowUp');
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  // Both dates use the same sheet, so it must be gone before the end date opens it again.
  await expect(sheet).toHaveCount(0);
  await filter.getByRole('button', { name: /End date/ }).click();
  // Confirmed untouched, which leaves the end date at the picker's initial day.
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  await expect(sheet).toHaveCount(0);
  await animationsSettled(page);
  await shot(page, 'filter');
  await filter.getByRole('button', { name: 'Confirm' }).click();
  await expect(list.getByTestId('ticket-filter-button')).toHaveText('Clear filter');
  // Waits for the filtered rows before the snapshot on the next line, which does not retry.
  await expect(list.getByTestId('ticket-type').first()).toHaveText('Funds');
  expect(new Set(await list.getByTestId('ticket-type').allInnerTexts())).toEqual(new Set(['Funds']));
  await animationsSettled(page);
  await shot(page, 'filtered');
  // With a filter set, the same button clears it and does not open the filter page. The label and
  // the 20 rows show that the full first page is back.
  await list.getByTestId('ticket-filter-button').click();
  await expect(list.getByTestId('ticket-filter-button')).toHaveText('Filter');
  await expect(rows).toHaveCount(20);

  // A new ticket with a picture from the file input.
  await list.getByRole('button', { name: 'Create ticket' }).click();
  const create = top(page, CREATE);
  await expect(create.getByTestId('ticket-type-appFeedback')).toHaveAttribute('aria-pressed', 'true');
  await create
    .getByTestId('ticket-title-input')
    .locator('input, textarea')
    .first()
    .fill('App froze on the chart 😀');
  await create
    .getByTestId('ticket-description-input')
    .locator('textarea, input')
    .first()
    .fill('It froze <twice> today');
  // A web page named as a picture is refused by its content.
  await create.getByTestId('attachment-add').click();
  // The wait is started before the click and awaited after it, since a chooser that opened before
  // anyone listened would be missed.
  const refused = page.waitForEvent('filechooser');
  await page.getByTestId('option-action-sheet').getByText('Choose from album').click();
  // The file name says PNG while the bytes are HTML, so a check of the extension alone would let
  // it through.
  const html = Buffer.from('<!doctype html><p>not a picture</p>');
  await (await refused).setFiles({ name: 'photo.png', mimeType: 'text/html', buffer: html });
  await expect(page.getByText('Only JPG, JPEG, PNG or PDF files can be uploaded')).toBeVisible();
  await expect(create.getByTestId('attachment-thumbnail')).toHaveCount(0);
  // The message and the sheet must both be gone before the second attempt, so nothing left from
  // the refusal covers the button or is mistaken for a new result.
  await expect(page.getByText('Only JPG, JPEG, PNG or PDF files can be uploaded')).toHaveCount(0);
  await expect(page.getByTestId('option-action-sheet')).toHaveCount(0);
  await create.getByTestId('attachment-add').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('option-action-sheet').getByText('Choose from album').click();
  await (await chooser).setFiles({ name: 'screen.png', mimeType: 'image/png', buffer: samplePng() });
  await expect(create.getByTestId('attachment-thumbnail')).toHaveCount(1);
  await animationsSettled(page);
  await shot(page, 'create');
  await create.getByTestId('ticket-submit-bar').getByRole('button').click();
  await expect(page.getByText('Submitted, thank you', { exact: true })).toBeVisible();
  // The emoji has been dropped from the title. toHaveText ignores white space at the ends, so the
  // trailing blank does not decide the match.
  await expect(rows.first().getByTestId('ticket-title')).toHaveText('App froze on the chart ');
  await expect(rows.first().getByTestId('ticket-status-tag')).toHaveAttribute('data-status', 'pending');
  await animationsSettled(page);
  await shot(page, 'created');

  const uploads = await (await page.request.get(`${simUrl}${UPLOAD_SIM_PATHS.control}`)).json();
  // Exactly one upload, of type image/png: the refused file never got as far as the simulator.
  expect(uploads.data).toEqual([expect.objectContaining({ contentType: 'image/png' })]);
  const tickets = await (await page.request.get(`${simUrl}${SUPPORT_SIM_PATHS.control}/tickets`)).json();
  // The new ticket comes first in the list. The typed angle brackets arrive escaped, so they stay
  // text, while the paragraph, line break and picture around them are real markup, with the
  // picture given by an http address.
  expect(tickets.data[0].description).toMatch(/^<p>It froze &lt;twice&gt; today<br\/><img src="http[^"]+" /);
});
