// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { AppType } from '../../core/config/multi-platform';
import { BOOT_SPLASH_ID, bootSplashElapsedMs, bootSplashHtml, removeBootSplash } from './boot-splash';
import { brandLoadingImage } from './splash-controller';

describe("the page's own splash", () => {
  it('comes with the page for every brand whose splash animates, and for no still-picture brand', () => {
    for (const brand of AppType.values) {
      const html = bootSplashHtml(brand.code);
      if (brandLoadingImage(brand)) expect(html, brand.code).toBe('');
      else expect(html, brand.code).toContain(`id="${BOOT_SPLASH_ID}"`);
    }
    expect(bootSplashHtml('quillon')).toContain('animation-duration: 1600ms; animation-play-state: running');
  });

  it('reads as not started when it has no running animation, and goes when removed', () => {
    document.body.insertAdjacentHTML('afterbegin', bootSplashHtml('quillon'));
    expect(bootSplashElapsedMs()).toBe(0);
    removeBootSplash();
    expect(document.getElementById(BOOT_SPLASH_ID)).toBeNull();
    expect(() => removeBootSplash()).not.toThrow();
  });
});
