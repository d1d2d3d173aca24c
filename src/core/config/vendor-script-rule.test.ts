import { describe, expect, it } from 'vitest';
import { insecureVendorScripts, isAllowedVendorScript } from './vendor-script-rule';

describe('the captcha vendor scripts a build accepts', () => {
  it.each([
    ['https://static.vendor.example/gt4.js', true, true],
    ['http://127.0.0.1:4100/__sim/captcha/gt4.js', true, false],
    ['https://localhost/gt4.js', true, false],
    ['http://static.vendor.example/gt4.js', false, false],
    ['javascript:alert(1)', false, false],
    ['//static.vendor.example/gt4.js', false, false],
  ])('%s: loads %s, a customer build takes it %s', (address, loads, customer) => {
    expect(isAllowedVendorScript(address)).toBe(loads);
    const env = { VITE_GEETEST_WEB_SCRIPT: address };
    expect(insecureVendorScripts('production', 'e2e', env)).toEqual(
      customer ? [] : ['VITE_GEETEST_WEB_SCRIPT'],
    );
    expect(insecureVendorScripts('e2e', 'e2e', env)).toEqual(loads ? [] : ['VITE_GEETEST_WEB_SCRIPT']);
  });

  it('an unset script is no problem', () => {
    expect(insecureVendorScripts('production', 'e2e', { VITE_ALIYUN_CAPTCHA_SCRIPT: '' })).toEqual([]);
  });
});
