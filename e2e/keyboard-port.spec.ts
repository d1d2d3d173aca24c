/*
 * Checks that the keyboard port reports the height the visual viewport has lost, by changing the
 * page scale over the DevTools protocol.
 */
import { expect, test } from './fixtures';

// Chromium has no on-screen keyboard here; zooming in shrinks the visual viewport the same way.
test('the browser keyboard port hears the visible viewport shrink and gives what it lost', async ({
  page,
}) => {
  await page.goto('/');
  await page.evaluate(async (path) => {
    const { keyboardPort } = await import(/* @vite-ignore */ path);
    const heard: number[] = [];
    // Kept on window so that later evaluate calls can reach the same array.
    (window as unknown as { heard: number[] }).heard = heard;
    keyboardPort().onChange((inset: number) => heard.push(inset));
  }, '/src/platform/device/keyboard.ts');
  const heard = () => page.evaluate(() => (window as unknown as { heard: number[] }).heard);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setPageScaleFactor', { pageScaleFactor: 2 });
  // At scale 2 half of an 844 px viewport stays visible, so 422 is lost.
  await expect.poll(heard).toEqual([422]);
  await cdp.send('Emulation.setPageScaleFactor', { pageScaleFactor: 1 });
  await expect.poll(heard).toEqual([422, 0]);
});
