/**
 * The start animation's first frames come with the page itself: the build puts the splash mark
 * into index.html (vite.config.ts), where it starts animating with the first frame, before any
 * script has run (an opacity and scale animation runs off the main thread, so the start-up
 * script compiling meanwhile does not hold it up). The splash page takes the animation over where it stands and then removes
 * this copy (splash-page.tsx). Brands whose splash is a still picture get none. This module is
 * read by the build too, so it imports nothing.
 */
export const SPLASH_ANIMATION_MS = 1600;
/** The brand mark that stands for the start animation. */
export const SPLASH_MARK = 'lib/assets/image/common/splash_mark.svg';
export const BOOT_SPLASH_ID = 'boot-splash';
/** The global class of the animated mark (src/styles/splash-mark.css), in the page and the splash. */
export const SPLASH_MARK_CLASS = 'splash-mark';
/** The brands whose splash is a still picture (see `brandLoadingImage`). */
export const STILL_PICTURE_BRANDS: readonly string[] = ['velund', 'tamsel', 'orvik', 'sunmarra'];

/** The markup of the page's own splash for a brand ("" for a still-picture brand). */
export function bootSplashHtml(brand: string): string {
  if (STILL_PICTURE_BRANDS.includes(brand)) return '';
  return (
    `<div id="${BOOT_SPLASH_ID}" aria-hidden="true"><img class="${SPLASH_MARK_CLASS}" src="/${SPLASH_MARK}" alt="" ` +
    `style="animation-duration: ${SPLASH_ANIMATION_MS}ms; animation-play-state: running" /></div>`
  );
}

/** The running animation of the page's own mark, if it is there. */
function bootAnimation(): Animation | undefined {
  const mark = globalThis.document?.getElementById(BOOT_SPLASH_ID)?.querySelector('img');
  return mark?.getAnimations?.()[0];
}

/** How far the page's own animation has run (ms); 0 when there is none or it has not started. */
export function bootSplashElapsedMs(): number {
  const animation = bootAnimation();
  if (animation?.playState !== 'running') return 0;
  const time = animation.currentTime;
  return typeof time === 'number' ? Math.min(time, SPLASH_ANIMATION_MS) : 0;
}

/**
 * Sets the splash page's animation of the mark to run in step with the page's own: on the same
 * timeline from the same start, less its delay (the negative delay it was given for the time
 * already run). So the hand-over loses no time to the frames between reading how far the page's
 * own animation had run and the first frame of the splash page's. False when either animation is
 * not there or has not started (the negative delay alone then stands).
 */
export function keepInStepWithBootSplash(mark: Element): boolean {
  const boot = bootAnimation();
  const own = mark.getAnimations?.()[0];
  const bootStart = boot?.playState === 'running' ? boot.startTime : null;
  if (!own || typeof bootStart !== 'number') return false;
  const delay = Number(own.effect?.getTiming().delay ?? 0);
  own.startTime = bootStart - delay;
  return true;
}

/** Takes the page's own splash away (the splash page covers it from now on). */
export function removeBootSplash(): void {
  globalThis.document?.getElementById(BOOT_SPLASH_ID)?.remove();
}
