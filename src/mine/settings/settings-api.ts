/**
 * The trade settings calls, declared once: the customer's settings (cached first) and the update
 * of the one-tap close switch.
 */
import { listed } from '../../domain/endpoints/protected-paths';
import { UserSettings } from '../../domain/session/user-settings';
import { defineEndpoint } from '../../net/client/endpoint';
import { RequestMethod } from '../../net/http/request-extras';

export const SETTINGS_PATHS = {
  get: '/v1/platform/userSettings/get',
  update: '/v1/platform/userSettings/update',
} as const;

export const SETTINGS_ENDPOINTS = {
  get: defineEndpoint(
    listed({
      path: SETTINGS_PATHS.get,
      isShowErrorTip: false,
      parser: (data) => UserSettings.fromJson(data),
    }),
  ),
  update: defineEndpoint(listed({ path: SETTINGS_PATHS.update, method: RequestMethod.post })),
} as const;
