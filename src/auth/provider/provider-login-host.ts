/**
 * What the sign-in with an outside account needs of the login page's controller: its busy flags,
 * the kept credential and login answer, the submit button and the account lists a finished
 * login fills.
 */

import type { ThirdPartyProviderMember } from '../../domain/session/login-types';
import type { LoginResponse } from '../../domain/session/login-user-data';
import type { CancelToken } from '../../platform/cancel-token';
import type { ZUButtonStatusMember } from '../../ui/kit-controllers';
import type { ProviderCredential } from '../forms/third-party-sign-in';
import type { LoginAccountLists } from '../session/login-ending';

export interface ProviderLoginHost extends LoginAccountLists {
  readonly isClosed: boolean;
  readonly cancelToken: CancelToken;
  readonly googleBusy: boolean;
  readonly appleBusy: boolean;
  /** The login page's hand-over kind: 1 for a phone. */
  readonly handOverIndex: number | undefined;
  keptCredential: ProviderCredential | null;
  keptProvider: ThirdPartyProviderMember | null;
  loginResponse: LoginResponse | null;
  ensureCrmPublicKey(): Promise<boolean>;
  setProviderBusy(flags: { google?: boolean; apple?: boolean }): void;
  setSubmitStatus(status: ZUButtonStatusMember): void;
}
