// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { secureVendorScripts } from '../../../vite.config';
import { insecureVendorScripts, isAllowedVendorScript } from './vendor-script-rule';

/** Runs the build's check with the script setting; the error text, or undefined. */
function buildWith(address: string): string | undefined {
  // The cast exposes the single hook needed here; a refusal is an exception thrown out of it.
  const plugin = secureVendorScripts() as unknown as {
    configResolved(config: { mode: string; envDir: string; root: string }): void;
  };
  // Set before the hook is called, because the hook judges the settings during that call. The
  // finally block clears it on both outcomes, so one address never leaks into the next run.
  process.env.VITE_ALIYUN_CAPTCHA_SCRIPT = address;
  try {
    plugin.configResolved({ mode: 'production', envDir: '/nonexistent', root: '/nonexistent' });
    return undefined;
  } catch (e) {
    return String(e);
  } finally {
    delete process.env.VITE_ALIYUN_CAPTCHA_SCRIPT;
  }
}

describe('the captcha vendor scripts a build accepts', () => {
  // The host 127.0.0.1.vendor.example fails because the loopback pattern is anchored at both ends.
  // The address starting with // has no scheme, so URL parsing throws and the answer is false.
  it.each([
    ['https://static.vendor.example/gt4.js', true],
    ['http://127.0.0.1:4100/__sim/captcha/gt4.js', true],
    ['http://localhost:4100/gt4.js', true],
    ['http://static.vendor.example/gt4.js', false],
    ['http://127.0.0.1.vendor.example/gt4.js', false],
    ['javascript:alert(1)', false],
    ['//static.vendor.example/gt4.js', false],
  ])('%s: %s', (address, loads) => {
    expect(isAllowedVendorScript(address)).toBe(loads);
    expect(insecureVendorScripts({ VITE_GEETEST_WEB_SCRIPT: address })).toEqual(
      loads ? [] : ['VITE_GEETEST_WEB_SCRIPT'],
    );
  });

  it('an unset script is no problem', () => {
    // isAllowedVendorScript answers false for an empty address, so it is the check for a set value
    // that keeps this setting off the list.
    expect(insecureVendorScripts({ VITE_ALIYUN_CAPTCHA_SCRIPT: '' })).toEqual([]);
  });

  it('a build fails on a script off https and takes a vendor or a loopback stand-in', () => {
    expect(buildWith('http://static.vendor.example/aliyun.js')).toMatch(/VITE_ALIYUN_CAPTCHA_SCRIPT/);
    expect(buildWith('https://static.vendor.example/aliyun.js')).toBeUndefined();
    expect(buildWith('http://127.0.0.1:4100/__sim/captcha/aliyun.js')).toBeUndefined();
  });
});
