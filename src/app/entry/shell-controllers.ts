/**
 * The controllers of the shell's own pages (splash, first-launch guide, main tab page), as the
 * route bindings register them.
 */
export { GuideController } from '../pages/guide-controller';
export { MainTabController } from '../pages/main-tab-controller';
export { SplashController } from '../pages/splash-controller';
