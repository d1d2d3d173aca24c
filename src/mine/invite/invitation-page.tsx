/**
 * `Routes.invite`: the invite poster (the promotional picture of the customer's language, the logo
 * with the welcome line and the QR code of the customer's invite link) over the share panel. Each
 * option reports its tap, renders the poster into a picture and hands it to the option's channel;
 * "copy_link" copies the link built for copying.
 */
import { observer } from 'mobx-react-lite';
import { INVITE_SHARE_LOGO, ShareIdentityRow } from '../../chart/share/share-poster-blocks';
import { quickTrackingService } from '../../core/analytics/analytics';
import { currentAppConfig } from '../../core/config/app-config-facts';
import type { ShareConfig } from '../../core/config/remote-config';
import {
  LanguageManagerType,
  type LanguageManagerTypeMember,
  languageManager,
} from '../../core/i18n/language-manager';
import { useElementWidth } from '../../ui/charts/element-width';
import { useOwnedController } from '../../ui/controller/mounted-controller';
import { AppImageV3 } from '../../ui/media/app-image-v3';
import { BoxFit, isHttpUrl } from '../../ui/media/image-source';
import {
  ShareOperationType,
  type ShareOperationTypeMember,
  SharePageStyle,
} from '../../ui/media/share-panel';
import { SharePageFrame } from '../../ui/share/share-page-frame';
import { shareChannelOf, shareSnapshot } from '../../ui/share/share-snapshot';
import { SharePageType } from '../../ui/share-types';
import { InvitationPageState } from '../invitation-page-state';
import styles from './invitation-page.module.css';

export const INVITE_PICTURE_CN = 'lib/assets/image/common/invite_pic.png';
export const INVITE_PICTURE_EN = 'lib/assets/image/common/invite_pic_en.png';
/** The packaged pictures' width : height; a network picture fills the same box. */
export const INVITE_PICTURE_ASPECT = 686 / 720;
export const INVITE_WELCOME = 'Welcome to Halvaro!';
export const INVITE_COPY_CLICK = 'InvitePage_Copy_Click';
export const INVITE_SHARE_CLICK = 'InvitePage_Share_Click';
const INVITE_QR_SIZE = 48;

export interface InvitePosterPicture {
  /** The configured picture to load, or none. */
  network: string | null;
  /** Shown without a configured picture, and while it loads or when it fails. */
  packaged: string;
}

/** The poster picture: both Chinese languages take the "cn" picture, every other language "other". */
export function invitePosterPicture(
  language: LanguageManagerTypeMember,
  share: ShareConfig | null | undefined,
): InvitePosterPicture {
  const chinese = language === LanguageManagerType.zh_cns || language === LanguageManagerType.zh_cnt;
  const url = chinese ? share?.image?.cn : share?.image?.other;
  return {
    network: url && isHttpUrl(url) ? url.trim() : null,
    packaged: chinese ? INVITE_PICTURE_CN : INVITE_PICTURE_EN,
  };
}

/**
 * A tapped share option: its report, then the poster rendered (none when that fails) and handed
 * to the option's channel as the invite page's share.
 */
export async function shareInvitePoster(
  state: InvitationPageState,
  type: ShareOperationTypeMember,
): Promise<void> {
  quickTrackingService().onEvent(type === ShareOperationType.link ? INVITE_COPY_CLICK : INVITE_SHARE_CLICK);
  const bytes = await state.screenshot.capture();
  await shareSnapshot(SharePageType.share_Friend, bytes, shareChannelOf(type));
}

function PosterPicture({ picture, width }: { picture: InvitePosterPicture; width: number }) {
  const height = width / INVITE_PICTURE_ASPECT;
  const packaged = () =>
    AppImageV3.asset(picture.packaged, {
      width,
      height,
      fit: BoxFit.cover,
      testId: 'invite-picture-packaged',
    });
  if (picture.network === null) return packaged();
  return AppImageV3.network(picture.network, {
    width,
    height,
    fit: BoxFit.cover,
    placeholderBuilder: packaged,
    testId: 'invite-picture',
  });
}

/** The poster: what its region holds is the shared picture. */
export const InvitePoster = observer(function InvitePoster({ state }: { state: InvitationPageState }) {
  const [box, width] = useElementWidth<HTMLDivElement>();
  const picture = invitePosterPicture(languageManager().current, currentAppConfig()?.share);
  return (
    <div ref={state.screenshot.bind} data-testid="invite-poster">
      <div className={styles.poster} ref={box} style={{ aspectRatio: `${INVITE_PICTURE_ASPECT}` }}>
        {width > 0 ? <PosterPicture picture={picture} width={width} /> : null}
      </div>
      <div className={styles.posterFooter}>
        <ShareIdentityRow
          caption={INVITE_WELCOME}
          link={state.shareLink}
          logo={INVITE_SHARE_LOGO}
          qrSize={INVITE_QR_SIZE}
          qrLevel="L"
        />
      </div>
    </div>
  );
});

export const InvitationPage = observer(function InvitationPage() {
  const state = useOwnedController(() => new InvitationPageState(), 'invite');
  return (
    <SharePageFrame
      testId="invitation-page"
      style={SharePageStyle.column}
      onShare={(type) => {
        if (state) void shareInvitePoster(state, type);
      }}
      content={
        state ? (
          <div className={styles.actions}>
            <InvitePoster state={state} />
          </div>
        ) : null
      }
    />
  );
});

export default InvitationPage;
