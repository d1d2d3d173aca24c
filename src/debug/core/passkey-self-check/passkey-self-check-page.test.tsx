// @vitest-environment happy-dom
import { act } from 'react';
import { beforeEach, expect, it } from 'vitest';
import { freshApp } from '../../../test/fresh-app';
import { mountPerTest } from '../../../test/mount';
import { provideAndroidPhone } from '../../../test/passkey-device';
import { passkeyDebugLog } from '../../../verify/passkey/passkey-debug-log';
import { PasskeySelfCheckPage } from './passkey-self-check-page';

const mount = mountPerTest();

// The phone has to be in place before a case renders, since the page starts to load the device
// facts as soon as it mounts.
beforeEach(async () => {
  await freshApp();
  provideAndroidPhone();
});

const flowSection = () => mount.container.querySelector('[data-testid="self-check-flow-log"]')!;
/**
 * Reads the real disabled property of the button, so a testId that is not on the page throws here
 * and fails the case.
 */
const disabled = (testId: string) =>
  (mount.container.querySelector(`[data-testid="${testId}"]`) as HTMLButtonElement).disabled;

it('the business log shows the newest entry first; copy and clear are off while it is empty', async () => {
  await act(async () => mount.render(<PasskeySelfCheckPage />));
  expect(flowSection().textContent).toContain('暂无日志（去登录页/安全页操作 passkey 后回本页刷新）');
  expect([
    disabled('self-check-copy-flow'),
    disabled('self-check-clear-flow'),
    disabled('self-check-refresh-flow'),
  ]).toEqual([true, true, false]);
  // These entries go straight into the log, past the page; the case then presses refresh to have
  // the section draw them.
  passkeyDebugLog().step('older');
  passkeyDebugLog().step('newer', true);
  await act(async () =>
    (mount.container.querySelector('[data-testid="self-check-refresh-flow"]') as HTMLElement).click(),
  );
  const rows = [...flowSection().querySelectorAll('[data-testid="flow-log-row"]')].map(
    (r) => r.textContent ?? '',
  );
  // A row's text is the time, two spaces and the message. The pattern cuts the time and the
  // spaces, so the result does not depend on when the test runs.
  expect(rows.map((r) => r.replace(/^\S+\s+/, ''))).toEqual(['newer', 'older']);
  expect(disabled('self-check-copy-flow')).toBe(false);
  await act(async () =>
    (mount.container.querySelector('[data-testid="self-check-clear-flow"]') as HTMLElement).click(),
  );
  // Clearing has to empty the shared business log itself as well as the rows on the page.
  expect(passkeyDebugLog().entries).toEqual([]);
  expect(flowSection().querySelectorAll('[data-testid="flow-log-row"]')).toHaveLength(0);
});
