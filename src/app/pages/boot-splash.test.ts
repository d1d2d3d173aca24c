// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { AppType } from '../../core/config/multi-platform';
import {
  BOOT_SPLASH_ID,
  bootSplashElapsedMs,
  bootSplashHtml,
  keepInStepWithBootSplash,
  removeBootSplash,
  SPLASH_ANIMATION_MS,
} from './boot-splash';
import { brandLoadingImage } from './splash-controller';

describe("the page's own splash", () => {
  it('comes with the page for every brand whose splash animates, and for no still-picture brand', () => {
    // The brand names of the still-picture splashes are listed in the boot-splash module itself,
    // which imports nothing, while brandLoadingImage decides separately. Walking every brand fails
    // as soon as the two disagree.
    for (const brand of AppType.values) {
      const html = bootSplashHtml(brand.code);
      if (brandLoadingImage(brand)) expect(html, brand.code).toBe('');
      else expect(html, brand.code).toContain(`id="${BOOT_SPLASH_ID}"`);
    }
    expect(bootSplashHtml('quillon')).toContain('animation-duration: 1600ms; animation-play-state: running');
  });

  it('reads as not started when it has no running animation, and goes when removed', () => {
    document.body.insertAdjacentHTML('afterbegin', bootSplashHtml('quillon'));
    // The inserted image has no running animation to report, so the lookup yields undefined and
    // the elapsed time falls back to 0.
    expect(bootSplashElapsedMs()).toBe(0);
    removeBootSplash();
    expect(document.getElementById(BOOT_SPLASH_ID)).toBeNull();
    expect(() => removeBootSplash()).not.toThrow();
  });

  it("starts the splash page's animation where the page's own started, so both end together", () => {
    document.body.insertAdjacentHTML('afterbegin', bootSplashHtml('quillon'));
    const bootMark = document.querySelector(`#${BOOT_SPLASH_ID} img`)!;
    const boot = { playState: 'running', startTime: 80, currentTime: 200 };
    // Only the first entry of getAnimations is read, so one plain object with a running state and
    // a start time can stand for the page's animation.
    Object.assign(bootMark, { getAnimations: () => [boot] });
    // The splash page's copy was given the time run so far as a negative delay.
    const delay = -200;
    const own = { startTime: null as number | null, effect: { getTiming: () => ({ delay }) } };
    const mark = Object.assign(document.createElement('img'), { getAnimations: () => [own] });
    expect(keepInStepWithBootSplash(mark)).toBe(true);
    // It ends where the page's own does (its end: start, plus delay, plus duration).
    expect(own.startTime).toBe(280);
    // Worked through: 80 - (-200) = 280 as the start, and 280 - 200 + 1600 = 1680, the same end as
    // 80 + 1600.
    expect(own.startTime! + delay + SPLASH_ANIMATION_MS).toBe(boot.startTime + SPLASH_ANIMATION_MS);

    // Not started yet, or gone: the negative delay alone stands.
    boot.playState = 'paused';
    // Cleared so that the last check can show that neither refused call below wrote a start time.
    own.startTime = null;
    expect(keepInStepWithBootSplash(mark)).toBe(false);
    removeBootSplash();
    expect(keepInStepWithBootSplash(mark)).toBe(false);
    expect(own.startTime).toBeNull();
  });
});
