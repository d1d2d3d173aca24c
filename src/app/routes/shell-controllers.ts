/**
 * Stand-ins for the controllers of the main tab page and the first-launch guide, with the start
 * values their pages see first, until those pages are built.
 */
import { observeFields, StandInController } from './stand-in-controller';

/** "/home": the main tab page. */
export class MainTabController extends StandInController {
  currentIndex = 0;

  constructor() {
    super();
    observeFields(this, 'currentIndex');
  }
}

/** One page of the first-launch guide: its picture and the translation keys of its texts. */
export interface GuidePage {
  readonly picture: string;
  readonly titleKey: string;
  readonly subtitleKey: string;
}

export const GUIDE_PAGES: readonly GuidePage[] = [1, 2, 3, 4].map((n) => ({
  picture: `lib/assets/image/common/guide_poster_${n}.png`,
  titleKey: `guide_title_${n}`,
  subtitleKey: `guide_subtitle_${n}`,
}));

/** "/common/guide": the first-launch guide. */
export class GuideController extends StandInController {
  pageIndex = 0;
  readonly pages: readonly GuidePage[] = GUIDE_PAGES;

  constructor() {
    super();
    observeFields(this, 'pageIndex');
  }
}
