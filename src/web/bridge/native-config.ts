/** What a broker page is told about the app ("getNativeConfig"), keys in the pages' order. */
import { currentAppConfig } from '../../core/config/app-config-facts';
import { environmentConfig, gatewayBaseUrl } from '../../core/config/environment-config';
import { h5LanguageTag } from '../../core/i18n/h5-language-tag';
import { h5SessionId } from '../address/h5-params-builder';
import type { H5UrlTypeMember } from '../h5-page-args';

/** The H5 module switches of the runtime configuration as JSON text; "null" without them. */
export function h5RouteSettingsText(): string {
  const switches = currentAppConfig()?.h5Switch ?? null;
  return switches ? JSON.stringify(switches.toJson()) : 'null';
}

export function nativeConfig(urlType: H5UrlTypeMember | null): Record<string, string> {
  return {
    sessionId: h5SessionId(),
    lang: h5LanguageTag(),
    isEncrypt: '1',
    routeSettings: h5RouteSettingsText(),
    targetRoute: `/${urlType ? urlType.name : 'null'}`,
    env: environmentConfig().environmentName,
    envServer: gatewayBaseUrl(),
    hideDigital: currentAppConfig()?.hideDigital === true ? '1' : '0',
  };
}
