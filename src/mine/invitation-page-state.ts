/**
 * The state of the invite-friend page `Routes.invite`: the capture of its poster, then the share
 * link of the "share_Friend" kind and the customer's basic information, loaded side by side; the
 * page rebuilds once both are in (the poster's QR code follows the link).
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { userManager } from '../domain/session/re-user-manager';
import type { UserBasicInfo } from '../domain/session/user-basic-info';
import { buildInviteShareLink } from '../ui/media/invite-share-link';
import { DetailCaptureController } from '../ui/share/detail-capture-controller';
import { SharePageType } from '../ui/share-types';

export interface InvitationLoaders {
  shareLink: () => Promise<string>;
  userInfo: () => Promise<UserBasicInfo | null>;
}

const defaultLoaders: InvitationLoaders = {
  shareLink: async () => buildInviteShareLink(SharePageType.share_Friend),
  userInfo: async () => (await userManager().fetchKycInfo()) ?? null,
};

export class InvitationPageState {
  /** The poster's region: the part of the page rendered into the shared picture. */
  readonly screenshot = new DetailCaptureController();
  shareLink = '';
  userInfo: UserBasicInfo | null = null;
  /** True once both loads are in. */
  loaded = false;
  private closed = false;

  constructor(private readonly loaders: InvitationLoaders = defaultLoaders) {
    makeObservable(this, { shareLink: observable, userInfo: observableRef, loaded: observable });
  }

  /** The page opened: both loads start. */
  onInit(): void {
    void this.start();
  }

  /** Loads both and applies them together; a failed load leaves its field empty. */
  async start(): Promise<void> {
    const [link, info] = await Promise.all([
      this.loaders.shareLink().catch(() => ''),
      this.loaders.userInfo().catch(() => null),
    ]);
    if (this.closed) return;
    runInAction(() => {
      this.shareLink = link;
      this.userInfo = info;
      this.loaded = true;
    });
  }

  /** The page closed: loads still out apply nothing. */
  onClose(): void {
    this.closed = true;
  }
}
