/**
 * `HomeHeaderSection`: the greeting of the hour with the customer's name (a visitor's welcome
 * line), the search and the notice buttons; a skeleton until the header has loaded.
 */
import { observer } from 'mobx-react-lite';
import { quickTrackingService } from '../../core/analytics/analytics';
import { translate } from '../../core/i18n/translate';
import { appNavigator } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { SkeletonBlock, SkeletonShimmer } from '../../ui/feedback/skeleton-pieces';
import { paletteVar } from '../../ui/theme/css-variables';
import { TintedIcon } from '../../ui/widgets/round-back-button';
import type { HomePageController } from './home-page-controller';
import styles from './home-tab.module.css';

/** The header's line icons, drawn in the text colour so that they show in dark too. */
export const HOME_SEARCH_ICON = 'lib/assets/image/common/home_header_search.svg';
export const HOME_BELL_ICON = 'lib/assets/image/common/home_header_bell.svg';

/**
 * Both fields can say "nothing to show" without the component asking again who is logged in: a
 * null title brings in the general welcome text, and an empty subtitle leaves its paragraph out of
 * the page.
 */
export interface HomeHeaderData {
  /**
   * Null for a visitor, and also for a customer as long as the greeting key is still the empty
   * string.
   */
  title: string | null;
  subtitle: string;
}

/** The header's texts: the greeting and the welcome line with the name for a customer. */
export function homeHeaderData(c: HomePageController): HomeHeaderData {
  // Read once, so the title and the subtitle agree on who is looking. The component calls this
  // function while it renders, so observable values read here are tracked by that render.
  const loggedIn = c.loggedIn;
  // The empty key is caught before the lookup; a key such as "me_TimeMorning" goes to translate
  // and becomes the heading.
  const title = loggedIn && c.greetingKey !== '' ? translate(c.greetingKey) : null;
  return { title, subtitle: loggedIn ? translate('me_Welcome', [c.displayName]) : '' };
}

export const HomeHeaderSection = observer(function HomeHeaderSection({ c }: { c: HomePageController }) {
  // A visitor waits for this flag too, since it is tested before the login state is looked at.
  if (!c.headerLoaded) {
    // The skeleton uses the same header and text classes as the loaded form. Its two 22 by 22
    // blocks with radius 11 are circles of the size of the two icons.
    return (
      <div className={styles.header} data-testid="home-header-skeleton">
        <div className={styles.headerTexts}>
          <SkeletonShimmer gap={6}>
            <SkeletonBlock width={140} height={22} />
            <SkeletonBlock width={96} height={14} />
          </SkeletonShimmer>
        </div>
        <SkeletonShimmer direction="row" gap={16}>
          <SkeletonBlock width={22} height={22} radius={11} />
          <SkeletonBlock width={22} height={22} radius={11} />
        </SkeletonShimmer>
      </div>
    );
  }
  const { title, subtitle } = homeHeaderData(c);
  // A customer without a greeting key gets the general welcome text as heading and still has the
  // line with the name below it.
  return (
    <header className={styles.header} data-testid="home-header">
      <div className={styles.headerTexts}>
        <h1 className={styles.title} data-testid="home-greeting">
          {title ?? translate('HomePage_Welcome_tips')}
        </h1>
        {subtitle !== '' ? (
          <p className={styles.subtitle} data-testid="home-welcome">
            {subtitle}
          </p>
        ) : null}
      </div>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={translate('HomePage_Search')}
        data-testid="home-search"
        onClick={() => {
          quickTrackingService().onEvent('HomePage_HeaderSearch_Click');
          void appNavigator().pushNamed(Routes.symbolSearch);
        }}
      >
        <TintedIcon src={`/${HOME_SEARCH_ICON}`} width={22} height={22} color={paletteVar('textPrimary')} />
      </button>
      <button
        type="button"
        className={styles.iconButton}
        style={{ marginLeft: 12 }}
        aria-label={translate('HomePage_Notice')}
        data-testid="home-bell"
        onClick={() => {
          quickTrackingService().onEvent('HomePage_HeaderNotification_Click');
          // The navigation's result is dropped on purpose: void marks that the handler does not
          // wait for the pushed page.
          void appNavigator().pushNamed(Routes.systemNotice);
        }}
      >
        <TintedIcon src={`/${HOME_BELL_ICON}`} width={22} height={22} color={paletteVar('textPrimary')} />
      </button>
    </header>
  );
});
