/**
 * The chart's share poster: a page over the app with a 60-high header ("share" and back) and,
 * above the share panel, the poster: a rounded card with the identity row (the customer's
 * names when signed in, the server time, the invite QR code), the symbol's name and code, and
 * the captured chart. Every share option captures the poster and shares it as "share_Kline".
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { translate } from '../../core/i18n/translate';
import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import { userManager } from '../../domain/session/re-user-manager';
import type { UserBasicInfo } from '../../domain/session/user-basic-info';
import { LegacyBackIcon } from '../../ui/media/padded-app-image';
import { pngDataUrl } from '../../ui/media/png-data-url';
import { SharePanel } from '../../ui/media/share-panel';
import { goBack } from '../../ui/page/go-back';
import { PageNavBarV3 } from '../../ui/page/page-nav-bar-v3';
import { SharePageController } from '../../ui/share/share-page-controller';
import { shareChannelOf, shareSnapshot } from '../../ui/share/share-snapshot';
import { SharePageType } from '../../ui/share-types';
import { paletteVar, themeVar } from '../../ui/theme/css-variables';
import { posterCaption, ShareIdentityRow, ShareTitleBlock, serverNowText } from './share-poster-blocks';

export const SHARE_POSTER_PAGE_NAME = 'chart-share-poster';

export interface SharePosterProps {
  /** The symbol's display name. */
  title: string;
  /** The symbol's code. */
  subtitle: string;
  /** The captured page, PNG bytes. */
  picture: Uint8Array;
}

/** The signed-in customer's names from the KYC answer; none for a visitor or a failed answer. */
export async function loadBasicInfo(): Promise<UserBasicInfo | null> {
  const user = userManager();
  if (!user.isLogin) return null;
  return (await user.fetchKycInfo().catch(() => null)) ?? null;
}

export const SharePosterPage = observer(function SharePosterPage({
  title,
  subtitle,
  picture,
}: SharePosterProps) {
  const state = useMemo(() => new SharePageController(), []);
  const [info, setInfo] = useState<UserBasicInfo | null>(null);
  const url = useMemo(() => pngDataUrl(picture), [picture]);
  useEffect(() => {
    let live = true;
    state.loadInviteLink();
    void loadBasicInfo().then((loaded) => {
      if (live) setInfo(loaded);
    });
    return () => {
      live = false;
    };
  }, [state]);
  const share = async (type: Parameters<typeof shareChannelOf>[0]) =>
    shareSnapshot(SharePageType.share_Kline, await state.capture.capture(), shareChannelOf(type));
  return (
    <div
      data-testid="share-poster-page"
      role="dialog"
      aria-label={translate('share')}
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: paletteVar('gray'),
      }}
    >
      <PageNavBarV3
        height={60}
        title={translate('share')}
        background={themeVar('surfaceColor')}
        leading={<LegacyBackIcon />}
        onBack={() => goBack()}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <SharePanel
          background={paletteVar('gray')}
          onShare={(type) => void share(type)}
          content={
            <div ref={state.capture.bind} style={{ padding: 16 }} data-testid="share-poster">
              <div style={{ borderRadius: 20, overflow: 'hidden', background: paletteVar('background') }}>
                <div style={{ padding: '16px 16px 0' }}>
                  <ShareIdentityRow
                    caption={posterCaption(info?.firstname, info?.lastname, serverNowText())}
                    link={state.inviteLink}
                  />
                </div>
                <ShareTitleBlock title={title} subtitle={subtitle} />
                <img
                  src={url}
                  alt={title}
                  data-testid="share-poster-picture"
                  style={{
                    display: 'block',
                    width: '100%',
                    objectFit: 'contain',
                    borderBottomLeftRadius: 20,
                    borderBottomRightRadius: 20,
                  }}
                />
              </div>
            </div>
          }
        />
      </div>
    </div>
  );
});

/**
 * Pushes the poster over the current page; its back control and the system's back (the
 * browser's Back) close it. It covers the whole screen, so no tap beside it can close it.
 */
export function openSharePosterPage(props: SharePosterProps): void {
  void appNavigatorIfCreated()?.showDialog(() => <SharePosterPage {...props} />, {
    name: SHARE_POSTER_PAGE_NAME,
  });
}
