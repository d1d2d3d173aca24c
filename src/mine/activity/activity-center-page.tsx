/**
 * `Routes.activityCenter`: the customer's campaigns as cards (banner, title, the in-progress pill,
 * the UTC calculation period), with pull-to-refresh, a five-card skeleton and the empty and
 * failed views (a tap loads again without the skeleton).
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../core/i18n/translate';
import type { CampaignPanel } from '../../domain/campaigns/user-campaign-info';
import { locator } from '../../platform/locator';
import { useElementWidth } from '../../ui/charts/element-width';
import { LoadingState } from '../../ui/controller/loading-state';
import { LoadFailedView } from '../../ui/feedback/loading-state-view';
import { SkeletonBlock, SkeletonShimmer } from '../../ui/feedback/skeleton-pieces';
import { AppImageV3 } from '../../ui/media/app-image-v3';
import { BoxFit } from '../../ui/media/image-source';
import { goBack } from '../../ui/page/go-back';
import { TitledPageFrame } from '../../ui/page/titled-page-frame';
import { paletteVar } from '../../ui/theme/css-variables';
import { EmptyState } from '../../ui/widgets/empty-state';
import { PullRefreshV3 } from '../../ui/widgets/refresh/pull-refresh-v3';
import {
  ActivityCenterController,
  campaignInProgress,
  campaignPeriodText,
} from './activity-center-controller';
import styles from './activity-center-page.module.css';

export const IN_PROGRESS_ICON = 'lib/assets/image/user/activity_in_progress.svg';
/**
 * Width over height: a card 500 wide gets a banner 287 high, and one 250 wide gets 143.5. The
 * skeleton uses the same ratio.
 */
const BANNER_ASPECT = 500 / 287;
/**
 * One shared element serves as the box before measuring, the box for a missing picture and the
 * placeholder while a network picture loads.
 */
const plainBox = <div className={styles.plainBox} />;

/** The banner at the card's width (the picture components draw in a box of given size). */
function Banner({ source }: { source: string }) {
  // The width has to be measured because the picture needs its size in numbers. The ref sits on
  // the outer div, which is rendered even without a picture, so there is something to measure from
  // the start.
  const [box, width] = useElementWidth<HTMLDivElement>();
  const size = { width, height: width / BANNER_ASPECT };
  let picture = plainBox;
  if (width > 0 && /^https?:\/\//.test(source))
    picture = AppImageV3.network(source, { ...size, fit: BoxFit.cover, placeholderBuilder: () => plainBox });
  else if (width > 0 && source !== '') picture = AppImageV3.asset(source, { ...size, fit: BoxFit.cover });
  return (
    <div className={styles.banner} ref={box} style={{ aspectRatio: `${BANNER_ASPECT}` }}>
      {picture}
    </div>
  );
}

export function CampaignCard({ panel, onTap }: { panel: CampaignPanel; onTap: () => void }) {
  // Null unless both calculation times are set, in which case the pill is absent too. A campaign
  // that has ended still shows its period, just without the pill, because the pill also compares
  // the times with the clock at render.
  const period = campaignPeriodText(panel);
  return (
    <button className={styles.campaignCard} type="button" data-testid="campaign-card" onClick={onTap}>
      <Banner source={panel.bannerMobileView ?? ''} />
      <div className={styles.cardBody}>
        {panel.menuTitle ? <span className={styles.cardTitle}>{panel.menuTitle}</span> : null}
        {campaignInProgress(panel) ? (
          <span className={styles.campaignInProgress} data-testid="campaign-in-progress">
            {AppImageV3.asset(IN_PROGRESS_ICON, { width: 12, height: 12 })}
            <span className={styles.inProgressText}>{translate('kyc_status_in_progress')}</span>
          </span>
        ) : null}
        {period ? (
          <span className={styles.campaignPeriod} data-testid="campaign-period">
            {period}
          </span>
        ) : null}
      </div>
    </button>
  );
}

/**
 * Reuses the real card's body class and banner ratio, so the layout shifts little when the
 * campaigns replace it.
 */
function CardSkeleton() {
  return (
    <div className={styles.skeletonCard}>
      <div className={styles.skeletonBanner} style={{ aspectRatio: `${BANNER_ASPECT}` }} />
      <div className={styles.cardBody}>
        <SkeletonBlock width={200} height={18} />
        <SkeletonBlock width={56} height={20} />
        <SkeletonBlock width={260} height={14} />
      </div>
    </div>
  );
}

/**
 * Has to be an observer itself: it reads the campaigns in its own render, and the page around it
 * only passes the controller down.
 */
const Body = observer(function Body({ c }: { c: ActivityCenterController }) {
  const state = c.loadingState.value;
  if (state === LoadingState.loading)
    return (
      <div data-testid="activity-skeleton">
        <SkeletonShimmer gap={12}>
          {[0, 1, 2, 3, 4].map((i) => (
            <CardSkeleton key={i} />
          ))}
        </SkeletonShimmer>
      </div>
    );
  // Called without the initial flag, yet a second failure still ends in the error state as long as
  // no campaigns have been loaded.
  if (state === LoadingState.error) return <LoadFailedView onRetry={() => void c.load()} />;
  // An empty answer also clears campaigns loaded earlier, so a pull that returns nothing leads
  // from the cards to this view.
  if (state === LoadingState.empty)
    return (
      <EmptyState
        title={translate('tips_common_noData')}
        imageSize={160}
        onTap={() => void c.load()}
        testId="activity-empty"
      />
    );
  // The pull gesture and the controller meet in c.refresh: onRefresh returns nothing, and load()
  // reports the end of the pull through refreshCompleted or refreshFailed. Card keys join id, link
  // and title, with the list index standing in only when the title is null or undefined.
  return (
    <PullRefreshV3
      controller={c.refresh}
      onRefresh={() => void c.load()}
      testId="activity-refresh"
      child={
        <div className={styles.cards}>
          {c.campaigns.map((panel, i) => (
            <CampaignCard
              key={`${panel.id ?? ''}-${panel.link ?? ''}-${panel.menuTitle ?? i}`}
              panel={panel}
              onTap={() => c.openCampaign(panel)}
            />
          ))}
        </div>
      }
    />
  );
});

export const ActivityCenterPage = observer(function ActivityCenterPage() {
  // The page looks its controller up and neither creates nor closes it, so that lifetime is
  // managed outside this component.
  const c = locator.find(ActivityCenterController);
  return (
    <TitledPageFrame
      testId="activity-center-page"
      title={translate('mine_activity_center_title')}
      back={{ label: translate('common_return'), onTap: () => goBack(), testId: 'activity-center-back' }}
      background={paletteVar('pageBackground')}
      footer={null}
    >
      <Body c={c} />
    </TitledPageFrame>
  );
});

export default ActivityCenterPage;
