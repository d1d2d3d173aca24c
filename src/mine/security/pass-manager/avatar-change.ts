/**
 * Changing the avatar: the option sheet (take a photo, choose one, view the current one), the
 * crop, the upload of the cropped picture and the profile's new head. One change at a time: the
 * avatar ignores taps while an upload runs. Only the picked picture is read and sent; the cropped
 * copy is let go at the end, also after an error.
 */
import { translate } from '../../../core/i18n/translate';
import { appNavigatorIfCreated } from '../../../core/nav/app-navigator';
import { Routes } from '../../../core/nav/route-map';
import { resolveAvatarUrl } from '../../../domain/session/avatar-url';
import { userManager } from '../../../domain/session/re-user-manager';
import { pickAttachmentImage, showUploadTypeLimit } from '../../../messages/support/create-ticket-controller';
import { SUPPORT_ENDPOINTS } from '../../../messages/support/support-api';
import { UploadConfig } from '../../../messages/support/support-records';
import { type UploadSource, uploadFile } from '../../../net/client/upload-file';
import { acceptedUploadKind, IMAGE_KINDS } from '../../../net/http/upload-content';
import type { PictureSource } from '../../../platform/device/image-picker';
import { showTopTips, TopTipsDialogStatus } from '../../../ui/feedback/common-tips';
import { PhotoPageArgs } from '../../../ui/media/photo-page-args';
import { showOptionActionSheet } from '../../../ui/sheets/option-action-sheet';
import type { CroppedPicture } from './avatar-crop-page';
import type { PassManagerController } from './pass-manager-controller';

export type { CroppedPicture };

export const AVATAR_OPTION_KEYS = [
  'common_take_photo',
  'common_select_photo',
  'common_check_header',
] as const;

export type AvatarCropper = (picture: UploadSource) => Promise<CroppedPicture | null>;

/** The crop page, loaded when first used (its library stays out of the security centre's chunk). */
export async function cropAvatarImage(picture: UploadSource): Promise<CroppedPicture | null> {
  if (!picture.path || picture.file.size === 0) return null;
  const { openAvatarCropPage } = await import('./avatar-crop-page');
  return openAvatarCropPage(picture);
}

/** The profile's new head: nothing is sent unless signed in with an address to store. */
export async function setUserHead(
  id: string,
  aws: string,
  oss: string,
  storageUrl: string | null | undefined,
): Promise<boolean> {
  const manager = userManager();
  const address = storageUrl ?? aws;
  if (!manager.isLogin || !address) return false;
  return manager.changeAvatar(aws, id, oss, storageUrl ?? undefined);
}

/** Crop, upload, new head; the upload flag is cleared and the cropped copy let go in every case. */
export async function changeAvatar(
  c: PassManagerController,
  picture: UploadSource,
  crop: AvatarCropper = cropAvatarImage,
): Promise<void> {
  if (c.uploading) return;
  const cropped = await crop(picture);
  if (!cropped || c.isClosed) {
    cropped?.release();
    return;
  }
  c.setUploading(true);
  try {
    const answer = await uploadFile({
      endpoint: SUPPORT_ENDPOINTS.upload,
      parser: (map) => UploadConfig.fromJson(map),
      cancelToken: c.cancelToken,
      file: cropped,
    });
    const url = answer.code === 0 && answer.data instanceof UploadConfig ? answer.data.url : undefined;
    if (url && (await setUserHead(url.id ?? '', url.aws ?? '', url.oss ?? '', url.storageUrl))) {
      c.refresh();
      showTopTips(translate('tips_uploadHeaderSuccess'), { status: TopTipsDialogStatus.success });
    }
  } finally {
    try {
      cropped.release();
    } catch {
      // the copy is gone already
    }
    c.setUploading(false);
  }
}

/**
 * The avatar's option sheet; a picked picture goes on to `changeAvatar` when its content is a
 * picture (PNG, JPEG, GIF, WebP or HEIC) of the kind its name says, else its type is refused.
 */
export async function showAvatarOptions(
  c: PassManagerController,
  pick: (source: PictureSource) => Promise<UploadSource | null> = pickAttachmentImage,
  crop: AvatarCropper = cropAvatarImage,
): Promise<void> {
  if (c.uploading) return;
  let chosen: number | undefined;
  await showOptionActionSheet(
    AVATAR_OPTION_KEYS.map((k) => translate(k)),
    (index) => (chosen = index),
  );
  if (chosen === 0 || chosen === 1) {
    const picture = await pick(chosen === 0 ? 'camera' : 'album');
    if (!picture || c.isClosed) return;
    if (!(await acceptedUploadKind(picture, IMAGE_KINDS))) {
      showUploadTypeLimit();
      return;
    }
    if (!c.isClosed) await changeAvatar(c, picture, crop);
  } else if (chosen === 2) {
    const profile = userManager().kycInfo;
    if (!profile) return;
    await appNavigatorIfCreated()?.pushNamed(
      Routes.photo,
      new PhotoPageArgs(resolveAvatarUrl(profile.uhead)),
    );
  }
}
