/*
 * Records a face video with the browser's synthetic camera and follows it from the preview to the
 * simulator's journal. The page is pushed through the app's navigator, and a flag on window tells
 * when it has closed again. The page clock is installed before the app opens, so the countdown can
 * be stepped second by second; it has to run freely again for the check that follows. The journal,
 * reset at the start, then shows what was uploaded.
 */
import type { Page } from '@playwright/test';
import { KYC_SIM_PATHS } from '../gateway-sim/routes/kyc';
import { testLaunch } from '../playwright.config';
import { animationsSettled, expect, test } from './fixtures';
import { top } from './market-pages';
import { openSignedInHome } from './session';
import { evaluateSettled } from './settled-evaluate';

const ROUTE = '/mine/real/name/ekyc';

// The first flag accepts the camera prompt without a user, the second supplies a generated picture
// and sound, so no real device is needed.
test.use({
  launchOptions: testLaunch('--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'),
});

const shot = async (page: Page, name: string) => {
  await animationsSettled(page);
  await page.screenshot({ path: `test-results/liveness-${name}.png`, animations: 'disabled' });
};

/** Pushes the page as the bridge does, with a route target; the outcome lands on window. */
function openAsTheBridge(page: Page, params: string): Promise<void> {
  // The function runs in the page, where the test's variables do not exist; the parameters are
  // therefore handed over as an argument.
  return evaluateSettled(
    page,
    async (p) => {
      const { H5RouteTarget } = await import('/src/web/h5-route-target.ts' as string);
      const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
      const w = window as unknown as { livenessClosed: boolean };
      w.livenessClosed = false;
      // The push settles when the page closes, so it is not awaited: the evaluate call would
      // otherwise hang until the recording was over.
      void appNavigator()
        .pushNamed('/mine/real/name/ekyc', new H5RouteTarget('minePage', p))
        .then(() => {
          w.livenessClosed = true;
        });
    },
    params,
  );
}

test('the face video: the oval preview, the countdown, the automatic stop, the check and the profile', async ({
  page,
  simUrl,
}) => {
  // The two-second delay keeps the check on screen long enough for the test to see it.
  await page.request.post(`${simUrl}${KYC_SIM_PATHS.control}`, {
    data: { reset: true, compareDelayMs: 2000 },
  });
  await page.context().grantPermissions(['camera', 'microphone']);
  // The countdown ticks on the page clock.
  await page.clock.install();
  await openSignedInHome(page);
  // "IMG%7" is not a valid percent escape, and decoding it would throw; the journal must show it
  // unchanged.
  await openAsTheBridge(
    page,
    'bizId=BZ-1&livenessType=video&validateData=4821&imageId=IMG%7&idName=Sim&idNumber=S1',
  );
  const view = top(page, ROUTE);
  await expect(view.getByTestId('liveness-video')).toBeVisible({ timeout: 20_000 });
  await expect(view.getByTestId('liveness-hint')).toHaveText('Keep your face inside the frame');
  await expect(view.getByTestId('liveness-record')).toHaveText('Start recording');
  await shot(page, 'idle');

  // From the tap on the clock stands still but for the countdown's seconds run through.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await view.getByTestId('liveness-record').click();
  await expect(view.getByTestId('liveness-record')).toHaveText('Stop recording');
  // Three ticks of eleven leave 8 s on the hint; the 8000 ms run later complete the eleven.
  await page.clock.runFor(3000);
  await expect(view.getByTestId('liveness-hint')).toHaveText('Recording ends in 8 s');
  await shot(page, 'recording');
  // The eleventh tick stops the recording: the check covers the preview.
  await page.clock.runFor(8000);
  await page.clock.resume();
  await expect(view.getByTestId('liveness-verifying')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { livenessClosed: boolean }).livenessClosed), {
      timeout: 20_000,
    })
    .toBe(true);
  await expect(page.locator(`section[data-route="${ROUTE}"]`)).toHaveCount(0);

  const journal = (await (await page.request.get(`${simUrl}${KYC_SIM_PATHS.control}`)).json()).data;
  expect(journal.compares).toHaveLength(1);
  expect(journal.compares[0]).toMatchObject({ bizId: 'BZ-1', imageId: 'IMG%7', validateData: '4821' });
  // A missing size becomes NaN, which fails the comparison just as an empty video does.
  expect(Number(journal.compares[0]['video.size'])).toBeGreaterThan(0);
  expect(journal.profiles).toEqual([expect.objectContaining({ type: 'archives_real' })]);
});
