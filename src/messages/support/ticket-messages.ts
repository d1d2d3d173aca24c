/**
 * The conversation of a ticket as the detail page shows it: the description as the first message,
 * the names and texts of the messages, their pictures and links made absolute on the gateway's
 * address, and what a tap on a link or a picture does. Links from the server open only as http(s)
 * addresses, in the system browser.
 */
import { gatewayBaseUrl } from '../../core/config/environment-config';
import { translate } from '../../core/i18n/translate';
import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { resolveAvatarUrl } from '../../domain/session/avatar-url';
import { launchUrl } from '../../platform/device/url-launcher';
import { PhotoPageArgs } from '../../ui/media/photo-page-args';
import { rewriteRelativeImageSources } from '../notices/notice-records';
import { FeedbackReply, ReplyUserInfo, type WorkOrderDetail } from './support-records';

/** The description as the first message, then the record in its order. */
export function ticketMessages(detail: WorkOrderDetail): FeedbackReply[] {
  const first = new FeedbackReply();
  first.create_time = detail.create_time;
  first.type = detail.type;
  first.content = detail.description;
  const user = new ReplyUserInfo();
  user.firstname = detail.firstname;
  user.lastname = detail.lastname;
  user.uhead = detail.uhead;
  first.user_info = user;
  return [first, ...(detail.record ?? [])];
}

/** The name line: account manager and names, customer service alone, else "last first". */
export function replierDisplayName(reply: FeedbackReply): string {
  const first = reply.user_info?.firstname ?? '';
  const last = reply.user_info?.lastname ?? '';
  const utype = reply.replierInfo?.utype;
  if (utype === 'sale') return `${translate('support_customerManager')} ${last} ${first}`;
  if (utype === 'admin') return translate('support_customerService');
  return `${last} ${first}`;
}

/** A link written without scheme is on the gateway's address (nothing put between). */
export function replyLinkAddress(link: string, base: string = gatewayBaseUrl()): string {
  return link.startsWith('http') ? link : base + link;
}

const HREF = /href="([^"]*)"/g;
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** Relative links (no scheme before the first "/") are put on the gateway's address; others stay. */
function rewriteRelativeLinks(html: string, base: string): string {
  return html.replace(HREF, (whole, link: string) =>
    link === '' || SCHEME.test(link) || link.startsWith('//')
      ? whole
      : `href="${replyLinkAddress(link, base)}"`,
  );
}

/** The message's HTML with its pictures and links on the gateway; the event words translated. */
export function replyDisplayText(
  content: string | null | undefined,
  base: string = gatewayBaseUrl(),
): string {
  if (content === 'accept') return translate('support_order_accept');
  if (content === 'close') return translate('support_order_close');
  if (!content) return '';
  return rewriteRelativeLinks(rewriteRelativeImageSources(content, base), base);
}

/** The avatar of a message: the writer's picture, or the default one. */
export function replyAvatarUrl(reply: FeedbackReply): string {
  return resolveAvatarUrl(reply.user_info?.uhead ?? null);
}

function parsed(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/**
 * Opens a tapped link in the system browser, only as an http(s) address: a link with any other
 * scheme opens nothing, and a link without scheme opens only when joined to the gateway's address
 * it stays on the gateway (so "evil.example/x" cannot turn the gateway's name into another host).
 */
export async function openReplyLink(
  link: string,
  open: (url: string) => Promise<boolean> = launchUrl,
  base: string = gatewayBaseUrl(),
): Promise<boolean> {
  const hasScheme = SCHEME.test(link);
  const url = parsed(hasScheme ? link : replyLinkAddress(link, base));
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) return false;
  if (!hasScheme && url.origin !== parsed(base)?.origin) return false;
  return open(url.href);
}

export async function showReplyImage(source: string): Promise<void> {
  if (!source) return;
  await appNavigatorIfCreated()?.pushNamed(Routes.photo, new PhotoPageArgs(source));
}
