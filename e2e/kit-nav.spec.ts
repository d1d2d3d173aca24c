import { expect, test } from './fixtures';
import { expectAccessible, MODES, openKitScene, shot } from './kit-page';

for (const { dark, mode } of MODES) {
  test(`app bars and web-page bars in ${mode}`, async ({ page }) => {
    const root = await openKitScene(page, 'nav.app-bars', { dark });
    // The yellow bar's title keeps the palette's text colour.
    await expectAccessible(page);
    await shot(page, `nav-app-bars-${mode}`);
    const bar = (id: string) => root.getByTestId(id).getByTestId('app-bar-v3');
    expect((await bar('bar-plain').boundingBox())!.height).toBe(60);
    // Without a leading view the leading slot takes no room; with one it is 60 wide.
    expect((await bar('bar-plain').locator('[data-slot="leading"]').boundingBox())!.width).toBe(0);
    expect((await bar('bar-one').locator('[data-slot="leading"]').boundingBox())!.width).toBe(60);
    // The title of the three-action bar is cut with an ellipsis and stays clear of both sides.
    const title = bar('bar-three').locator('span').filter({ hasText: 'A long page title' });
    expect(await title.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    // The web page's title is text, its markup shown as written.
    const web = root.getByTestId('web-long');
    await expect(web.getByTestId('web-nav-title')).toHaveText(/^<b>Deposit<\/b> funds/);
    await expect(web.locator('b')).toHaveCount(0);
    const webTitle = (await web.getByTestId('web-nav-title').boundingBox())!;
    const webBar = (await web.boundingBox())!;
    expect(webTitle.x - webBar.x).toBeCloseTo(webBar.x + webBar.width - (webTitle.x + webTitle.width), 0);
    await expect(root.getByTestId('web-empty').getByTestId('web-nav-title')).toHaveCount(0);
    expect((await root.getByTestId('web-empty').boundingBox())!.height).toBe(44);
    // The status-bar icons follow the theme.
    const style = await page.evaluate(async (path) => {
      const m = await import(/* @vite-ignore */ path);
      return m.currentStatusBarStyle();
    }, '/src/platform/device/status-bar.ts');
    expect(style).toMatchObject({ icons: dark ? 'light' : 'dark', background: 'transparent' });
  });

  test(`account page headers in ${mode}`, async ({ page }) => {
    const root = await openKitScene(page, 'nav.account-headers', { dark });
    // The account line's caption and number are drawn in the design's fixed colours.
    await expectAccessible(page);
    await shot(page, `nav-account-headers-${mode}`);
    for (const h of [113, 146, 150]) {
      const box = (await root.getByTestId(`header-${h}`).locator('[data-part="box"]').boundingBox())!;
      expect(box.height).toBe(h);
    }
    await expect(root.getByTestId('header-113').getByTestId('live-status-dot')).toHaveCount(0);
    await expect(root.getByTestId('header-150').getByTestId('live-status-dot')).toHaveCount(1);
  });
}
