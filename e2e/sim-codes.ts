/** The simulator's sent codes as the browser tests wait for them. */
import type { Locator } from '@playwright/test';
import { LAST_CODE_PATH } from '../gateway-sim/routes/code-send';
import { expect } from './fixtures';

/**
 * Waits until the page shows the prefix of the last code the simulator sent to the target: the
 * count-down starts as the send leaves, and the code is in once its prefix shows.
 */
export async function codeShown(simUrl: string, view: Locator, target: string): Promise<void> {
  await expect
    .poll(async () => {
      const r = await fetch(`${simUrl}${LAST_CODE_PATH}?target=${encodeURIComponent(target)}`);
      const last = (await r.json()) as { serialNo: string } | null;
      return last !== null && (await view.getByTestId('verify-code-prefix').innerText()) === last.serialNo;
    })
    .toBe(true);
}
