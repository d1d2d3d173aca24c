/**
 * The calls every start of the app sends, shared by every user: the update check with the
 * runtime configuration, and the SMS cool-down. They stay apart from the session's other calls
 * (session-endpoints.ts), which load with the pages and the session that send them.
 */

import { defineEndpoint } from '../../net/client/endpoint';
import { SceneType } from '../../net/http/request-extras';

/** The app's update and runtime configuration. */
export const CHECK_UPDATE = defineEndpoint({
  path: '/app/checkUpdate',
  sessionFree: true,
  appVersionHeader: true,
  plainGateway: true,
});
export const SMS_COOL_DOWN = defineEndpoint({
  path: '/gateway/v1/notice/getSmsCoolDownSeconds',
  scene: SceneType.crm,
  sessionFree: true,
});
