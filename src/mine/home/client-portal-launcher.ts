/**
 * The client portal's entry on the Mine tab (diza): a one-time direct-login address made from the
 * session JSID, one request at a time; without a JSID the portal's login page of the best node.
 * The JSID and the address are credentials: neither is logged or sent to analytics (the redirect
 * event carries only "success" or "fail").
 */

import {
  CLIENT_PORTAL_EVENT,
  CLIENT_PORTAL_TITLE_KEY,
  clientPortalLoginUrl,
  localizeWebUrl,
} from '../../auth/diza/diza-client-portal';
import { quickTrackingService } from '../../core/analytics/analytics';
import { isJsonMap } from '../../core/format/json';
import { translate } from '../../core/i18n/translate';
import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { currentJsid } from '../../core/storage/hive-manager';
import { locator } from '../../platform/locator';
import { CommonTipsDialogStatus, showCommonTips } from '../../ui/feedback/common-tips';
import { hideLoading, showLoading } from '../../ui/feedback/loading-dialog';
import { H5PageArgs } from '../../web/h5-page-args';
import { MINE_ENDPOINTS } from './mine-api';

export const PORTAL_REDIRECT_EVENT = 'client_portal_redirect_result';

export function reportClientPortalRedirect(result: 'success' | 'fail'): void {
  quickTrackingService().onEvent(PORTAL_REDIRECT_EVENT, null, { result });
}

/** The "url" of a direct-login answer, trimmed, when it is an http(s) address with a host. */
function directUrlOf(data: unknown): string | null {
  if (!isJsonMap(data) || typeof data.url !== 'string') return null;
  const text = data.url.trim();
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host ? text : null;
  } catch {
    return null;
  }
}

/** The one-time direct-login address of the portal; none without a JSID or on any failure. */
export async function requestClientPortalDirectLink(): Promise<string | null> {
  const ticket = currentJsid();
  if (ticket === '') return null;
  try {
    const answer = await MINE_ENDPOINTS.directLogin.request({ body: { ticket } });
    const url = answer.code === 0 ? directUrlOf(answer.rawData?.data) : null;
    reportClientPortalRedirect(url ? 'success' : 'fail');
    return url;
  } catch {
    reportClientPortalRedirect('fail');
    return null;
  }
}

/** The app's one `ClientPortalLauncher`, kept in the service locator. */
export function clientPortalLauncher(): ClientPortalLauncher {
  return locator.findOrPut(ClientPortalLauncher, () => new ClientPortalLauncher());
}

/** Concurrent openings share one direct-login request. */
export class ClientPortalLauncher {
  private inFlight: Promise<string | null> | null = null;

  static resetForTests(): void {
    locator.delete(ClientPortalLauncher, { force: true });
  }

  open(): Promise<string | null> {
    this.inFlight ??= requestClientPortalDirectLink().finally(() => {
      this.inFlight = null;
    });
    return this.inFlight;
  }
}

/**
 * The portal tile's opening, with its busy flag: a second tap is ignored until the portal page
 * the first one opened has closed.
 */
export class ClientPortalEntry {
  busy = false;

  async openClientPortal(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      quickTrackingService().onEvent(CLIENT_PORTAL_EVENT, null, { source_entry: 'mine' });
      const withJsid = currentJsid() !== '';
      let url: string | null;
      showLoading();
      try {
        url = withJsid ? await clientPortalLauncher().open() : await clientPortalLoginUrl();
      } finally {
        hideLoading();
      }
      if (!url) {
        showCommonTips(CommonTipsDialogStatus.error, { message: translate('client_portal_open_failed') });
        return;
      }
      if (withJsid) url = localizeWebUrl(url);
      await appNavigatorIfCreated()?.pushNamed(
        Routes.web,
        new H5PageArgs({ url, showAppBar: true, title: translate(CLIENT_PORTAL_TITLE_KEY) }),
      );
    } finally {
      this.busy = false;
    }
  }
}
