/**
 * One registration of a new account after an outside sign-in (Google, Apple): the encrypted
 * registration with the provider's token, the wait until the back office reports the account
 * ready (a progress query at about 0, 5 and 10 s of server time, failing at 15 s), the sign-in
 * of the new account, and the success page. Every request goes with the caller's cancel token;
 * a run ends in exactly one of the success page or `onFailure` (called before any toast).
 */

import type { JsonMap } from '../../core/format/json';
import { h5LanguageTag } from '../../core/i18n/h5-language-tag';
import { translate } from '../../core/i18n/translate';
import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { LoginType } from '../../domain/session/login-types';
import { LoginUserData } from '../../domain/session/login-user-data';
import { ReUserManager } from '../../domain/session/re-user-manager';
import { MOCK_SIGN_IN, OAUTH_REGISTER, REGISTER_PROGRESS } from '../../domain/session/session-endpoints';
import type { ApiResponse } from '../../net/http/api-response';
import { forceSignOut } from '../../net/interceptors/response-body';
import { serverTime } from '../../net/server-time-controller';
import type { CancelToken } from '../../platform/cancel-token';
import { clock } from '../../platform/clock';
import { locator } from '../../platform/locator';
import { CommonTipsDialogStatus, showCommonTips } from '../../ui/feedback/common-tips';
import type { RegisterArgs } from '../session/login-hand-over';
/** Seconds of server time the back office is waited for, and between two progress queries. */
export const PROGRESS_LIMIT_S = 15;
export const PROGRESS_STEP_MS = 5_000;

/** The registration's answer "token_..._uuid": the sign-in token before the first "_", the uuid after the last. */
export function registrationParts(result: string): { token: string; uuid: string } {
  const first = result.indexOf('_');
  if (first < 0) return { token: result, uuid: result };
  return { token: result.slice(0, first), uuid: result.slice(result.lastIndexOf('_') + 1) };
}

function serverNowMs(): number {
  return serverTime().now().getTime();
}

export class OauthRegisterTask {
  constructor(
    readonly cancelToken: CancelToken | undefined,
    readonly onFailure: () => void,
    readonly onSuccess?: () => void,
  ) {}

  /** The registration body before the code and the app's facts. */
  static buildBody(args: RegisterArgs): JsonMap {
    const i = args.index ?? 0;
    const p = args.phone ?? '';
    const c = args.phoneCode ?? '';
    const e = args.email ?? '';
    const y = args.phoneCountry;
    const validation: JsonMap = { reg_source: 'quillonAPP', reg_role: 'client', client_source: 'quillonAPP' };
    const salesClue: JsonMap = { source: 'domain access' };
    const body: JsonMap = {};
    if (i === 1) {
      validation.phone = [c, p];
      validation.country_id = y;
      Object.assign(salesClue, { phone_country: y, uphone: p, uphonecode: c });
    } else if (i === 0) {
      validation.email = e;
      salesClue.uemail = e;
    }
    body.Validation = validation;
    body.sales_clue = salesClue;
    const referrer = args.registerReferrerModel;
    body.inviteLink = referrer ? (referrer.inviteLink ?? null) : null;
    body.inviteType = 'code';
    if (i === 1) Object.assign(body, { phone: p, phoneCode: c, phoneCountry: y });
    else if (i === 0) body.email = e;
    if (referrer) {
      validation.inviteCode = referrer.inviteCode ?? null;
      body.referrer = {
        type: 'link',
        utype: 'client',
        groupId: referrer.groupId ?? null,
        inviteLink: referrer.inviteLink ?? null,
        inviteCode: referrer.inviteCode ?? null,
        agentUuid: referrer.agentUuid ?? null,
        salesUuid: referrer.salesUuid ?? null,
      };
    }
    return body;
  }

  /** The registration; the wait and the sign-in go on by themselves after its answer. */
  async register(
    args: RegisterArgs,
    options: {
      verificationCode?: string | null;
      verifyToken?: string | null;
      verifyTokenNullable?: boolean;
    } = {},
  ): Promise<void> {
    const isPhone = (args.index ?? 0) === 1;
    const t = isPhone ? 'phone' : 'email';
    const body = OauthRegisterTask.buildBody(args);
    const code = options.verificationCode ?? '';
    const token = options.verifyToken ?? '';
    if (token !== '' && code !== '') {
      (body.Validation as JsonMap).validateCode = [t, code];
      body.verificationType = t;
      body.verifyToken = token;
    }
    body.provider = args.provider ?? '';
    body.authToken = args.authToken ?? '';
    if (options.verifyTokenNullable) body.verifyTokenNullable = true;
    Object.assign(body, {
      type: t,
      userType: 'client',
      clientSource: 'quillonAPP',
      source: 'quillon app',
      language: h5LanguageTag(),
    });
    const res = await OAUTH_REGISTER.request({
      body,
      cancelToken: this.cancelToken,
    });
    if (res.code !== 0) {
      this.onFailure();
      this.showRegisterFailure(res);
      return;
    }
    const result = res.data === null || res.data === undefined ? '' : String(res.data);
    this.waitForProgress(isPhone, result);
  }

  showRegisterFailure(res: ApiResponse<unknown>): void {
    const message =
      res.code === 4001
        ? translate('PassportExisted')
        : res.code === 4002
          ? translate('Invalid_PID')
          : res.msg;
    showCommonTips(CommonTipsDialogStatus.error, { message, traceId: res.traceId });
  }

  /** Asks for the progress while less than 15 whole seconds of server time have passed. */
  waitForProgress(isPhone: boolean, result: string, startTime: number = serverNowMs()): void {
    const elapsed = Math.floor((serverNowMs() - startTime) / 1000);
    if (elapsed < PROGRESS_LIMIT_S) {
      void this.queryProgress(isPhone, result, startTime);
      return;
    }
    this.onFailure();
    showCommonTips(CommonTipsDialogStatus.error, { message: translate('USER_CHECKLOGIN') });
    void forceSignOut();
  }

  async queryProgress(isPhone: boolean, result: string, startTime: number): Promise<void> {
    const res = await REGISTER_PROGRESS.request({
      queryParameters: { uuid: registrationParts(result).uuid },
      cancelToken: this.cancelToken,
    });
    if (res.code === 0) {
      if (res.data === true) {
        await this.signInRegistered(isPhone, registrationParts(result).token);
        return;
      }
      clock().setTimeout(() => this.waitForProgress(isPhone, result, startTime), PROGRESS_STEP_MS);
      return;
    }
    this.onFailure();
    if (res.code === 4005) {
      showCommonTips(CommonTipsDialogStatus.error, {
        message: translate('USER_CHECKLOGIN'),
        traceId: res.traceId,
      });
      void forceSignOut();
    }
  }

  async signInRegistered(isPhone: boolean, token: string): Promise<void> {
    const res = await MOCK_SIGN_IN.request({
      queryParameters: { token },
      parser: (data) => LoginUserData.fromJson(data),
      cancelToken: this.cancelToken,
    });
    if (res.code !== 0 || !res.data) {
      this.onFailure();
      if (res.code === 2010) {
        showCommonTips(CommonTipsDialogStatus.error, {
          message: translate('login_fail'),
          traceId: res.traceId,
        });
      }
      return;
    }
    await locator
      .find(ReUserManager)
      .applyLoginSuccess(res.data.toSessionInfo(isPhone ? LoginType.phone : LoginType.email));
    this.onSuccess?.();
    void appNavigatorIfCreated()?.pushNamed(Routes.registerSuccess);
  }
}
