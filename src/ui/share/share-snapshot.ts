/**
 * What happens after the customer picks a share target under a page snapshot: the invitation
 * link is built for the channel and the page, then the link goes to the clipboard, the picture to
 * the photo library, a social app or the system share sheet, with one translated result toast.
 */
import { setting } from '../../core/config/build-settings';
import { DebugLogStore } from '../../core/debug/debug-panel';
import { captureException } from '../../core/diagnostics/crash-reporting';
import { clock } from '../../platform/clock';
import { savePictureToLibrary } from '../../platform/device/photo-library';
import type { ShareFile } from '../../platform/device/share';
import {
  CommonTipsDialogStatus,
  type CommonTipsDialogStatusMember,
  showCommonTips,
} from '../feedback/common-tips';
import { kitTranslate, writeClipboard } from '../kit-services';
import { buildInviteShareLink } from '../media/invite-share-link';
import { ShareHelper, ShareOperationType, type ShareOperationTypeMember } from '../media/share-panel';
import { type SharePageTypeMember, SharePlatformName, type SharePlatformNameMember } from '../share-types';

export const COPY_LINK_LOG = '复制链接：';

/** The channel word of a share target. */
export function shareChannelOf(target: ShareOperationTypeMember): SharePlatformNameMember {
  switch (target) {
    case ShareOperationType.story:
      return SharePlatformName.insta_story;
    case ShareOperationType.instagram:
      return SharePlatformName.insta;
    case ShareOperationType.facebook:
      return SharePlatformName.fb;
    case ShareOperationType.save:
      return SharePlatformName.save_to_phone;
    case ShareOperationType.link:
      return SharePlatformName.copyLink;
    default:
      return SharePlatformName.more;
  }
}

/** The link as the debug log shows it: the customer's identifiers in it masked. */
export function maskedShareLink(link: string): string {
  return link.replace(/([?&](?:af_sub1|advertising_id)=)[^&#]*/g, '$1***');
}

const toast = (status: CommonTipsDialogStatusMember, key: string) =>
  showCommonTips(status, { message: kitTranslate(key) });

async function channelStep(
  helper: ShareHelper,
  channel: SharePlatformNameMember,
  file: ShareFile | null,
): Promise<void> {
  let shared = false;
  let showResult = true;
  const social = async (app: string, share: () => Promise<boolean>) => {
    if (await helper.port.isInstalled(app)) shared = await share();
    else {
      toast(CommonTipsDialogStatus.warning, 'app_not_install');
      showResult = false;
    }
  };
  switch (channel) {
    case SharePlatformName.insta:
      await social('instagram', () =>
        file ? helper.port.shareToApp('instagram_post', file) : Promise.resolve(false),
      );
      break;
    case SharePlatformName.insta_story:
      await social('instagram', () =>
        file
          ? helper.port.shareToApp('instagram_story', file, { appId: setting('VITE_FACEBOOK_APP_ID') })
          : Promise.resolve(false),
      );
      break;
    case SharePlatformName.fb:
      await social('facebook', () =>
        file ? helper.port.shareToApp('facebook', file) : Promise.resolve(false),
      );
      break;
    case SharePlatformName.save_to_phone: {
      showResult = false;
      const path = file ? await savePictureToLibrary(file.name, file.bytes) : null;
      if (path) toast(CommonTipsDialogStatus.success, 'save_successful');
      else toast(CommonTipsDialogStatus.error, 'save_fail');
      break;
    }
    default:
      shared = await helper.shareToSystem({ title: '', text: '', files: file ? [file] : undefined });
  }
  if (showResult)
    toast(
      shared ? CommonTipsDialogStatus.success : CommonTipsDialogStatus.error,
      shared ? 'share_successful' : 'share_fail',
    );
}

/**
 * Shares a snapshot (PNG bytes, or none when it could not be taken) to a channel. A share
 * component that throws counts as a failed share: reported, with the "share_fail" toast.
 */
export async function shareSnapshot(
  pageType: SharePageTypeMember,
  bytes: Uint8Array | null,
  channel: SharePlatformNameMember,
  helper: ShareHelper = new ShareHelper(),
): Promise<void> {
  const link = buildInviteShareLink(pageType, channel);
  if (channel === SharePlatformName.copyLink) {
    DebugLogStore.appendCategoryLog('debugLog', `${COPY_LINK_LOG}${maskedShareLink(link)}`);
    if (await writeClipboard(link)) toast(CommonTipsDialogStatus.success, 'copy_link_sucess');
    else toast(CommonTipsDialogStatus.error, 'share_fail');
    return;
  }
  const file: ShareFile | null = bytes ? { name: `${clock().now()}.png`, bytes, type: 'image/png' } : null;
  try {
    await channelStep(helper, channel, file);
  } catch (e) {
    captureException(e);
    toast(CommonTipsDialogStatus.error, 'share_fail');
  }
}

/** Marks a region while it is captured; the rule below hides the scroll bars inside it. */
export const CAPTURING_ATTRIBUTE = 'data-capturing';
const CAPTURE_STYLE_ID = 'capture-without-scroll-bars';

/**
 * A picture shows what a phone shows: a phone draws no lasting scroll bar, while a desktop
 * browser keeps one beside every scrolled list, which the picture would copy.
 */
function hideScrollBarsWhileCapturing(element: HTMLElement): () => void {
  if (!document.getElementById(CAPTURE_STYLE_ID)) {
    const style = document.createElement('style');
    style.id = CAPTURE_STYLE_ID;
    style.textContent = `[${CAPTURING_ATTRIBUTE}],[${CAPTURING_ATTRIBUTE}] *{scrollbar-width:none}`;
    document.head.append(style);
  }
  element.setAttribute(CAPTURING_ATTRIBUTE, '');
  return () => element.removeAttribute(CAPTURING_ATTRIBUTE);
}

/** Renders the element to PNG bytes after the current frame is painted; none on failure or after 20 s. */
export async function captureBoundaryPng(element: HTMLElement | null): Promise<Uint8Array | null> {
  if (!element) return null;
  await new Promise((r) => setTimeout(r, 20));
  const restore = hideScrollBarsWhileCapturing(element);
  try {
    const { toPng } = await import('html-to-image');
    const timeout = new Promise<null>((r) => setTimeout(() => r(null), 20_000));
    // Fresh copies of the region's files without a query of its own (a cache-busting query
    // would make the pictures the image cache holds as blob addresses unreadable).
    const url = await Promise.race([toPng(element, { fetchRequestInit: { cache: 'no-store' } }), timeout]);
    if (!url) return null;
    const base64 = url.slice(url.indexOf(',') + 1);
    return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  } catch {
    return null;
  } finally {
    restore();
  }
}
