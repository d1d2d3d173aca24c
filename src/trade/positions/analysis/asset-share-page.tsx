/**
 * `Routes.assetShare`: the tabs of the three account figures over the 3 : 4 poster of the
 * chosen one (background picture, logo, the customer's names with the server time, the invite
 * QR code, the figure), and the share options, each of which captures the poster and shares it.
 */
import { observer } from 'mobx-react-lite';
import { posterCaption, ShareIdentityRow, serverNowText } from '../../../chart/share/share-poster-blocks';
import { translate } from '../../../core/i18n/translate';
import { locator } from '../../../platform/locator';
import { type ShareOperationTypeMember, SharePageStyle } from '../../../ui/media/share-panel';
import { SharePageFrame } from '../../../ui/share/share-page-frame';
import { shareChannelOf, shareSnapshot } from '../../../ui/share/share-snapshot';
import { SharePageType } from '../../../ui/share-types';
import type { TabController } from '../../../ui/tab-controller';
import { TextV3 } from '../../../ui/text/text-v3';
import { TextV3Type } from '../../../ui/text/text-v3-type';
import { paletteVar } from '../../../ui/theme/css-variables';
import { SegmentControl } from '../../../ui/widgets/segment/segment-control';
import {
  compactPillSegmentStyle,
  segmentStyleWithBackground,
} from '../../../ui/widgets/segment/segment-control-style';
import styles from './asset-share-page.module.css';
import { TradeAssetsSummaryController } from './trade-assets-summary-controller';

/**
 * Written without a leading slash; the poster adds one when it builds the image address.
 */
export const ASSET_SHARE_BACKGROUND = 'lib/assets/image/common/asset_share_bg.png';
export const SHARE_LOGO_WHITE = 'lib/assets/image/common/share_logo_white.png';
/** The poster's width : height. */
export const POSTER_ASPECT = 3 / 4;

/** Captures the poster and shares it to the channel of the tapped option. */
export async function shareAssetPoster(
  c: TradeAssetsSummaryController,
  type: ShareOperationTypeMember,
): Promise<void> {
  // The capture is awaited before sharing starts, so a failed capture rejects this call and
  // nothing is shared. It pictures the element bound through `c.share.capture.bind`, so the poster
  // has to be on screen.
  await shareSnapshot(SharePageType.share_Pnl, await c.share.capture.capture(), shareChannelOf(type));
}

export function AssetShareTabs({
  titles,
  controller,
  onTap,
}: {
  titles: readonly string[];
  /**
   * May be null, and is handed to the segment control as it is.
   */
  controller: TabController | null;
  /**
   * Receives the position within `titles`, so the order of the titles has to match what the
   * controller's `select` expects for each index.
   */
  onTap: (index: number) => void;
}) {
  // Only the base look comes from here. The background is replaced by the page colour, and
  // `barPadding` is set after the spread so that it overrides the padding of the compact style.
  const style = compactPillSegmentStyle();
  return (
    <div className={styles.tabs}>
      <SegmentControl
        height={50}
        labels={titles}
        controller={controller}
        scrollable={false}
        alignment="spaceBetween"
        indicatorSize="label"
        style={{
          ...segmentStyleWithBackground(style, paletteVar('pageBackground')),
          barPadding: [0, 16, 0, 16],
        }}
        onTap={onTap}
        label={translate('share')}
      />
    </div>
  );
}

/**
 * Title and value are read inside this observer, so choosing another tab redraws the figure
 * without rebuilding the header or the background picture.
 */
const PosterFigure = observer(function PosterFigure({ c }: { c: TradeAssetsSummaryController }) {
  return (
    <div className={styles.figure}>
      <TextV3
        text={c.shownTitle}
        type={TextV3Type.thirdTitle}
        color={paletteVar('background')}
        testId="asset-poster-title"
      />
      <TextV3
        text={c.shownValue}
        type={TextV3Type.numDisplay32}
        color={paletteVar('background')}
        testId="asset-poster-value"
      />
    </div>
  );
});

/**
 * The invite link is read here instead of being passed in, so a link that changes later redraws
 * just this row with its QR code.
 */
const PosterHeader = observer(function PosterHeader({
  caption,
  c,
}: {
  caption: string;
  c: TradeAssetsSummaryController;
}) {
  return (
    <div className={styles.header}>
      <ShareIdentityRow
        caption={caption}
        link={c.share.inviteLink}
        logo={SHARE_LOGO_WHITE}
        color={paletteVar('background')}
        qrSize={40}
        qrBackground="transparent"
        alignTop
      />
    </div>
  );
});

/** The poster: what the capture region holds is the shared picture. */
export const AssetSharePoster = observer(function AssetSharePoster({
  c,
}: {
  c: TradeAssetsSummaryController;
}) {
  // The user may not be known yet; the names are then passed on as undefined and the poster is
  // still drawn.
  const info = c.userInfo;
  // The server time is read during render, so the picture carries the time of the last render and
  // not that of the tap on a share option.
  const caption = posterCaption(info?.firstname, info?.lastname, serverNowText());
  // An element takes a single ref, hence the two nested boxes: the outer one is the capture
  // region, the inner one is bound to the controller and carries the shape. At a width of 300 the
  // inner box is 400 high.
  return (
    <div ref={c.share.capture.bind} data-testid="asset-share-poster">
      <div ref={c.bindPoster} className={styles.poster} style={{ aspectRatio: `${POSTER_ASPECT}` }}>
        <img src={`/${ASSET_SHARE_BACKGROUND}`} alt="" className={styles.background} />
        <PosterHeader caption={caption} c={c} />
        <PosterFigure c={c} />
      </div>
    </div>
  );
});

export const AssetSharePage = observer(function AssetSharePage() {
  // The tabs and the poster share this one controller: a tap calls `select`, the shown title and
  // value follow, and a share option then captures whichever figure is on the poster.
  const c = locator.find(TradeAssetsSummaryController);
  return (
    <SharePageFrame
      testId="asset-share-page"
      style={SharePageStyle.column}
      onShare={(type) => void shareAssetPoster(c, type)}
      content={
        <div className={styles.content}>
          <AssetShareTabs titles={c.titles} controller={c.tabs} onTap={(i) => c.select(i)} />
          <div className={styles.posterFrame}>
            <AssetSharePoster c={c} />
          </div>
        </div>
      }
    />
  );
});

export default AssetSharePage;
