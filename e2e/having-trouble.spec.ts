import { animationsSettled, expect, test } from './fixtures';
import { top } from './market-pages';
import { openHome } from './session';
import { evaluateSettled } from './settled-evaluate';

test.use({ viewport: { width: 390, height: 844 } });

const forget = (page: import('@playwright/test').Page) => top(page, '/forget_password');

test('from the forgotten-password page: having trouble, contact us, a copied number, the e-mail, the help centre', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openHome(page);
  await evaluateSettled(page, async () => {
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    const { LoginAccountArgs } = await import('/src/auth/session/login-hand-over.ts' as string);
    void appNavigator().pushNamed('/forget_password', Object.assign(new LoginAccountArgs(), { index: 0 }));
  });
  const row = forget(page).getByTestId('having-trouble-row');
  await expect(row).toBeVisible({ timeout: 15_000 });
  await animationsSettled(page);
  await row.getByRole('button').first().click();

  const sheet = page.getByTestId('having-trouble-sheet');
  await expect(sheet).toHaveAttribute('data-sheet', 'HAVING_TROUBLE');
  await expect(sheet.getByTestId('contact-option')).toHaveText([
    'Contact us',
    'Send an e-mail',
    'Help centre',
  ]);
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/having-trouble-sheet.png' });
  await sheet.getByTestId('contact-option').first().click();

  await expect(sheet).toHaveAttribute('data-sheet', 'CONTACT_US');
  await expect(sheet.getByTestId('copyable-text')).toHaveCount(5);
  const hongKong = sheet.getByTestId('copyable-text').first();
  await expect(hongKong).toContainText('Asia (Hong Kong)');
  const number = (await hongKong.getByTestId('copyable-value').textContent()) ?? '';
  expect(number).toMatch(/^\+852 /);
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/contact-us-sheet.png' });
  await hongKong.getByTestId('copyable-value').click();
  await hongKong.getByTestId('copy-icon').click();
  await expect(page.getByTestId('common-tips').filter({ hasText: 'Copied' })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(number);
  await sheet.getByTestId('contact-cancel').click();
  await expect(sheet).toHaveCount(0);

  await animationsSettled(page);
  await row.getByRole('button').first().click();
  await sheet.getByTestId('contact-option').nth(1).click();
  await expect(sheet).toHaveAttribute('data-sheet', 'SEND_AN_EMAIL');
  await expect(sheet.getByTestId('copyable-value')).toHaveText(/^support@/);
  await page.screenshot({ path: 'test-results/send-email-sheet.png' });
  await sheet.getByTestId('contact-cancel').click();
  await expect(sheet).toHaveCount(0);

  await animationsSettled(page);
  await row.getByRole('button').first().click();
  await sheet.getByTestId('contact-option').nth(2).click();
  await expect(sheet).toHaveCount(0);
  await expect(top(page, '/mine/help_center').getByTestId('web-nav-bar-v3')).toContainText('Help centre', {
    timeout: 15_000,
  });
  await expect(top(page, '/mine/help_center').frameLocator('iframe').locator('#help-title')).toBeVisible();
});
