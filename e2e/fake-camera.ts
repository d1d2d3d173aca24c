/**
 * Test support: a still camera picture for Chromium's fake capture device
 * (--use-file-for-fake-video-capture), a QR code of the given text drawn black on white in the
 * middle of a 640 x 480 frame, written as a one-frame Y4M file (the browser repeats it).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import QRCode from 'qrcode';
import { testLaunch } from '../playwright.config';
import { expect } from './fixtures';
import { pushRoute } from './market-pages';
import { openSignedInHome } from './session';

const W = 640;
const H = 480;

export function writeQrCameraFile(name: string, text: string): string {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const size = qr.modules.size;
  const scale = Math.floor(360 / (size + 8));
  const side = (size + 8) * scale;
  const left = Math.floor((W - side) / 2);
  const top = Math.floor((H - side) / 2);
  const luma = Buffer.alloc(W * H, 235);
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      if (!qr.modules.get(x, y)) continue;
      for (let dy = 0; dy < scale; dy++)
        luma.fill(
          16,
          (top + (y + 4) * scale + dy) * W + left + (x + 4) * scale,
          (top + (y + 4) * scale + dy) * W + left + (x + 5) * scale,
        );
    }
  const chroma = Buffer.alloc((W / 2) * (H / 2), 128);
  const dir = join(tmpdir(), 'e2e-fake-camera');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `${name}-${process.pid}.y4m`);
  writeFileSync(
    file,
    Buffer.concat([
      Buffer.from(`YUV4MPEG2 W${W} H${H} F30:1 Ip A1:1 C420jpeg\nFRAME\n`),
      luma,
      chroma,
      chroma,
    ]),
  );
  return file;
}

/** The browser launched with a fake camera showing a QR code of the text (a spec's `test.use`). */
export function fakeCameraShowing(name: string, text: string) {
  return {
    launchOptions: testLaunch(
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${writeQrCameraFile(name, text)}`,
    ),
  };
}

/**
 * Signed in, the camera allowed, the scanner page opened with its frame. The frame is watched for
 * in the page: a scanner that reads the camera's code at once may have left for the next page
 * before a look from here.
 */
export async function openQrScanner(page: Page): Promise<void> {
  await page.context().grantPermissions(['camera']);
  await openSignedInHome(page);
  await page.evaluate(() => {
    const w = window as { qrFrameSeen?: boolean };
    w.qrFrameSeen = false;
    const observer = new MutationObserver(() => {
      if (document.querySelector('[data-testid="qr-scan-frame"]') === null) return;
      w.qrFrameSeen = true;
      observer.disconnect();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  await pushRoute(page, '/mine/qr_scan');
  await expect
    .poll(() => page.evaluate(() => (window as { qrFrameSeen?: boolean }).qrFrameSeen), { timeout: 20_000 })
    .toBe(true);
}
