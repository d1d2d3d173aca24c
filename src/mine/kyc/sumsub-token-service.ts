/**
 * Identity verification with the identity kit (Sumsub): the access token requests and the kit's
 * launch. The kit sits behind a replaceable adapter (`native.adapter('sumsub')`): the shell's
 * channel where the build carries the vendor's SDK (launch with the token, the expiry handler and
 * the locale; the end status back), in tests a recorder. Where there is none (the browser, a
 * phone build without the SDK) the verification says at once that it is not available in this
 * version, before any token is asked for.
 */
import { languageSubtag } from '../../core/i18n/h5-language-tag';
import { type LanguageManagerTypeMember, languageManager } from '../../core/i18n/language-manager';
import { translate } from '../../core/i18n/translate';
import { currentLoginUuid } from '../../core/storage/hive-manager';
import { debugPrint } from '../../platform/debug-print';
import { native } from '../../platform/device/native';
import { locator } from '../../platform/locator';
import { CommonTipsDialogStatus, showCommonTips } from '../../ui/feedback/common-tips';
import { hideLoading, showLoading } from '../../ui/feedback/loading-dialog';
import type { IdentityVerificationResult } from '../../web/bridge/identity-verification';
import { MINE_KYC_ENDPOINTS } from './kyc-api';

export const SUMSUB_CHANNEL = 'sumsub';
/** The notice of a build without the identity kit. */
export const KIT_UNAVAILABLE_KEY = 'kyc_identity_check_unavailable';

/** What the kit is launched with. */
export interface SumsubLaunch {
  accessToken: string;
  locale: string;
  /** Asked when the token expires; answers a fresh one ("" when none). */
  onTokenExpired(): Promise<string>;
}

/** The kit: its end status ("Pending", "Approved" ...), or none when it ended without one. */
export interface SumsubKit {
  launch(options: SumsubLaunch): Promise<string | undefined>;
}

export function sumsubLocale(language: LanguageManagerTypeMember = languageManager().current): string {
  return language.name === 'zh_cnt' ? 'zh-TW' : languageSubtag(language.name);
}

const USABLE_STATUSES = new Set(['Pending', 'Approved', 'ActionCompleted']);

const shellKit: SumsubKit = {
  async launch(options) {
    const expired = native.listen(`${SUMSUB_CHANNEL}/tokenExpired`, () => {
      void options.onTokenExpired().then((token) => native.invoke(SUMSUB_CHANNEL, 'updateToken', { token }));
    });
    try {
      const status = await native.invoke<string>(SUMSUB_CHANNEL, 'launch', {
        accessToken: options.accessToken,
        locale: options.locale,
      });
      return typeof status === 'string' ? status : undefined;
    } finally {
      expired.cancel();
    }
  },
};

/** The kit of this build: the shell's where it serves the vendor's channel, else none. */
export function sumsubKit(): SumsubKit | null {
  return native.adapter<SumsubKit | null>(SUMSUB_CHANNEL, () =>
    native.hasHandler(SUMSUB_CHANNEL) ? shellKit : null,
  );
}

/** The app's one `SumsubTokenService`, kept in the service locator. */
export function sumsubTokenService(): SumsubTokenService {
  return locator.findOrPut(SumsubTokenService, () => new SumsubTokenService());
}

export class SumsubTokenService {
  /** The logged-in user id of the running verification. */
  uuid = '';

  static resetForTests(): void {
    locator.delete(SumsubTokenService, { force: true });
  }

  /** The kit's access token; null when the call fails. */
  async createSumsubPoi(): Promise<string | null> {
    try {
      const res = await MINE_KYC_ENDPOINTS.sumsubPoi.request({
        body: { uuid: this.uuid, poiType: 'sumsub' },
      });
      if (res.code !== 0) return null;
      const data = res.data;
      return data === null || data === undefined
        ? ''
        : typeof data === 'string'
          ? data
          : JSON.stringify(data);
    } catch {
      return null;
    }
  }

  /** A fresh access token for the kit; "" on any failure. */
  async refreshSumsubToken(): Promise<string> {
    try {
      const res = await MINE_KYC_ENDPOINTS.sumsubAccessToken.request({
        queryParameters: { uuid: this.uuid, levelName: 'basic-kyc-level', ttlInSecs: 600 },
      });
      const data = res.data as { token?: unknown } | null | undefined;
      return res.code === 0 && data && data.token !== undefined && data.token !== null
        ? String(data.token)
        : '';
    } catch {
      return '';
    }
  }

  /**
   * Runs the verification: a usable end status gives authResult, anything else buildError. A
   * build without the kit says so and ends at once.
   */
  async launchVerification(): Promise<IdentityVerificationResult> {
    const kit = sumsubKit();
    if (!kit) {
      debugPrint('[Sumsub] the identity kit is not in this build');
      showCommonTips(CommonTipsDialogStatus.warning, { message: translate(KIT_UNAVAILABLE_KEY) });
      return 'buildError';
    }
    showLoading();
    let hidden = false;
    const hide = () => {
      if (!hidden) hideLoading();
      hidden = true;
    };
    try {
      this.uuid = currentLoginUuid();
      if (!this.uuid) return 'buildError';
      const token = await this.createSumsubPoi();
      hide();
      if (token === null) return 'buildError';
      const status = await kit.launch({
        accessToken: token,
        locale: sumsubLocale(),
        onTokenExpired: () => this.refreshSumsubToken(),
      });
      return status !== undefined && USABLE_STATUSES.has(status) ? 'authResult' : 'buildError';
    } catch {
      return 'buildError';
    } finally {
      hide();
    }
  }
}
