/**
 * The add-method page of a strong verification (`Routes.strongVerifyAddMethod`): the
 * customer binds or verifies the channels the session requires; each success starts a fresh
 * session, and "common_next" closes the page with true once nothing is missing.
 */

import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { quickTrackingService } from '../../core/analytics/analytics';
import { translate } from '../../core/i18n/translate';
import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { EditEmailArgs, EditPhoneArgs } from '../../domain/session/contact-change-args';
import { type ReUserManager, userManager } from '../../domain/session/re-user-manager';
import type { UserBasicInfo } from '../../domain/session/user-basic-info';
import type { RouteEntry } from '../../platform/navigation/navigator';
import { BaseController } from '../../ui/controller/base-controller';
import { readRouteArgument } from '../../ui/controller/route-arguments';
import { showConfirmDialog } from '../../ui/prompts/confirm-dialog';
import { CheckCodeArgs } from '../codes/check-code-args';
import { checkCodeLauncher } from '../codes/check-code-launcher';
import {
  VerifyScene,
  type VerifySceneMember,
  VerifyType,
  type VerifyTypeMember,
} from '../codes/verify-scenes';
import { strongVerifyFlow } from './strong-verify-flow';
import { StrongVerifySession, VerifyMethodState, verifyMethodState } from './strong-verify-session';

/**
 * Display order of the rows, whatever order the session lists its channels in; an unknown required
 * channel still counts as missing yet gets no row.
 */
export const ADD_METHOD_ROWS: readonly VerifyTypeMember[] = [
  VerifyType.email,
  VerifyType.phone,
  VerifyType.authenticator,
];

/**
 * Reports name the authenticator by a fixed text; e-mail and phone go out under their server name.
 */
const methodName = (m: VerifyTypeMember) => (m === VerifyType.authenticator ? 'authenticator' : m.server);

export class StrongVerifyAddMethodController extends BaseController {
  readonly offeredChannels = ADD_METHOD_ROWS;
  /**
   * Stays null when the route argument is no session or when a refresh gets no usable one;
   * `canContinue` is then false.
   */
  session: StrongVerifySession | null = null;
  /** Bumped when the basic info changed: the rows read it again. */
  version = 0;
  private entry: RouteEntry | undefined;

  constructor() {
    super();
    // The session is tracked by reference, so replacing the object redraws its readers while a
    // change inside it would not.
    makeObservable(this, { session: observableRef, version: observable, bumped: action });
  }

  override onInit(): void {
    super.onInit();
    // Taken now, while this page's route is on top; later a check-code or edit page may cover it,
    // and `close` must still remove this one.
    this.entry = appNavigatorIfCreated()?.top;
    this.session = readRouteArgument(
      { isExpected: (v): v is StrongVerifySession => v instanceof StrongVerifySession },
      null,
    );
    if (!this.info) void this.users?.fetchKycInfo().then(() => this.bumped());
  }

  bumped(): void {
    this.version += 1;
  }

  private get users(): ReUserManager {
    return userManager();
  }

  get info(): UserBasicInfo | null {
    // Reading the counter ties observers to it: `bumped` makes them read `kycInfo` again without
    // relying on that field being observable itself.
    void this.version;
    return this.users?.kycInfo ?? null;
  }

  stateOf(method: VerifyTypeMember) {
    return verifyMethodState(method, this.info);
  }

  /** A session with nothing missing. */
  get canContinue(): boolean {
    // A session that requires no channels misses nothing and passes; a null session does not.
    return this.session !== null && !this.session.hasMissingChannels(this.info);
  }

  onNext(): void {
    if (this.canContinue) this.close(true);
  }

  /** Binds or verifies one method through the check-code page (nothing for a verified one). */
  async onMethodTap(method: VerifyTypeMember): Promise<void> {
    const state = this.stateOf(method);
    if (state === VerifyMethodState.verified) return;
    const info = this.info;
    if (method === VerifyType.authenticator) {
      // Only a strict true or false is reported; any other result, such as undefined from a page
      // that was left, changes nothing.
      const bound = await this.check('security_totp_authenticator_bind', VerifyScene.bindingValidator);
      if (bound === true) {
        await this.refresh();
        this.reportBind(method, 'success');
      } else if (bound === false) this.reportBind(method, 'failed');
      return;
    }
    const isEmail = method === VerifyType.email;
    if (state === VerifyMethodState.unverified) {
      const token = await this.check(
        isEmail ? 'me_verifyEmail' : 'me_verifyPhone',
        isEmail ? VerifyScene.verifyEmail : VerifyScene.verifyPhone,
      );
      // A non-empty token means the check passed, which needs no bind report, only fresh info and
      // a fresh session.
      if (typeof token === 'string' && token !== '') await this.refresh();
      return;
    }
    // An unbound channel takes two steps: the check must give a non-empty token before the edit
    // page opens, and that page's true or false decides the report.
    const token = await this.check(
      isEmail ? 'tips_bindEmail' : 'tips_bindPhone',
      isEmail ? VerifyScene.modifyEmail : VerifyScene.modifyPhone,
    );
    if (typeof token !== 'string' || token === '') return;
    const edited = await appNavigatorIfCreated()?.pushNamed(
      isEmail ? Routes.editEmail : Routes.editPhone,
      isEmail
        ? new EditEmailArgs(true, info?.uemail ?? null)
        : new EditPhoneArgs(true, info?.uphonecode ?? null, info?.uphone ?? null),
    );
    if (edited === true) {
      await this.refresh();
      this.reportBind(method, 'success');
    } else if (edited === false) this.reportBind(method, 'failed');
  }

  private check(titleKey: string, scene: VerifySceneMember): Promise<unknown> {
    return checkCodeLauncher().open(new CheckCodeArgs({ title: translate(titleKey), scene }));
  }

  /** The basic info again, then a fresh session of the flow. */
  async refresh(): Promise<void> {
    // Info comes first so that the new session is judged against current channels. A failed start
    // leaves the session null and "common_next" without a handler until a later refresh succeeds.
    await this.users?.fetchKycInfo();
    const session = await strongVerifyFlow().refreshSession();
    // The page may have closed during the two awaits; the flow already holds the new session, only
    // this controller is left untouched.
    if (this.isClosed) return;
    runInAction(() => {
      this.session = session;
    });
    this.bumped();
  }

  /** Leaving asks first; the page never closes by itself on back. */
  async confirmExit(): Promise<void> {
    const nav = appNavigatorIfCreated();
    if (!nav || !this.entry) {
      this.close(undefined);
      return;
    }
    const yes = await showConfirmDialog(translate('bank_card_verification_exit_desc'), {
      title: translate('bank_card_verification_exit_title'),
      confirmText: translate('common_confirm'),
      cancelText: translate('common_cancel'),
      navigator: nav,
    });
    // Anything but true, a dismissal included, keeps the page open and reports nothing.
    if (yes !== true) return;
    quickTrackingService().onEvent('bank_card_security_exit', null, {
      ...this.sceneProp(),
      stage: 'bind',
    });
    this.close(undefined);
  }

  private sceneProp(): { scene?: string } {
    const scene = strongVerifyFlow().scene;
    return scene ? { scene: scene.name } : {};
  }

  private reportBind(method: VerifyTypeMember, result: 'success' | 'failed'): void {
    quickTrackingService().onEvent('bank_card_security_bind_method', null, {
      ...this.sceneProp(),
      method: methodName(method),
      result,
    });
  }

  close(result: unknown): void {
    const nav = appNavigatorIfCreated();
    // Removes this page's own route rather than the top one. The result reaches the flow that
    // pushed the page: true opens the check-code page, undefined ends the run with null.
    if (nav && this.entry) nav.removeRoute(this.entry, result);
  }
}
