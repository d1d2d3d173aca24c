/**
 * The second factor of a money action that needs more than one: a session is started for the
 * action, missing channels are added on the add-method page, the check-code page walks the
 * required channels, and the verify token of the last passed check goes back to the fund page.
 * One flow object serves the whole app; callers clear it after using the token.
 */

import { translate } from '../../core/i18n/translate';
import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { userManager } from '../../domain/session/re-user-manager';
import { locator } from '../../platform/locator';
import { CommonTipsDialogStatus, showCommonTips } from '../../ui/feedback/common-tips';
import { CheckCodeArgs, StrongVerifyCheckResult } from '../codes/check-code-args';
import { checkCodeLauncher } from '../codes/check-code-launcher';
import { StrongVerifyScene, type StrongVerifySceneMember, VerifyScene } from '../codes/verify-scenes';
import { strongVerifyService } from './strong-verify-service';
import { requiredVerifyMethods, type StrongVerifySession } from './strong-verify-session';

/** The session start's answer when a required channel must be bound first. */
export const NEEDS_BINDING_CODE = 2930;

const genericError = () => showCommonTips(CommonTipsDialogStatus.error, { message: translate('400') });

/** The app's one `StrongVerifyFlow`, kept in the service locator. */
export function strongVerifyFlow(): StrongVerifyFlow {
  return locator.findOrPut(StrongVerifyFlow, () => new StrongVerifyFlow());
}

export class StrongVerifyFlow {
  scene: StrongVerifySceneMember | null = null;
  session: StrongVerifySession | null = null;

  static resetForTests(): void {
    locator.delete(StrongVerifyFlow, { force: true });
  }

  clear(): void {
    this.scene = null;
    this.session = null;
  }

  /** The verify token of a passed session for the action, or none. */
  async run(scene: StrongVerifySceneMember): Promise<string | null> {
    this.clear();
    this.scene = scene;
    const start = await strongVerifyService().startSession(scene.server);
    this.session = start.session;
    const needsBinding = start.code === NEEDS_BINDING_CODE;
    if (start.code !== 0 && !needsBinding) {
      genericError();
      return null;
    }
    if (!needsBinding && !this.session?.sessionId) {
      genericError();
      return null;
    }
    const users = userManager();
    await users.fetchKycInfo();
    if (!needsBinding && !this.session?.hasMissingChannels(users.kycInfo)) return this.openCheckCode();
    const added = await appNavigatorIfCreated()?.pushNamed(Routes.strongVerifyAddMethod, this.session);
    return added === true ? this.openCheckCode() : null;
  }

  /** The check-code page through the current session's channels; its verify token, or none. */
  async openCheckCode(): Promise<string | null> {
    const session = this.session;
    const channels = requiredVerifyMethods(session);
    if (!session || channels.length === 0) return null;
    const result = await checkCodeLauncher().open(
      new CheckCodeArgs({
        title: translate('bank_card_verification_title'),
        scene: VerifyScene.securityVerify,
        sessionId: session.sessionId,
        channels,
        strongScene: this.scene ?? undefined,
      }),
    );
    return result instanceof StrongVerifyCheckResult && result.passed ? result.verifyToken : null;
  }

  /** A fresh session for the flow's action (adding a payee without one); kept only when usable. */
  async refreshSession(): Promise<StrongVerifySession | null> {
    const scene = this.scene ?? StrongVerifyScene.addPayee;
    const start = await strongVerifyService().startSession(scene.server);
    this.session = start.code === 0 && start.session?.sessionId ? start.session : null;
    return this.session;
  }
}
