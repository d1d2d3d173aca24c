/**
 * The default brand's Mine tab: the header card (avatar, name, KYC badge, scan, service and
 * notice icons, balance and accounts), the quick actions, the points bar, the three activity cards
 * and the entry list; pull to refresh.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { quickTrackingService } from '../../core/analytics/analytics';
import { setting } from '../../core/config/build-settings';
import { translate } from '../../core/i18n/translate';
import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { userManager } from '../../domain/session/re-user-manager';
import { useOwnedController } from '../../ui/controller/mounted-controller';
import { SkeletonBlock } from '../../ui/feedback/skeleton-pieces';
import { TextV3 } from '../../ui/text/text-v3';
import { TextV3Type } from '../../ui/text/text-v3-type';
import { paletteVar } from '../../ui/theme/css-variables';
import { PullRefreshV3 } from '../../ui/widgets/refresh/pull-refresh-v3';
import { TintedIcon } from '../../ui/widgets/round-back-button';
import { PullRefreshView } from '../../ui/widgets/visibility/pull-refresh-view';
import { openDeposit } from '../../web/deposit-entry';
import { CHEVRON_RIGHT_ASSET } from '../settings/setting-page';
import { MineController } from './mine-controller';
import styles from './mine-dashboard-page.module.css';
import {
  dashboardSupportOpens,
  kycTagColour,
  kycTagOf,
  MineKycState,
  mineKycStateOf,
  mineListEntries,
  openActivityCentre,
  openArchives,
  openBrannix,
  openDashboardSupport,
  openMall,
  openPredictionChallenge,
  openQrScan,
  openTradingAccounts,
  requireLogin,
} from './mine-dashboard-rules';
import { MineShortcut, tileIcon } from './mine-shortcuts';
import { accountCountText, balanceText, countText } from './mine-user-summary';

/**
 * Names the build setting whose value Header hands to Picture as the fallback avatar, for visitors
 * and for customers without a picture of their own.
 */
export const DEFAULT_AVATAR_SETTING = 'VITE_MINE_DEFAULT_AVATAR';
const isWeb = (src: string) => /^https?:\/\//.test(src);
/**
 * A web address passes through unchanged; a packaged path ends up with a leading slash whether or
 * not it came with one, so 'lib/a.png' and '/lib/a.png' both give '/lib/a.png'. Without the slash
 * the browser would resolve the path against the current page's address.
 */
const asset = (src: string) => (isWeb(src) ? src : `/${src.replace(/^\//, '')}`);
/**
 * Compared with true, so a login flag that is not yet set counts as signed out.
 */
const signedIn = () => userManager().isLogin === true;
/**
 * Looked up at each tap rather than kept, and possibly empty before the navigator exists; the
 * callers' "?." then turns the tap into nothing.
 */
const nav = () => appNavigatorIfCreated();

/**
 * An image with a second choice: an empty source shows the fallback at once, a source that fails
 * to load is replaced by it in the error handler.
 */
function Picture({
  src,
  fallback,
  size,
  round,
}: {
  src: string;
  fallback: string;
  size: number;
  round?: boolean;
}) {
  // "||" and not "??", because callers pass an empty string for "no picture". With both empty the
  // src attribute is left out altogether.
  const shown = src || fallback;
  return (
    <img
      src={shown ? asset(shown) : undefined}
      alt=""
      width={size}
      height={size}
      className={round ? `${styles.picture} ${styles.round}` : styles.picture}
      onError={(e) => {
        // The element reports its src as an absolute address, so the fallback is resolved against
        // the page before the two are compared. When the fallback itself fails they are equal and
        // nothing is set again; without this test a missing fallback would raise the error over
        // and over.
        if (fallback && e.currentTarget.src !== new URL(asset(fallback), location.href).href)
          e.currentTarget.src = asset(fallback);
      }}
    />
  );
}

/**
 * The button behind the tappable parts of the dashboard. With no label the attribute is omitted
 * and the children's text names the button, so a caller that draws just an image has to pass one.
 */
const Tap = ({
  onTap,
  testId,
  children,
  className,
  label,
}: {
  onTap: () => void;
  testId: string;
  children: ReactNode;
  className?: string;
  /** The name of a button that shows only an image. */
  label?: string;
}) => (
  <button
    type="button"
    data-testid={testId}
    aria-label={label}
    onClick={onTap}
    className={className ? `${styles.tap} ${className}` : styles.tap}
  >
    {children}
  </button>
);

/**
 * Redrawn by mobx when the controller's summary or its loaded flag changes. The login state picks
 * between visitor texts and customer figures; the loaded flag picks between skeletons and values.
 */
const Header = observer(function Header({ c }: { c: MineController }) {
  const loggedIn = signedIn();
  // The login test is needed: for a visitor loadUserIntegration leaves summaryLoaded false, so the
  // flag alone would keep the skeletons up for good. A failed answer sets the flag too, which ends
  // the skeleton even without a summary.
  const loading = loggedIn && !c.summaryLoaded;
  const summary = c.summary;
  const state = mineKycStateOf(summary);
  // kycTagOf gives null just for the logged-out state, and the badge is not drawn in that state;
  // the substitute keeps the value non-null for the markup below.
  const tag = kycTagOf(state) ?? { text: 'kyc_verification_status_uncommitted', type: undefined };
  // For a customer the nickname wins, then the id, then an empty text: no nickname and uuid 42
  // show "User 42". An empty nickname counts as missing because of "||".
  const name = !loggedIn
    ? translate('kyc_status_not_logged_in')
    : summary?.nickname || (summary?.uuid ? `User ${summary.uuid}` : '');
  // An empty string sends Picture to the default avatar, for a visitor as well as for a customer
  // whose summary has no picture.
  const avatar = loggedIn ? (summary?.userAvatar ?? '') : '';
  // The image inside has no text of its own, so the translated label is what a screen reader
  // announces. Pass false for "tinted" when the picture's own colours must survive.
  const icon = (src: string, testId: string, label: string, onTap: () => void, tinted = true) => (
    <Tap onTap={onTap} testId={testId} label={label} className={styles.headerIcon}>
      {/* A line icon is drawn in the text colour, so it shows on the dark header too; the notice
          icon keeps its own colours. */}
      {tinted ? (
        <TintedIcon
          src={`/lib/assets/image/user/${src}`}
          width={24}
          height={24}
          color={paletteVar('textPrimary')}
        />
      ) : (
        <img src={`/lib/assets/image/user/${src}`} alt="" width={24} height={24} />
      )}
    </Tap>
  );
  // The two figures share one layout, built from tuples of test id, value, label key and tap; the
  // mixed tuple loses its element types, hence the casts. While loading, just the value is
  // replaced by a skeleton: the label stays and the cell can already be tapped.
  return (
    <div data-testid="mine-header" className={styles.header}>
      <div className={styles.identity}>
        <Picture src={avatar} fallback={setting(DEFAULT_AVATAR_SETTING)} size={48} round />
        <div className={`${styles.column} ${styles.nameColumn}`}>
          {loading ? (
            <SkeletonBlock width={120} height={18} />
          ) : (
            <span data-testid="mine-name">
              <TextV3 text={name} type={TextV3Type.thirdTitle} maxLines={1} />
            </span>
          )}
          {loading ? (
            <SkeletonBlock width={80} height={16} />
          ) : state !== MineKycState.none ? (
            <Tap onTap={() => requireLogin(openArchives)} testId="mine-kyc-badge">
              <span
                data-colour={tag.type ? kycTagColour(tag.type) : ''}
                className={styles.kycBadge}
                style={{ color: tag.type ? kycTagColour(tag.type) : undefined }}
              >
                {translate(tag.text)} ›
              </span>
            </Tap>
          ) : null}
        </div>
        {icon('header_scan.svg', 'mine-scan', translate('me_header_scan'), openQrScan)}
        {dashboardSupportOpens() &&
          icon('header_service.svg', 'mine-service', translate('me_header_service'), () =>
            requireLogin(openDashboardSupport),
          )}
        {icon(
          'header_notification.svg',
          'mine-notices',
          translate('HomePage_Notice'),
          () => requireLogin(() => void nav()?.pushNamed(Routes.systemNotice)),
          false,
        )}
      </div>
      <div className={styles.figures}>
        {[
          [
            'mine-balance',
            balanceText(summary, loggedIn),
            'me_ClientFUND',
            () => requireLogin(() => void nav()?.pushNamed(Routes.fundManager, 1)),
          ],
          [
            'mine-accounts',
            accountCountText(summary, loggedIn),
            'me_trading_account',
            () => openTradingAccounts(summary),
          ],
        ].map(([id, value, label, onTap]) => (
          <Tap key={id as string} onTap={onTap as () => void} testId={id as string} className={styles.column}>
            {loading ? (
              <SkeletonBlock width={90} height={20} />
            ) : (
              <span data-testid={`${id}-value`}>
                <TextV3 text={value as string} type={TextV3Type.thirdTitle} />
              </span>
            )}
            <TextV3
              text={`${translate(label as string)} ›`}
              type={TextV3Type.captionRegular}
              color={paletteVar('textSecondary')}
            />
          </Tap>
        ))}
      </div>
    </div>
  );
});

function QuickActions() {
  // The position in this array is what onTap branches on, so reordering the tiles without changing
  // the branches would open the wrong page.
  const tiles = [MineShortcut.deposit, MineShortcut.transfer, MineShortcut.withdraw];
  // Index 0 is the deposit, 1 the transfer, and whatever is left falls into the withdrawal branch;
  // a fourth tile would need a branch of its own.
  const onTap = (i: number) => {
    const track = (n: string) => quickTrackingService().onEvent(n, null, null);
    if (i === 0) {
      // Sent before the login check, so a visitor's tap is counted although it ends on the login
      // page.
      track('ProfilePage_Deposit_Click');
      requireLogin(() => openDeposit('me'));
    } else if (i === 1) {
      track('ProfilePage_Transfer_Click');
      void nav()?.pushNamed(Routes.fundTransfer);
    } else {
      track('ProfilePage_Withdraw_Click');
      void nav()?.pushNamed(Routes.withdrawalAccountList);
    }
  };
  return (
    <div className={styles.quickActions} data-testid="mine-quick-actions">
      {tiles.map((t, i) => (
        <Tap
          key={t.name}
          onTap={() => onTap(i)}
          testId={`mine-quick-${t.name}`}
          className={styles.quickAction}
        >
          <span className={styles.quickIcon}>
            <img src={`/${tileIcon(t)}`} alt="" width={24} height={24} />
          </span>
          <TextV3 text={translate(t.title)} type={TextV3Type.captionRegular} />
        </Tap>
      ))}
    </div>
  );
}

/**
 * Banner and points row appear independently: the banner depends on the entrance configuration,
 * the points row on the customer's summary and KYC state.
 */
const PointsBar = observer(function PointsBar({ c }: { c: MineController }) {
  const loading = signedIn() && !c.summaryLoaded;
  // A visitor's state is "none", so this is false when signed out, whatever summary the controller
  // holds.
  const verified = mineKycStateOf(c.summary) === MineKycState.verified;
  const bannerText = c.entryConfig?.image('pointsmall') ?? '';
  // True until the entrance has answered, which reserves the place with a skeleton; afterwards a
  // banner needs a picture. So an entrance without a "pointsmall" image makes the skeleton vanish
  // rather than leave an empty button.
  const showBanner = !c.entranceLoaded || bannerText !== '';
  // The row is shown while the summary is still loading and kept for verified customers alone. An
  // auditing customer therefore sees it until the summary arrives, then it goes.
  const showPoints = loading || verified;
  // Avoids an empty box once both loads are settled. A visitor with no banner picture has
  // showBanner and showPoints false and gets nothing; the same visitor before the entrance answers
  // still gets the banner skeleton.
  if (!loading && c.entranceLoaded && !showBanner && !showPoints) return null;
  // Kept as null when unknown, so countText can tell it from a real 0. The dot needs at least 1:
  // null and 0 show none.
  const coupons = c.summary?.coupons ?? null;
  return (
    <div data-testid="mine-points-bar" className={styles.pointsBar}>
      {showBanner ? (
        c.entranceLoaded ? (
          <Tap
            onTap={() => openMall(c, 'home')}
            testId="mine-mall-banner"
            label={translate('HomePage_Points_Mall_title')}
            className={styles.mallBanner}
          >
            <img src={bannerText ? asset(bannerText) : undefined} alt="" className={styles.mallPicture} />
          </Tap>
        ) : (
          <div className={styles.mallSkeleton}>
            <SkeletonBlock height={88} />
          </div>
        )
      ) : null}
      {showPoints ? (
        <div className={styles.pointsRow} data-testid="mine-points-row">
          <Tap onTap={() => openMall(c, 'points')} testId="mine-points" className={styles.column}>
            <TextV3
              text={translate('mine_points_title')}
              type={TextV3Type.captionRegular}
              color={paletteVar('textSecondary')}
            />
            <TextV3 text={countText(c.summary?.points)} type={TextV3Type.bodyMedium} />
          </Tap>
          <div className={styles.pointsDivider} />
          <Tap onTap={() => openMall(c, 'coupons')} testId="mine-coupons" className={styles.column}>
            <span className={styles.couponTitle}>
              <TextV3
                text={translate('mine_coupons_title')}
                type={TextV3Type.captionRegular}
                color={paletteVar('textSecondary')}
              />
              {coupons !== null && coupons >= 1 ? (
                <span data-testid="mine-coupon-dot" className={styles.couponDot} />
              ) : null}
            </span>
            <TextV3 text={countText(coupons)} type={TextV3Type.bodyMedium} />
          </Tap>
        </div>
      ) : null}
    </div>
  );
});

const ActivityCards = observer(function ActivityCards({ c }: { c: MineController }) {
  // A missing configuration and a missing image both become an empty string, which leads to the
  // card's packaged picture.
  const image = (key: string) => c.entryConfig?.image(key) ?? '';
  // The first entrance answer ends the skeleton even if it is a failure; the cards are then drawn
  // from their packaged pictures and translated titles.
  if (!c.entranceLoaded)
    return (
      <div data-testid="mine-activity-skeleton">
        <SkeletonBlock height={150} />
      </div>
    );
  // With both source and fallback empty no image is drawn at all. That is the case of the
  // prediction card, which has no packaged picture and depends on the configured "voting" image.
  const card = (
    testId: string,
    title: string,
    subtitle: string,
    src: string,
    fallback: string,
    onTap: () => void,
    big = false,
  ) => (
    <Tap
      onTap={onTap}
      testId={testId}
      className={big ? `${styles.activityCard} ${styles.activityCardBig}` : styles.activityCard}
    >
      <span className={styles.column}>
        <TextV3 text={title} type={TextV3Type.bodyMedium} maxLines={2} />
        <TextV3
          text={subtitle}
          type={TextV3Type.captionRegular}
          color={paletteVar('textSecondary')}
          maxLines={1}
        />
      </span>
      {src || fallback ? <Picture src={src} fallback={fallback} size={big ? 64 : 40} /> : null}
    </Tap>
  );
  // The activity centre takes the large card with a 64 pixel picture; the other two are stacked
  // beside it with 40 pixel ones.
  return (
    <div data-testid="mine-activity-cards" className={styles.activityCards}>
      {card(
        'mine-activity-centre',
        translate('mine_activity_center_title'),
        translate('mine_activity_center_sub_title'),
        image('campaign'),
        'lib/assets/image/user/activity_gift_box.png',
        () => openActivityCentre(c),
        true,
      )}
      <div className={styles.activityColumn}>
        {card(
          'mine-brannix',
          translate('mine_brannix_title'),
          translate('mine_brannix_sub_title'),
          image('brannix'),
          'lib/assets/image/user/activity_brannix.png',
          () => openBrannix(c),
        )}
        {card(
          'mine-prediction',
          translate('me_prediction_challenge_entry'),
          translate('more'),
          image('voting'),
          '',
          () => openPredictionChallenge(c),
        )}
      </div>
    </div>
  );
});

const EntryList = observer(function EntryList({ c }: { c: MineController }) {
  // Built anew during render, inside the observer, so the observables mineListEntries reads, such
  // as the copy-trading entry and the summary, redraw the list when they change.
  const rows = mineListEntries(c);
  // A row with a picture address is drawn in its own colours, with the packaged icon as the
  // fallback; the others use the packaged icon tinted in the text colour. The key of a row is also
  // its React key and test id, so it has to be unique in the list.
  return (
    <div data-testid="mine-entry-list" className={styles.entryList}>
      {rows.map((row) => (
        <Tap key={row.key} onTap={row.onTap} testId={`mine-entry-${row.key}`} className={styles.entry}>
          {row.iconUrl ? (
            <Picture src={row.iconUrl} fallback={row.icon} size={24} />
          ) : (
            <TintedIcon src={`/${row.icon}`} width={24} height={24} color={paletteVar('textPrimary')} />
          )}
          <span className={styles.entryTitle}>
            <TextV3 text={row.title} type={TextV3Type.bodyMedium} maxLines={1} />
          </span>
          {row.tag ? (
            <span
              data-testid="mine-entry-tag"
              className={styles.entryTag}
              style={{ color: kycTagColour(row.tag.type) }}
            >
              {translate(row.tag.text)}
            </span>
          ) : null}
          <TintedIcon src={CHEVRON_RIGHT_ASSET} width={16} height={16} color={paletteVar('textSecondary')} />
        </Tap>
      ))}
    </div>
  );
});

/** The body's box fills the tab: its visible fraction is the page's, not that of an empty box. */
const FILL = { position: 'absolute', inset: 0 } as const;

/**
 * Owns the controller and passes the same instance to each section, so they all draw from one
 * summary and one entrance configuration.
 */
export const MineDashboardPage = observer(function MineDashboardPage() {
  const c = useOwnedController(() => new MineController(), 'mine-dashboard');
  // Nothing is drawn until the hook supplies a controller; the sections below take it as non-null.
  if (!c) return null;
  // The pull widget and the controller must share c.refresh: a pull calls onMineRefresh, which
  // reports success or failure on that object once its loads end. The visibility callback may fire
  // right after mounting, and the controller merely notes that first call because onInit has
  // already started the loads.
  return (
    <PullRefreshView keyText="ZUMine_body" onVisible={() => c.onVisible()} style={FILL}>
      <div data-testid="mine-dashboard" className={styles.dashboard}>
        <PullRefreshV3
          controller={c.refresh}
          onRefresh={() => void c.onMineRefresh()}
          enablePullUp={false}
          testId="mine-dashboard-refresh"
          child={
            <div>
              <Header c={c} />
              <div className={styles.body}>
                <QuickActions />
                <PointsBar c={c} />
                <ActivityCards c={c} />
                <EntryList c={c} />
              </div>
            </div>
          }
        />
      </div>
    </PullRefreshView>
  );
});
