/**
 * Opening a link in an outside application (the store page, a download page) through the
 * platform's URL launcher. Only https opens (plain http on the loopback simulator), the update
 * help link's rule; an empty link does nothing; anything else fails with "Could not launch ".
 */
import { gatewayBaseUrl } from '../../core/config/environment-config';
import { launchUrl } from '../../platform/device/url-launcher';
import { resolveUpdateHelpLink } from '../../ui/sheets/update-help-link';

export async function openLinkExternally(link: string | null | undefined): Promise<void> {
  if (!link) return;
  const url = resolveUpdateHelpLink(link, gatewayBaseUrl());
  if (!url || !(await launchUrl(url))) throw new Error(`Could not launch ${link}`);
}

/** The update dialog's button (and the about page's): the same opening. */
export const openUpdateLink = openLinkExternally;
