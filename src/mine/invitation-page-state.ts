/**
 * The start of the invite-friend page "/mine/invite": the page's screenshot controller, then
 * the share link of the "share_Friend" kind and the customer's basic information, loaded side by
 * side; the page rebuilds once both are in.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { buildInviteShareLink } from '../ui/media/invite-share-link';
import { ReUserManager } from '../domain/session/re-user-manager';
import type { UserBasicInfo } from '../domain/session/user-basic-info';
import { locator } from '../platform/locator';
import { SharePageType } from '../ui/share-types';

/** Captures the poster area of the page as a picture (the capture comes with the share panel). */
export class ScreenshotController {
  target: HTMLElement | null = null;
}

export interface InvitationLoaders {
  shareLink: () => Promise<string>;
  userInfo: () => Promise<UserBasicInfo | null>;
}

const defaultLoaders: InvitationLoaders = {
  shareLink: async () => buildInviteShareLink(SharePageType.share_Friend),
  userInfo: async () => (await locator.findIfRegistered(ReUserManager)?.fetchKycInfo()) ?? null,
};

export class InvitationPageState {
  readonly screenshot: ScreenshotController;
  shareLink = '';
  userInfo: UserBasicInfo | null = null;
  /** True once both loads are in. */
  loaded = false;

  constructor(private readonly loaders: InvitationLoaders = defaultLoaders) {
    this.screenshot = new ScreenshotController();
    makeObservable(this, { shareLink: observable, userInfo: observableRef, loaded: observable });
  }

  /** Loads both and applies them together; a failed load leaves its field empty. */
  async start(): Promise<void> {
    const [link, info] = await Promise.all([
      this.loaders.shareLink().catch(() => ''),
      this.loaders.userInfo().catch(() => null),
    ]);
    runInAction(() => {
      this.shareLink = link;
      this.userInfo = info;
      this.loaded = true;
    });
  }
}
