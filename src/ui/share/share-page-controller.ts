/**
 * The state of a share page: the capture of its poster region and the customer's invite link
 * (kind "share_Friend"), which the poster's QR code shows; an empty link until it is built, and
 * when no share address is configured.
 */
import { action, makeObservable, observable } from 'mobx';
import { buildInviteShareLink } from '../media/invite-share-link';
import { SharePageType } from '../share-types';
import { DetailCaptureController } from './detail-capture-controller';

export class SharePageController {
  readonly capture = new DetailCaptureController();
  inviteLink = '';

  constructor(
    private readonly buildLink: () => string = () => buildInviteShareLink(SharePageType.share_Friend),
  ) {
    makeObservable(this, { inviteLink: observable, loadInviteLink: action });
  }

  loadInviteLink(): void {
    this.inviteLink = this.buildLink();
  }
}
