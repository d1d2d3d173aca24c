/**
 * The controller of the first-launch guide `Routes.guide`: four posters with their texts, the
 * poster on screen, and leaving (skip or the last poster's button), which records that the
 * guide has been seen and opens the main tab page on a cleared stack (or, when it was opened over
 * the main tab page, goes back to the page below).
 */
import { action, makeObservable, observable } from 'mobx';
import { captureException } from '../../core/diagnostics/crash-reporting';
import { translate } from '../../core/i18n/translate';
import { appNavigator } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { hiveManager } from '../../core/storage/hive-manager';
import { BaseController } from '../../ui/controller/base-controller';

/** One poster of the guide: its picture and its texts, translated when the guide opens. */
export class GuidePageItem {
  constructor(
    readonly image: string,
    readonly title: string,
    readonly subtitle: string,
  ) {}

  toString(): string {
    return `GuidePageItem(image: ${this.image}, title: ${this.title}, subtitle: ${this.subtitle})`;
  }
}

export const GUIDE_POSTERS = [1, 2, 3, 4].map((n) => ({
  image: `lib/assets/image/common/guide_poster_${n}.png`,
  titleKey: `guide_title_${n}`,
  subtitleKey: `guide_subtitle_${n}`,
}));

export class GuideController extends BaseController {
  pageIndex = 0;
  readonly pages: readonly GuidePageItem[];
  private finished = false;

  constructor() {
    super();
    this.pages = GUIDE_POSTERS.map(
      (p) => new GuidePageItem(p.image, translate(p.titleKey), translate(p.subtitleKey)),
    );
    makeObservable(this, { pageIndex: observable, onPageChanged: action });
  }

  get isLastPage(): boolean {
    return this.pageIndex + 1 === this.pages.length;
  }

  onPageChanged(index: number): void {
    this.pageIndex = index;
  }

  /** Skip and enter: the record is written without waiting; a failed write shows the guide again next launch. */
  finish(): void {
    if (this.finished) return;
    this.finished = true;
    try {
      void hiveManager()
        .markFirstOpenDone()
        .catch((e) => captureException(e, e?.stack));
    } catch (e) {
      captureException(e, e instanceof Error ? e.stack : undefined);
    }
    const nav = appNavigator();
    // Opened over the main tab page (the UI gallery shows the real guide), it goes back there.
    if (nav.hasRoute(Routes.home) && nav.currentRouteName === Routes.guide && nav.canPop) nav.pop();
    else void nav.clearAndOpen(Routes.home);
  }
}
