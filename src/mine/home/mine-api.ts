/**
 * The Mine tab's calls, each declared once: the customer's summary (cached first), the campaign
 * entrance of the tab (cached first), the ticket an activity page signs in with, the short token
 * the introducing-broker centre opens with, and the direct sign-in of the client portal. None
 * shows an error tip: the tab keeps what it showed.
 */
import { listed } from '../../domain/endpoints/protected-paths';
import { defineEndpoint } from '../../net/client/endpoint';
import { RequestMethod } from '../../net/http/request-extras';
import { MineEntryConfig } from './mine-entry-config';
import { MineUserSummary } from './mine-user-summary';

/** The answer of the short-token request. */
export class ShortTokenResult {
  constructor(readonly shortToken: string | null = null) {}

  static fromJson(value: unknown): ShortTokenResult {
    const token = (value as { shortToken?: unknown } | null)?.shortToken;
    return new ShortTokenResult(typeof token === 'string' ? token : null);
  }
}

export const MINE_PATHS = {
  userIntegration: '/toc/api/home/user/integration',
  activityTicket: '/toc/api/v1/user/auth/ticket/issue',
  entrance: '/activity/api/campaign/user/auth/getMainEntranceApp',
  shortToken: '/toc/api/v2/user/getShortToken',
  directLogin: '/trading/toc/v2/diza/user/login/direct',
} as const;

export const MINE_ENDPOINTS = {
  userIntegration: defineEndpoint(
    listed({
      path: MINE_PATHS.userIntegration,
      isShowErrorTip: false,
      parser: (data) => MineUserSummary.fromJson(data),
    }),
  ),
  activityTicket: defineEndpoint(listed({ path: MINE_PATHS.activityTicket, isShowErrorTip: false })),
  entrance: defineEndpoint(
    listed({
      path: MINE_PATHS.entrance,
      isShowErrorTip: false,
      parser: (data) => MineEntryConfig.fromJson(data),
    }),
  ),
  shortToken: defineEndpoint(
    listed({
      path: MINE_PATHS.shortToken,
      isShowErrorTip: false,
      parser: (data) => ShortTokenResult.fromJson(data),
    }),
  ),
  directLogin: defineEndpoint(
    listed({ path: MINE_PATHS.directLogin, method: RequestMethod.post, isShowErrorTip: false }),
  ),
} as const;
