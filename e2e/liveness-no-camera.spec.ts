/**
 * The face check where it cannot film: without a camera at all, or with the camera refused, the
 * page says which on opening, and "Start recording" says it again instead of doing nothing.
 */
import type { Page } from '@playwright/test';
import { testLaunch } from '../playwright.config';
import { animationsSettled, expect, test } from './fixtures';
import { top } from './market-pages';
import { openSignedInHome } from './session';
import { evaluateSettled } from './settled-evaluate';

const ROUTE = '/mine/real/name/ekyc';
const MISSING =
  'No front camera was found. The face check films your face: use a phone or computer with a camera.';
const REFUSED =
  'The face check needs the camera and the microphone. Allow both for this app in your settings, then try again.';

function openLiveness(page: Page): Promise<void> {
  return evaluateSettled(page, async () => {
    const { H5RouteTarget } = await import('/src/web/h5-route-target.ts' as string);
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    void appNavigator().pushNamed('/mine/real/name/ekyc', new H5RouteTarget('minePage', 'bizId=B1'));
  });
}

async function saysWhy(page: Page, message: string, shot: string): Promise<void> {
  await openSignedInHome(page);
  await openLiveness(page);
  const view = top(page, ROUTE);
  await expect(view.getByTestId('liveness-hint')).toHaveText(message, { timeout: 20_000 });
  await view.getByTestId('liveness-record').click();
  await expect(page.getByText(message)).toHaveCount(2, { timeout: 10_000 });
  await expect(view.getByTestId('liveness-record')).toHaveText('Start recording');
  await animationsSettled(page);
  await page.screenshot({ path: `test-results/liveness-${shot}.png`, animations: 'disabled' });
}

test.use({
  launchOptions: testLaunch('--use-fake-device-for-media-stream'),
});

test('without a camera the page says there is no front camera', async ({ page }) => {
  await page.context().grantPermissions(['camera', 'microphone']);
  // A device without any capture device: none listed, none to open.
  await page.addInitScript(() => {
    const media = navigator.mediaDevices;
    media.enumerateDevices = async () => [];
    media.getUserMedia = async () => {
      throw new DOMException('Requested device not found', 'NotFoundError');
    };
  });
  await saysWhy(page, MISSING, 'no-camera');
});

test('with the camera refused the page says the camera and microphone are needed', async ({ page }) => {
  // Nothing granted: the browser refuses the camera without asking.
  await saysWhy(page, REFUSED, 'camera-refused');
});
