import {
  PLATFORM_COMMON_KEY,
  PlatformCommonSetting,
  type PlatformCommonSettingData,
} from '../../../core/config/remote-config';
import { listed } from '../../../domain/endpoints/protected-paths';
import { defineEndpoint, type Endpoint } from '../../../net/client/endpoint';
import type { ApiResponse } from '../../../net/http/api-response';
import { SceneType } from '../../../net/http/request-extras';
import type { CancelToken } from '../../../platform/cancel-token';
import { locator } from '../../../platform/locator';
import {
  WITHDRAWAL_BASIC_KEY,
  WITHDRAWAL_LIMIT_KEYS,
  WithdrawalBasicResponse,
  type WithdrawalBasicSettings,
  WithdrawalLimits,
  WithdrawalSettingKind,
  type WithdrawalSettingKindMember,
} from '../models/withdrawal-settings';

export const PLATFORM_SETTING_PATH = '/toc/api/node/v2/platform/setting';

/** The platform settings of named keys (CRM, no error tip); each caller reads its answer with its parser. */
export const PLATFORM_SETTING = defineEndpoint(
  listed({ path: PLATFORM_SETTING_PATH, scene: SceneType.crm, isShowErrorTip: false }),
);

/** The "keys" parameter: the names as a JSON array text without spaces. */
export function settingKeysParameter(names: readonly string[]): string {
  return JSON.stringify(names);
}

function settingRequest<T>(names: readonly string[], parser: (map: Record<string, unknown>) => T) {
  return (PLATFORM_SETTING as Endpoint<T>).requestAndCache({
    queryParameters: { keys: settingKeysParameter(names) },
    parser,
  });
}

async function eachGoodAnswer<T>(
  answers: AsyncGenerator<ApiResponse<T>, void, void>,
  store: (data: T | null) => void,
): Promise<void> {
  for await (const answer of answers) if (answer.code === 0) store(answer.data);
}

/** The app's one `WithdrawalSettingsService`, kept in the service locator. */
export function withdrawalSettingsService(): WithdrawalSettingsService {
  return locator.findOrPut(WithdrawalSettingsService, () => new WithdrawalSettingsService());
}

export class WithdrawalSettingsService {
  basic: WithdrawalBasicSettings | null = null;
  limits: WithdrawalLimits | null = null;

  static resetForTests(): void {
    locator.delete(WithdrawalSettingsService, { force: true });
  }

  load(kind: WithdrawalSettingKindMember): Promise<void> {
    return kind === WithdrawalSettingKind.withdrawalLimit ? this.loadLimits() : this.loadBasic();
  }

  /** The cached copy first (when stored), then the fresh answer; completes after the last one. */
  loadLimits(): Promise<void> {
    return eachGoodAnswer(
      settingRequest(WITHDRAWAL_LIMIT_KEYS, (m) => WithdrawalLimits.fromJson(m)),
      (data) => {
        this.limits = data;
      },
    );
  }

  loadBasic(): Promise<void> {
    return eachGoodAnswer(
      settingRequest([WITHDRAWAL_BASIC_KEY], (m) => WithdrawalBasicResponse.fromJson(m)),
      (data) => {
        this.basic = data?.Withdrawal_Basic ?? null;
      },
    );
  }

  /** The limits, loaded first when none are stored or `refresh`; none when nothing could be loaded. */
  async getLimits({ refresh = false }: { refresh?: boolean } = {}): Promise<WithdrawalLimits | null> {
    if (!this.limits || refresh) await this.loadLimits();
    return this.limits;
  }

  async getBasicSettings(): Promise<WithdrawalBasicSettings | null> {
    await this.loadBasic();
    return this.basic;
  }
}

/** The common platform setting for the transfers (not cached); none on any failure or cancel. */
export async function fetchPlatformCommonSettings(
  cancelToken?: CancelToken,
): Promise<PlatformCommonSettingData | null> {
  const answer = await (PLATFORM_SETTING as Endpoint<PlatformCommonSetting>).request({
    queryParameters: { keys: settingKeysParameter([PLATFORM_COMMON_KEY]) },
    cancelToken,
    parser: (m) => PlatformCommonSetting.fromJson(m),
  });
  return answer.code === 0 ? (answer.data?.data ?? null) : null;
}
