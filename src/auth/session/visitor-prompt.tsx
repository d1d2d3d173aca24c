/**
 * What a tab shows in place of its content while nobody is signed in: a picture, a title, three
 * feature lines and the button that opens the login page. `visitorGate` (visitor-gate.tsx) picks
 * the prompt or the tab's own content by the session's logged-in flag, read anew on every build.
 */
import { AppType, multiPlatformManager } from '../../core/config/multi-platform';
import { translate } from '../../core/i18n/translate';
import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { ButtonV3 } from '../../ui/button/button-v3';
import { AppImageV3 } from '../../ui/media/app-image-v3';
import { LIGHT_OVERLAY_STYLE, useSystemOverlayStyle } from '../../ui/nav/system-overlay-style';
import { TextV3 } from '../../ui/text/text-v3';
import { TextV3Type } from '../../ui/text/text-v3-type';
import { paletteVar } from '../../ui/theme/css-variables';

/**
 * The paths have no leading slash. The image widget takes them as they are, while the CSS
 * background adds "/" so that the URL resolves from the site root and not from the current page's
 * path.
 */
export const VISITOR_IMAGES = {
  background: 'lib/assets/image/common/tourist_background.png',
  top: 'lib/assets/image/common/tourist_top.png',
  kline: 'lib/assets/image/common/tourist_kline.svg',
  safe: 'lib/assets/image/common/tourist_safe.svg',
  gift: 'lib/assets/image/common/tourist_gift.svg',
} as const;

/**
 * The label's span may shrink below its text width (minWidth 0), so a long translation wraps
 * beside the icon, up to two lines, instead of pushing the row wider than the screen.
 */
export function VisitorFeatureRow({ icon, label }: { icon: string; label: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '0 24px' }}>
      {AppImageV3.asset(icon, { width: 24, height: 24 })}
      <span style={{ flex: 1, minWidth: 0 }}>
        <TextV3 text={label} type={TextV3Type.bodyRegular} color={paletteVar('textPrimary')} maxLines={2} />
      </span>
    </div>
  );
}

/**
 * A component with no output, made to run a hook under a condition. React forbids calling a hook
 * conditionally, but mounting a component conditionally is allowed, so the overlay style is
 * requested just while this is rendered.
 */
function SunmarraOverlay() {
  useSystemOverlayStyle(LIGHT_OVERLAY_STYLE);
  return null;
}

/**
 * Three layers fill the nearest positioned ancestor. The picture is absolutely positioned, so the
 * scroll area and the button bar are position relative to paint above it; without that it would
 * cover them. The button sits outside the scroll area and stays in view when the text is long. Its
 * press does nothing while no navigator exists, and the result of the push is not awaited.
 */
export function VisitorPrompt() {
  // Switches the look in three places: the system overlay style, the background (cover at full
  // opacity, against full width at 0.231) and the title colour. The feature lines keep textPrimary
  // in both cases, so a change to the background must stay readable under them too.
  const sunmarra = multiPlatformManager().appType === AppType.sunmarra;
  return (
    <div
      data-testid="visitor-prompt"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: paletteVar('background'),
      }}
    >
      {sunmarra ? <SunmarraOverlay /> : null}
      <div
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          backgroundImage: `url(/${VISITOR_IMAGES.background})`,
          backgroundRepeat: 'no-repeat',
          backgroundPosition: 'center',
          backgroundSize: sunmarra ? 'cover' : '100% auto',
          opacity: sunmarra ? 1 : 0.231,
          pointerEvents: 'none',
        }}
      />
      <div
        style={{ position: 'relative', flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        <div style={{ alignSelf: 'center', padding: '0 56px' }}>
          {AppImageV3.asset(VISITOR_IMAGES.top, { width: 225, height: 201 })}
        </div>
        <div style={{ textAlign: 'center', padding: '0 24px' }}>
          <TextV3
            text={translate('login_tourist_description')}
            type={TextV3Type.sectionTitle}
            color={sunmarra ? 'var(--color-on-accent)' : paletteVar('textPrimary')}
          />
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16, marginTop: 32 }}>
          <VisitorFeatureRow icon={VISITOR_IMAGES.kline} label={translate('login_tourist_asset')} />
          <VisitorFeatureRow icon={VISITOR_IMAGES.safe} label={translate('login_tourist_safe')} />
          <VisitorFeatureRow icon={VISITOR_IMAGES.gift} label={translate('login_tourist_gift')} />
        </div>
      </div>
      <div style={{ position: 'relative', padding: '16px 24px 72px' }}>
        <ButtonV3
          label={translate('login_tourist_loginButton')}
          onPressed={() => void appNavigatorIfCreated()?.pushNamed(Routes.login)}
          testId="visitor-login"
        />
      </div>
    </div>
  );
}
