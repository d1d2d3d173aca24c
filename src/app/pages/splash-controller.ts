/**
 * The controller of the splash page `Routes.splash`. The page leaves once both the start animation (or
 * the brand picture's 2 s) and the app initialiser are done: to the first-launch guide on the
 * first launch after installation, else to the main tab page. Either way the stack is cleared, so
 * back never returns here.
 */
import { action, makeObservable, observable } from 'mobx';
import { AppType, multiPlatformManager } from '../../core/config/multi-platform';
import { captureException } from '../../core/diagnostics/crash-reporting';
import { appNavigator } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { hiveManager } from '../../core/storage/hive-manager';
import { locator } from '../../platform/locator';
import { BaseController } from '../../ui/controller/base-controller';
import { AppRootController } from '../startup/app-root-controller';

/** How long the brand picture stands for the start animation. */
export const BRAND_PICTURE_MS = 2000;
export const SPLASH_ANIMATION = 'lib/assets/image/lottie/begin_video.json';

/** The brand's still loading picture, shown in place of the start animation; none for the others. */
export function brandLoadingImage(brand = multiPlatformManager().appType): string | null {
  switch (brand) {
    case AppType.velund:
      return 'lib/assets/image/common/loading_velund.png';
    case AppType.tamsel:
      return 'lib/assets/image/common/loading_tamsel.png';
    case AppType.orvik:
      return 'lib/assets/image/common/loading_orvik.png';
    case AppType.sunmarra:
      return 'lib/assets/image/common/loading_sunmarra.png';
    default:
      return null;
  }
}

/** Whether this is the first launch since installation (an unreadable record counts as one). */
export function isFirstLaunch(): boolean {
  try {
    return hiveManager().readAppConfigCache().firstOpenApp;
  } catch (e) {
    captureException(e, e instanceof Error ? e.stack : undefined);
    return true;
  }
}

export class SplashController extends BaseController {
  animationDone = false;
  initDone = false;
  private left = false;

  constructor() {
    super();
    makeObservable(this, {
      animationDone: observable,
      initDone: observable,
      onInitChanged: action,
      onAnimationFinished: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.watchAppInit();
  }

  /**
   * Follows the root controller's initialised flag. Without a root controller there is no
   * initialiser to wait for, and the splash goes on when its animation ends.
   */
  watchAppInit(): void {
    const root = locator.findIfRegistered(AppRootController);
    if (!root) {
      this.onInitChanged(true);
      return;
    }
    root.addInitialisedListener((initialised) => this.onInitChanged(initialised));
    this.onInitChanged(root.initialised);
  }

  onInitChanged(initialised: boolean): void {
    if (this.isClosed) return;
    this.initDone = initialised;
    if (this.animationDone && initialised) this.leave();
  }

  onAnimationFinished(): void {
    if (this.isClosed) return;
    this.animationDone = true;
    if (this.initDone) this.leave();
  }

  leave(): void {
    if (this.left) return;
    this.left = true;
    void appNavigator().clearAndOpen(isFirstLaunch() ? Routes.guide : Routes.home);
  }
}
