import { describe, expect, it } from 'vitest';
import { insecureVendorScripts, isAllowedVendorScript } from './vendor-script-rule';

describe('the captcha vendor scripts a build accepts', () => {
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
    expect(insecureVendorScripts({ VITE_ALIYUN_CAPTCHA_SCRIPT: '' })).toEqual([]);
  });
});
