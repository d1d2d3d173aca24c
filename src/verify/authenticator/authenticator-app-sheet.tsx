/** The download sheet of the authenticator binding: one row per store link of the suggested apps. */
import { useState } from 'react';
import { gatewayBaseUrl } from '../../core/config/environment-config';
import { translate } from '../../core/i18n/translate';
import type { AppNavigator } from '../../core/nav/app-navigator';
import { ButtonV3 } from '../../ui/button/button-v3';
import { ButtonV3Type } from '../../ui/button/button-v3-style';
import { blackAt, type ModalClose, showKitModal } from '../../ui/dialog/kit-modal';
import { SheetPanel } from '../../ui/dialog/sheet-panel';
import { SheetTitleBar } from '../../ui/dialog/sheet-title-bars';
import { AppImageV3 } from '../../ui/media/app-image-v3';
import { paletteVar } from '../../ui/theme/css-variables';
import { textSize } from '../../ui/theme/text-size';
import { type AuthenticatorApp, authenticatorAppEntries } from './totp-records';

export const GREY_LOGO = 'lib/assets/image/common/logo_grey.svg';

/** An icon path under the gateway's web address; a full address (or none) gives no icon. */
export function appIconUrl(iconUrl: string | null, base = gatewayBaseUrl()): string | null {
  // Rejects null, an empty string, anything starting with a scheme (`https:`, `data:`) and
  // `//host/...`, which a browser would resolve to another host. What remains is treated as a path
  // on the gateway.
  if (!iconUrl || /^[a-z][a-z0-9+.-]*:/i.test(iconUrl) || iconUrl.startsWith('//')) return null;
  const path = iconUrl.startsWith('/') ? iconUrl : `/${iconUrl}`;
  // Trailing slashes of the base are dropped and the path has a leading one, so a base ending in
  // `/` and `icons/a.png` join with a single slash.
  return `${base.replace(/\/+$/, '')}${path}`;
}

function AppIcon({ iconUrl }: { iconUrl: string | null }) {
  // Set once the image fails to load and never reset, so this row keeps the grey logo for as long
  // as it stays mounted and the request is not repeated.
  const [failed, setFailed] = useState(false);
  const url = appIconUrl(iconUrl);
  // The fallback has the same 24 by 24 size as the image, so the row does not shift when a load
  // fails.
  if (!url || failed) return AppImageV3.asset(GREY_LOGO, { width: 24, height: 24 });
  return (
    <img
      src={url}
      alt=""
      width={24}
      height={24}
      onError={() => setFailed(true)}
      style={{ borderRadius: 6 }}
    />
  );
}

/**
 * Every control here ends in `close`: a row passes its entry, while the title bar and the return
 * button pass undefined. The value becomes the result of `showAuthenticatorAppSheet`, where
 * undefined means that nothing was chosen.
 */
function AppSheet({
  entries,
  close,
}: {
  /**
   * Names must differ within the list, since each one is the React key of its row.
   */
  entries: readonly AuthenticatorApp[];
  close: ModalClose<AuthenticatorApp>;
}) {
  return (
    <SheetPanel
      testId="authenticator-app-sheet"
      header={
        <SheetTitleBar title={translate('security_totp_app_download')} onClose={() => close(undefined)} />
      }
      footer={
        <div style={{ padding: '16px 0' }}>
          <ButtonV3
            label={translate('common_return')}
            type={ButtonV3Type.secondaryGray}
            onPressed={() => close(undefined)}
            testId="authenticator-app-sheet-back"
          />
        </div>
      }
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '8px 0' }}>
        {entries.map((e) => (
          <button
            type="button"
            key={e.name}
            data-testid="authenticator-app-entry"
            onClick={() => close(e)}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 12,
              padding: 12,
              border: 0,
              borderRadius: 12,
              background: paletteVar('fill'),
              textAlign: 'start',
              cursor: 'pointer',
            }}
          >
            <AppIcon iconUrl={e.icon_url} />
            <span
              style={{
                flex: 1,
                fontSize: textSize(14),
                color: paletteVar('textPrimary'),
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {e.name}
            </span>
            {AppImageV3.asset('lib/assets/image/common/icon_download_arrow.svg', {
              width: 20,
              height: 20,
              color: paletteVar('textSecondary'),
            })}
          </button>
        ))}
      </div>
    </SheetPanel>
  );
}

/** The chosen entry, or none; without entries the sheet does not open. */
export async function showAuthenticatorAppSheet(
  apps: readonly AuthenticatorApp[],
  navigator?: AppNavigator,
): Promise<AuthenticatorApp | undefined> {
  const entries = authenticatorAppEntries(apps);
  // The check is on the derived entries, not on `apps`, so a list of apps that yields no entry
  // also returns undefined without showing an empty sheet.
  if (entries.length === 0) return undefined;
  // Stays pending while the sheet is open. The caller opens a store link only for a returned
  // entry, so closing without a choice needs no handling of its own.
  return showKitModal<AuthenticatorApp>(
    (close) => <AppSheet entries={entries} close={close} />,
    { form: 'sheet', barrierColor: blackAt(0x80), transitionMs: 250, name: 'authenticator-app-sheet' },
    navigator,
  );
}
