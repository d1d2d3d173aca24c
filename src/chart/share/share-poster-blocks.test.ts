/*
 * Checks the poster caption's spacing and the module path of a QR code; the start-up services are
 * registered before each test because the caption's time comes from the server clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registerStartupServices } from '../../app/entry/composition-root';
import { qrModulesPath } from '../../ui/media/qr-code-view';
import { posterCaption, serverNowText } from './share-poster-blocks';

// The app-wide services start-up registers (the server clock).
beforeEach(() => registerStartupServices());

describe('share poster blocks', () => {
  it('a visitor sees only the server time after two blanks; a missing first name keeps its blank', () => {
    // Read once and reused, so a second ticking over between the checks below cannot change the
    // expected text.
    const time = serverNowText();
    expect(time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(posterCaption(undefined, undefined, time)).toBe(`  ${time}`);
    expect(posterCaption(undefined, 'Lee', time)).toBe(` Lee ${time}`);
    expect(posterCaption('Ana', 'Lee', time)).toBe(`Ana Lee ${time}`);
  });

  it('draws a code of square modules for a link and none for an empty text', () => {
    const code = qrModulesPath('https://share.example/invite?af_sub1=u1');
    // 21 modules a side is the smallest standard QR code; longer text needs a larger one.
    expect(code?.size).toBeGreaterThanOrEqual(21);
    // The three finder patterns: the top-left module is dark.
    expect(code?.path.startsWith('M0 0h1v1h-1z')).toBe(true);
    expect(qrModulesPath('')).toBeNull();
  });
});
