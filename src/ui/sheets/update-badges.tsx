/**
 * Two small parts of the upgrade dialog: the badge of a downloaded update waiting for a restart,
 * and the help line under the main button that leads to the update help page.
 */
import { quickTrackingService } from '../../core/analytics/analytics';
import { gatewayBaseUrl } from '../../core/config/environment-config';
import { launchUrl } from '../../platform/device/url-launcher';
import { kitTranslate } from '../kit-services';
import { TextV3Type, textV3Style } from '../text/text-v3-type';
import { paletteVar } from '../theme/css-variables';
import { resolveUpdateHelpLink } from './update-help-link';

export const UPDATE_ERROR_EVENT = 'update_error_click';
const RED = 'var(--palette-red)';

export function RestartReadyBadge() {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: '4px 8px',
        borderRadius: 4,
        background: paletteVar('redTint'),
      }}
    >
      <span style={{ width: 5, height: 5, borderRadius: '50%', background: RED }} />
      <span style={textV3Style(TextV3Type.captionBold, RED)}>
        {kitTranslate('common_update_downloaded_restart')}
      </span>
    </span>
  );
}

/** Reports the tap, then opens the resolved help page when it may be opened. */
export async function openUpdateHelp(target: string, gatewayBase = gatewayBaseUrl()): Promise<boolean> {
  try {
    quickTrackingService().onEvent(UPDATE_ERROR_EVENT);
  } catch {
    // analytics never blocks the link
  }
  const url = resolveUpdateHelpLink(target, gatewayBase);
  return url ? launchUrl(url) : false;
}

export function UpdateErrorPanel({ target }: { target: string }) {
  return (
    <div
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'baseline', gap: 4, flexWrap: 'wrap' }}
    >
      <span style={textV3Style(TextV3Type.captionRegular, paletteVar('textTertiary'))}>
        {kitTranslate('common_update_error_title')}
      </span>
      <button
        type="button"
        onClick={() => void openUpdateHelp(target)}
        style={{
          ...textV3Style(TextV3Type.captionBold, RED),
          border: 'none',
          background: 'transparent',
          padding: '12px 0',
          cursor: 'pointer',
        }}
      >
        {kitTranslate('common_update_error_solution')}
      </button>
    </div>
  );
}
