/**
 * The profile permission of a KYC-guarded action ("/toc/api/user/permission/kyc/profile"): whether
 * the customer's profile is complete for it. The KYC gate asks it first, and the account opening
 * asks it before its creation page.
 */
import type { CancelToken } from '../../net/http/cancel-token';
import { ApiClient } from '../../net/http/api-client';
import { RequestMethod, SceneType } from '../../net/http/request-extras';
import type { KycAuthKeyMember } from './kyc-gate';

export const KYC_PROFILE_PERMISSION_PATH = '/toc/api/user/permission/kyc/profile';

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The answer of the profile permission: only `profileEnd` decides (true: the profile is complete). */
export class KycProfilePermission {
  constructor(
    readonly needFilledProfile: boolean | null = null,
    readonly nextProfile: string | null = null,
    readonly profileEnd: boolean | null = null,
  ) {}

  static fromJson(value: unknown): KycProfilePermission {
    const m = isMap(value) ? value : {};
    const flag = (v: unknown) => (typeof v === 'boolean' ? v : null);
    return new KycProfilePermission(
      flag(m.needFilledProfile),
      typeof m.nextProfile === 'string' ? m.nextProfile : null,
      flag(m.profileEnd),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      needFilledProfile: this.needFilledProfile,
      nextProfile: this.nextProfile,
      profileEnd: this.profileEnd,
    };
  }
}

export async function fetchKycProfilePermission(
  authKey: KycAuthKeyMember,
  cancelToken?: CancelToken,
): Promise<KycProfilePermission | null> {
  const answer = await ApiClient.request(KYC_PROFILE_PERMISSION_PATH, {
    method: RequestMethod.post,
    scene: SceneType.crm,
    encrypt: true,
    body: { keys: [authKey.server] },
    cancelToken,
    parser: (data) => KycProfilePermission.fromJson(data),
  });
  return answer.code === 0 ? (answer.data ?? null) : null;
}
