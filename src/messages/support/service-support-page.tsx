/** `Routes.serviceSupport`: the service hub, one row to the ticket list. */
import { translate } from '../../core/i18n/translate';
import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { InputIcon } from '../../ui/input/input-icons';
import { PageScaffold } from '../../ui/page/page-scaffold';
import { TextV3Type, textV3Style } from '../../ui/text/text-v3-type';
import { paletteVar } from '../../ui/theme/css-variables';

/**
 * Handed to InputIcon as its path; the colour comes from the tint given there, the palette's
 * textSecondary.
 */
const CHEVRON = 'lib/assets/image/common/chevron_right.svg';

/**
 * A tap pushes Routes.ticketList on the app navigator. While no navigator has been created, the
 * optional chaining turns the tap into a no-op, and `void` drops the push's result, so nothing
 * here waits for the ticket list to close.
 */
export function ServiceSupportPage() {
  // In the button's style, `border: 0` has to stay ahead of `borderBottom`: the shorthand set
  // later would clear the divider. The label's `flex: 1` pushes the chevron to the right edge.
  return (
    <PageScaffold
      testId="service-support-page"
      title={translate('me_service_support')}
      body={
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <button
            type="button"
            data-testid="service-support-tickets"
            onClick={() => void appNavigatorIfCreated()?.pushNamed(Routes.ticketList)}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              minHeight: 56,
              padding: '0 16px',
              border: 0,
              borderBottom: `0.5px solid ${paletteVar('divider')}`,
              background: 'transparent',
              cursor: 'pointer',
              textAlign: 'left',
            }}
          >
            <span style={{ flex: 1, ...textV3Style(TextV3Type.bodyRegular, paletteVar('textPrimary')) }}>
              {translate('support_manage')}
            </span>
            <InputIcon path={CHEVRON} size={16} tint={paletteVar('textSecondary')} />
          </button>
        </div>
      }
    />
  );
}
