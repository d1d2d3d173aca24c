/**
 * The built-in DNS link profile of the brand and environment: the enciphered configuration it
 * ships with, the addresses of newer configuration files and the stream paths. Only the quillon
 * brand has one, in uat (key version 1) and prd (key version 2); every other build starts with
 * the DNS link disabled ("no_profile"). Texts and hosts are build settings.
 */
import { hostListSetting, setting } from '../../core/config/build-settings';
import { environmentConfig } from '../../core/config/environment-config';
import { AppType, multiPlatformManager } from '../../core/config/multi-platform';
import { ORDER_PATH, QUOTE_PATH } from '../node/node-race-event';

export interface DnsLinkProfile {
  /** Base64 text of the enciphered envelope {kv, n, c}. */
  readonly configText: string;
  readonly configUrls: readonly string[];
  readonly quotePath: string;
  readonly orderPath: string;
}

export function builtinDnsLinkProfile(): DnsLinkProfile | null {
  if (multiPlatformManager().appType !== AppType.quillon) return null;
  const env = environmentConfig().environmentName;
  const [textSetting, hostsSetting, file] =
    env === 'uat'
      ? ['VITE_DNS_LINK_CONFIG_V1', 'VITE_DNS_CONFIG_UAT_HOSTS', '/quillon-app/gw-uat-d.json']
      : env === 'prd'
        ? ['VITE_DNS_LINK_CONFIG_V2', 'VITE_DNS_CONFIG_PRD_HOSTS', '/quillon-app-config/gw-prd-d.json']
        : [];
  if (!textSetting || !hostsSetting || !file) return null;
  return {
    configText: setting(textSetting).trim(),
    configUrls: hostListSetting(hostsSetting).map((h) => h + file),
    quotePath: QUOTE_PATH,
    orderPath: ORDER_PATH,
  };
}
