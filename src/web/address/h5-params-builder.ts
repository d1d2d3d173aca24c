/**
 * The query parameters that tell a broker H5 page who is calling: environment, brand, login
 * token, language, screen inset and the digital-assets switch. A visitor's map is empty: the
 * session id goes only to a signed-in customer's pages.
 */
import { currentAppConfig } from '../../core/config/app-config-facts';
import { environmentConfig, gatewayBaseUrl } from '../../core/config/environment-config';
import { AppType, multiPlatformManager } from '../../core/config/multi-platform';
import { URL_CREDENTIAL_MASK } from '../../core/debug/debug-log-records';
import { h5LanguageTag } from '../../core/i18n/h5-language-tag';
import { hiveManager } from '../../core/storage/hive-manager';
import { userManager } from '../../domain/session/re-user-manager';
import { screenMeasures } from '../../ui/feedback/screen-measures';
import { h5PackageLog } from './h5-package-log';

export const H5_PARAMS_LOG = '【初始化】向H5端传递参数';

/** The brand's name as H5 pages know it. */
export function brandCode(): string {
  return multiPlatformManager().appType.name;
}

/** The broker project the brand belongs to. */
export function projectCode(): string {
  const type = multiPlatformManager().appType;
  if (type === AppType.quillon || type === AppType.kestrove || type === AppType.diza) return 'larsk';
  if (type === AppType.ondrel_quillon) return 'ondrel';
  return type.name;
}

/** The CRM login token handed to H5 pages ("" when none is stored). */
export function h5SessionId(): string {
  try {
    return hiveManager().peekLocalConfig().crmLoginToken ?? '';
  } catch {
    return '';
  }
}

/** A whole or fractional number as a decimal text with at least one decimal ("47.0"). */
function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export const H5ParamsBuilder = {
  /** The parameter map of H5 pages, keys in the pages' order; {} for a visitor. */
  buildQueryParameters(): Record<string, string> {
    if (!userManager().isLogin) return {};
    const params: Record<string, string> = {
      env: environmentConfig().environmentName,
      envType: brandCode(),
      envServer: gatewayBaseUrl(),
      sessionId: h5SessionId(),
      lang: h5LanguageTag(),
      isEncrypt: '1',
      paddingTop: decimalText(screenMeasures().safeTop),
      project: projectCode(),
      hideDigital: currentAppConfig()?.hideDigital === true ? '1' : '0',
    };
    h5PackageLog.push(H5_PARAMS_LOG + JSON.stringify({ ...params, sessionId: URL_CREDENTIAL_MASK }));
    return params;
  },
};
