// @vitest-environment happy-dom
import { runInAction } from 'mobx';
import { act } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPerTest } from '../../test/mount';
import { formatPasskeyDate, formatPasskeyLastUsed, passkeyLastUsedText } from './passkey-dates';
import { PasskeyManageController } from './passkey-manage-controller';
import { PasskeyAddButton } from './passkey-manage-page';
import { PasskeyCredential } from './passkey-records';
import { PasskeyCredentialCard } from './passkey-rows';

// Checks the passkey date texts, the credential card and the add button without a page, a route or
// a gateway. The mock keeps the other exports of the translate module and swaps the function
// itself for one that hands the key back, so expectations compare keys instead of a language's
// wording. The hours key alone yields a template, and it holds the placeholder twice so that
// replacement can be tested.
vi.mock('../../core/i18n/translate', async (original) => ({
  ...(await original<object>()),
  translate: (key: string) => (key === 'security_passkey_last_used_hours' ? '{count} h ({count})' : key),
}));

const mount = mountPerTest();
/**
 * Local noon, built from local date parts, so that going back seven whole days lands on 13 May in
 * local time even if a clock change shifts the hour.
 */
const NOW = new Date(2026, 4, 20, 12, 0, 0).getTime();
/**
 * A negative argument gives a time after NOW, which the -5_000 row uses.
 */
const ago = (ms: number) => new Date(NOW - ms);

describe('last-used texts', () => {
  // The rows sit at or near the edges between units: 59 s is still seconds, 61 s is the single
  // minute, and exactly one hour or day already takes the larger unit. A time in the future counts
  // as seconds, and from seven days on a plain date replaces the key.
  it.each([
    [59_000, { key: 'security_passkey_last_used_seconds' }],
    [-5_000, { key: 'security_passkey_last_used_seconds' }],
    [61_000, { key: 'security_passkey_last_used_minute' }],
    [5 * 60_000, { key: 'security_passkey_last_used_minutes', count: 5 }],
    [3_600_000, { key: 'security_passkey_last_used_hour' }],
    [2 * 3_600_000, { key: 'security_passkey_last_used_hours', count: 2 }],
    [86_400_000, { key: 'security_passkey_last_used_day' }],
    [6 * 86_400_000, { key: 'security_passkey_last_used_days', count: 6 }],
    [7 * 86_400_000, { text: '2026/05/13' }],
  ])('%s ms ago is %j', (elapsed, expected) => {
    expect(formatPasskeyLastUsed(ago(elapsed), NOW)).toEqual(expected);
  });

  it('counts replace every "{count}"; dates are zero-padded', () => {
    // The mocked template '{count} h ({count})' becomes '2 h (2)'; replacing the first match alone
    // would leave '2 h ({count})'.
    expect(passkeyLastUsedText({ key: 'security_passkey_last_used_hours', count: 2 })).toBe('2 h (2)');
    expect(formatPasskeyDate(new Date(2026, 0, 5))).toBe('2026/01/05');
  });
});

describe('the credential card', () => {
  it('an empty name shows the provider name; no times show no time lines', () => {
    act(() =>
      mount.render(<PasskeyCredentialCard credential={new PasskeyCredential('1', '')} onDelete={() => {}} />),
    );
    expect(mount.container.querySelector('[data-testid="passkey-credential-name"]')?.textContent).toBe(
      'security_passkey_provider_name',
    );
    expect(mount.container.querySelector('[data-testid="passkey-credential-added"]')).toBeNull();
    expect(mount.container.querySelector('[data-testid="passkey-credential-used"]')).toBeNull();
  });

  it('shows the added date and the delete button runs its action', () => {
    const onDelete = vi.fn();
    // Goes through fromJson, so the numeric id and the epoch milliseconds are converted on the
    // way, as they are for a gateway record.
    const credential = PasskeyCredential.fromJson({
      id: 7,
      name: 'Pixel 8',
      createdTime: new Date(2026, 1, 3, 10).getTime(),
    });
    act(() => mount.render(<PasskeyCredentialCard credential={credential} onDelete={onDelete} />));
    expect(mount.container.querySelector('[data-testid="passkey-credential-added"]')?.textContent).toBe(
      'security_passkey_added_at 2026/02/03',
    );
    act(() =>
      (mount.container.querySelector('[data-testid="passkey-credential-delete"]') as HTMLElement).click(),
    );
    expect(onDelete).toHaveBeenCalledTimes(1);
  });
});

describe('the add button', () => {
  let c: PasskeyManageController;
  beforeEach(() => {
    c = new PasskeyManageController();
  });

  it('is primary without icon for the first passkey, grey with the plus icon after', () => {
    act(() => mount.render(<PasskeyAddButton c={c} />));
    expect(mount.container.querySelector('[data-testid="passkey-add-icon"]')).toBeNull();
    const primaryLook = mount.container.innerHTML;
    // The assignment runs in a MobX action, and act flushes the observer's rerender before the
    // next query.
    act(() => runInAction(() => (c.credentials = [new PasskeyCredential('1', 'x')])));
    expect(mount.container.querySelector('[data-testid="passkey-add-icon"]')).not.toBeNull();
    expect(mount.container.innerHTML).not.toBe(primaryLook);
  });
});
