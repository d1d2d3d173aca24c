/**
 * The controllers of the shell's own pages (splash, first-launch guide, main tab page), as the
 * route bindings register them.
 */
export { GuideController } from '../guide-controller';
export { MainTabController } from '../main-tab-controller';
export { SplashController } from '../splash-controller';
