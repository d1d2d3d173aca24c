// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HAPTIC_KEY, hapticSwitch, loadHapticSwitch } from '../../../core/config/haptic-switch';
import * as appLogger from '../../../core/diagnostics/app-logger';
import { HiveType, hiveManager } from '../../../core/storage/hive-manager';
import { recordHapticImpacts } from '../../../platform/device/haptics';
import { freshStorage } from '../../../test/fresh-app';
import { mountPerTest } from '../../../test/mount';
import { HAPTIC_WRITE_FAILED_LOG, HapticSettingsPage } from './haptic-settings-page';
import { SearchDemoPage, SwitchDemoPage } from './small-component-demo-pages';

const m = mountPerTest();
const q = (sel: string) => m.container.querySelector<HTMLElement>(sel);
const all = (sel: string) => [...m.container.querySelectorAll<HTMLElement>(sel)];

// The switch is a shared object that outlives a single test, so its fields are reset along with
// the storage.
beforeEach(async () => {
  await freshStorage();
  hapticSwitch.enabled = true;
  hapticSwitch.loaded = false;
});
// Undoes the spies on the logger and the storage, and turns the switch back on after tests that
// leave it off.
afterEach(() => {
  vi.restoreAllMocks();
  hapticSwitch.enabled = true;
});

describe('the haptic page', () => {
  it('off silences both try-out buttons at once; a fresh start reads the switch off', async () => {
    const haptics = recordHapticImpacts();
    m.render(<HapticSettingsPage />);
    expect(q('[data-testid="haptic-state"]')?.textContent).toBe('已开启');
    act(() => q('[data-testid="haptic-medium"]')?.click());
    act(() => q('[data-testid="haptic-heavy"]')?.click());
    expect(haptics.calls).toEqual(['Medium', 'Heavy']);
    // The awaited act gives the storage write time to settle, so the page's second state update
    // also falls inside it.
    await act(async () => q('[data-testid="haptic-switch"]')?.click());
    expect(hapticSwitch.enabled).toBe(false);
    expect(q('[data-testid="haptic-state"]')?.textContent).toBe('已关闭');
    act(() => q('[data-testid="haptic-medium"]')?.click());
    act(() => q('[data-testid="haptic-heavy"]')?.click());
    // The list is the same as before the switch went off, which proves that neither button added
    // an impact.
    expect(haptics.calls).toEqual(['Medium', 'Heavy']);
    haptics.stop();
    expect(await hiveManager().read(HiveType.DATA, HAPTIC_KEY)).toBe('false');
    // Imitates a new start. Memory is set to the opposite of the stored value, so the final false
    // can only come from the load.
    hapticSwitch.enabled = true;
    hapticSwitch.loaded = false;
    await loadHapticSwitch();
    expect(hapticSwitch.enabled).toBe(false);
  });

  it('a refused write is logged; the page shows the switch as it is for this run', async () => {
    const warnings: string[] = [];
    vi.spyOn(appLogger, 'logWarning').mockImplementation((t: string) => void warnings.push(t));
    // A rejected write takes the catch branch of changeHapticSwitch. The error turned into text
    // gives "Error: box closed", which the expected warning carries after the prefix.
    vi.spyOn(hiveManager(), 'write').mockRejectedValue(new Error('box closed'));
    m.render(<HapticSettingsPage />);
    await act(async () => q('[data-testid="haptic-switch"]')?.click());
    expect(hapticSwitch.enabled).toBe(false);
    expect(q('[data-testid="haptic-state"]')?.textContent).toBe('已关闭');
    expect(q('[data-testid="haptic-switch"]')?.getAttribute('aria-checked')).toBe('false');
    expect(warnings).toEqual([`${HAPTIC_WRITE_FAILED_LOG}Error: box closed`]);
  });
});

describe('the switch demo', () => {
  it('the interactive switch flips; the fixed ones keep their look and value; the disabled ones ignore taps', () => {
    m.render(<SwitchDemoPage />);
    const switches = () => all('[data-testid="demo-switch"]');
    // Each pair is the checked value and whether the switch is disabled; a missing aria-disabled
    // counts as enabled.
    const states = () =>
      switches().map((s) => [s.getAttribute('aria-checked'), s.getAttribute('aria-disabled') === 'true']);
    expect(states()).toEqual([
      ['true', false],
      ['true', false],
      ['false', false],
      ['false', true],
      ['true', true],
    ]);
    // Taps all five switches once. Only the first pair changes, from true to false.
    for (const s of switches()) act(() => s.click());
    expect(states()).toEqual([
      ['false', false],
      ['true', false],
      ['false', false],
      ['false', true],
      ['true', true],
    ]);
    expect(m.container.textContent).toContain('当前值：关');
  });
});

describe('the search demo', () => {
  it('highlights "xau"; cancel removes the highlighting and the hearts keep their values', async () => {
    m.render(<SearchDemoPage />);
    // An empty awaited act lets asynchronous work begun by the first render finish before the
    // marks are read.
    await act(async () => {});
    const marks = () => all('[data-match="true"]').map((e) => e.textContent);
    // Checked first because every() on an empty list is true, so the next expectation would pass
    // with no highlighting at all.
    expect(marks().length).toBeGreaterThan(0);
    // Lower-casing allows the marked text to keep its own capitals.
    expect(marks().every((t) => t?.toLowerCase() === 'xau')).toBe(true);
    act(() => q('[data-testid="demo-heart-xaueur"]')?.click());
    const hearts = () =>
      ['demo-heart-gold', 'demo-heart-xaueur'].map((id) =>
        q(`[data-testid="${id}"]`)?.getAttribute('aria-pressed'),
      );
    // Taken after the heart was tapped, so the later comparison covers a value the user has just
    // changed.
    const before = hearts();
    const cancel = all('[data-testid="demo-search-bar"] button').find((b) => b.textContent === 'Cancel');
    act(() => cancel?.click());
    expect(marks()).toEqual([]);
    expect((q('[data-testid="demo-search-bar"] input') as HTMLInputElement).value).toBe('');
    expect(hearts()).toEqual(before);
  });
});
