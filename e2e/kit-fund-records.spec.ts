/*
 * Checks the fund record details against simulator data in the signed-in app. A shared helper
 * signs in, mounts the record scene through the kit harness and hands back the console errors it
 * gathers. The first test compares the rows of many records in each mode and then examines those
 * errors; the second follows a voucher tap into the app navigator's newest route.
 */
import type { Page } from '@playwright/test';
import { expect, type SignIn, test } from './fixtures';
import { expectAccessible, MODES, shot } from './kit-page';
import { top } from './market-pages';

// The seeded vouchers include an outside https address and a relative one the simulator does not
// serve, and one record's detail fails: their failed loads are the only console errors allowed.
test.use({ foreignHostsExpected: ['images.example.test'], consoleErrorsExpected: true });

/** Signs the main customer in, then shows the record scene over the app. */
async function recordScene(page: Page, signIn: SignIn, dark: boolean, serials?: string) {
  // Listening begins before the sign-in, so errors from that stage count too. The returned array
  // keeps growing after the helper ends, so it is worth checking only as a test's last step.
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await signIn();
  await page.evaluate(
    async ([opts]) => {
      // The harness is imported inside the page, where it shares the running app's modules and its
      // signed-in state.
      const h = await import(/* @vite-ignore */ '/e2e/kit-harness.tsx' as string);
      h.show('funds.records', opts);
    },
    [{ dark, params: serials ? { serials } : {} }] as const,
  );
  await expect(page.getByTestId('kit-scene')).toHaveAttribute('data-scene', 'funds.records');
  return errors;
}

/**
 * Narrows the allowance made at the top: a line starting "Failed to load resource" passes, while a
 * thrown TypeError logged to the console fails the test.
 */
const onlyFailedLoads = (errors: string[]) =>
  expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);

const rowsOf = (page: Page, serial: string) =>
  page.getByTestId(`record-${serial}`).getByTestId('label-value-row');

for (const { dark, mode } of MODES) {
  test(`every section of the fund record detail fills in from the simulator (${mode})`, async ({
    page,
    signIn,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    const errors = await recordScene(page, signIn, dark);
    // The bank withdrawal's area and bank name fill in as the directories and area details answer.
    const bank = rowsOf(page, 'FW2001');
    // Rows count from 0, so this is the fourth row. The assertion retries until the late answers
    // have filled it.
    await expect(bank.nth(3)).toContainText('20010001');
    await expect(bank.nth(4)).toContainText('India / Maharashtra / Mumbai');
    await expect(bank.nth(5)).toContainText('HDFC Bank');
    // Anchored at the end: a state or city after the country would fail.
    await expect(rowsOf(page, 'FW2002').nth(4)).toHaveText(/India$/);
    // Given an array, the check passes when some row holds the text, whatever its position.
    await expect(rowsOf(page, 'FW2003')).toContainText(['IFSC code:HDFC0001234']);
    await expect(rowsOf(page, 'FT3001').nth(3)).toContainText('Commission wallet');
    await expect(rowsOf(page, 'FT3001').nth(4)).toContainText('Wallet');
    await expect(rowsOf(page, 'FW2005')).toContainText(['Crypto:USDT']);
    await expect(rowsOf(page, 'FW2007')).toContainText(['PayPal e-mail:asha@paypal.test']);
    // The failing detail leaves the account empty.
    await expect(rowsOf(page, 'FW2009').nth(3)).toHaveText('Withdrawal account:');
    await expect(page.getByTestId('record-FD1001').getByTestId('voucher-thumb')).toHaveCount(3);
    await expect(page.getByTestId('record-FS4001').getByTestId('fund-record-section')).toBeEmpty();
    await shot(page, `fund-records-top-${mode}`);
    await page.getByTestId('record-FW2001').scrollIntoViewIfNeeded();
    await shot(page, `fund-records-bank-${mode}`);
    await expectAccessible(page);
    onlyFailedLoads(errors);
  });
}

test('a voucher tap opens the photo viewer with its address', async ({ page, signIn }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await recordScene(page, signIn, false, 'FD1001');
  await page.getByTestId('record-FD1001').getByTestId('voucher-thumb').first().click();
  const photo = top(page, '/common/photo');
  await expect(photo).toBeVisible();
  const args = await page.evaluate(async () => {
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    return appNavigator().routes.at(-1)?.args;
  });
  // Other arguments may be present, and the address may have any host as long as its path ends
  // this way.
  expect(args).toMatchObject({
    heroTag: 'simple',
    imageUrl: expect.stringMatching(/\/sim\/images\/sample\.png$/),
  });
  await shot(page, 'fund-records-photo');
});
