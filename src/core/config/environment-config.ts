/**
 * The server environment of this run and its addresses. The environment is chosen once at
 * start-up from the stored index; the link layer later points the gateway and stream addresses
 * at the node it selects.
 */

import { defineEnum, type MemberOf } from '../../platform/enum';
import { locator } from '../../platform/locator';
import { debugPanel, EnvironmentType, type EnvironmentTypeMember } from '../debug/debug-panel';
import { setting } from './build-settings';
import { AppType, multiPlatformManager } from './multi-platform';

export const NetworkHostType = defineEnum('NetworkHostType', {
  dev: { stored: '0' },
  stg: { stored: '1' },
  stg05: { stored: '2' },
  uat: { stored: '3' },
  pre: { stored: '4' },
  prd: { stored: '5' },
});
export type NetworkHostTypeMember = MemberOf<typeof NetworkHostType>;

/** The build's default environment name; start-up sets it to "prd" before it is used. */
let defaultEnvironmentName = 'dev';

export function setDefaultEnvironmentName(name: string): void {
  defaultEnvironmentName = name;
}

export function getDefaultEnvironmentName(): string {
  return defaultEnvironmentName;
}

function productionGatewayHost(): string {
  switch (multiPlatformManager().appType) {
    case AppType.ondrel_quillon:
      return setting('VITE_HOST_PRD_GATEWAY_ONDREL');
    case AppType.tamsel:
      return setting('VITE_HOST_PRD_GATEWAY_TAMSEL');
    case AppType.velund:
      return setting('VITE_HOST_PRD_GATEWAY_VELUND');
    case AppType.orvik:
      return setting('VITE_HOST_PRD_GATEWAY_ORVIK');
    case AppType.sunmarra:
      return setting('VITE_HOST_PRD_GATEWAY_SUNMARRA');
    default:
      return setting('VITE_HOST_PRD_GATEWAY');
  }
}

/** The built-in secure stream host of the white-label brand (the product's host by default). */
export function brandWsBaseUrl(): string {
  switch (multiPlatformManager().appType) {
    case AppType.ondrel_quillon:
      return setting('VITE_HOST_BRAND_WS_ONDREL');
    case AppType.tamsel:
      return setting('VITE_HOST_BRAND_WS_TAMSEL');
    case AppType.velund:
      return setting('VITE_HOST_BRAND_WS_VELUND');
    case AppType.orvik:
      return setting('VITE_HOST_BRAND_WS_ORVIK');
    case AppType.sunmarra:
      return setting('VITE_HOST_BRAND_WS_SUNMARRA');
    default:
      return setting('VITE_HOST_BRAND_WS');
  }
}

/** The app's one `EnvironmentConfig`, kept in the service locator. */
export function environmentConfig(): EnvironmentConfig {
  return locator.findOrPut(EnvironmentConfig, () => new EnvironmentConfig());
}

export class EnvironmentConfig {
  serverEnvironment: NetworkHostTypeMember = NetworkHostType.prd;
  quoteSocketPath = '/quote';
  orderSocketPath = '/v1/ws/order';
  defaultGatewayBaseUrlCache = '';
  gatewayBaseUrlOverride = '';
  private crmBaseUrlValue = '';
  private quoteWsBaseUrlValue = '';
  private businessGatewayBaseUrlValue = '';
  orderSocketUrl = '';
  quoteSocketUrl = '';

  static resetForTests(): void {
    locator.delete(EnvironmentConfig, { force: true });
    defaultEnvironmentName = 'dev';
  }

  get environmentName(): string {
    return this.serverEnvironment.name;
  }

  get isProduction(): boolean {
    return this.serverEnvironment === NetworkHostType.prd;
  }

  /** The gateway address in use: the built-in one until the link layer writes its selection. */
  get gatewayBaseUrl(): string {
    if (!this.defaultGatewayBaseUrlCache) this.defaultGatewayBaseUrlCache = this.defaultGatewayBaseUrl;
    return this.defaultGatewayBaseUrlCache;
  }

  set gatewayBaseUrl(value: string) {
    this.defaultGatewayBaseUrlCache = value;
  }

  /** The built-in gateway address of the current environment (not cached). */
  get defaultGatewayBaseUrl(): string {
    switch (this.serverEnvironment) {
      case NetworkHostType.dev:
        return setting('VITE_HOST_DEV_GATEWAY');
      case NetworkHostType.stg:
        return setting('VITE_HOST_STG_GATEWAY');
      case NetworkHostType.stg05:
        return setting('VITE_HOST_STG05_GATEWAY');
      case NetworkHostType.uat:
        return setting('VITE_HOST_UAT_GATEWAY');
      case NetworkHostType.pre:
        return setting('VITE_HOST_PRE_GATEWAY');
      default:
        return productionGatewayHost();
    }
  }

  /** The address of services that follow the chosen node. */
  get businessGatewayBaseUrl(): string {
    if (!this.businessGatewayBaseUrlValue)
      this.businessGatewayBaseUrlValue = this.defaultBusinessGatewayBaseUrl;
    return this.businessGatewayBaseUrlValue;
  }

  set businessGatewayBaseUrl(value: string) {
    this.businessGatewayBaseUrlValue = value;
  }

  get defaultBusinessGatewayBaseUrl(): string {
    switch (this.serverEnvironment) {
      case NetworkHostType.dev:
        return setting('VITE_HOST_DEV_BUSINESS');
      case NetworkHostType.pre:
      case NetworkHostType.prd:
        return setting('VITE_HOST_PRD_DIRECTORY');
      default:
        return this.defaultGatewayBaseUrl;
    }
  }

  /**
   * The CRM client site of the environment, computed once and kept for the process (stg05 has no
   * built-in site: whatever was set is returned and nothing is stored).
   */
  get crmBaseUrl(): string {
    if (this.crmBaseUrlValue) return this.crmBaseUrlValue;
    const builtIn = this.builtInCrmBaseUrl();
    if (builtIn === null) return this.crmBaseUrlValue;
    this.crmBaseUrlValue = builtIn;
    return builtIn;
  }

  set crmBaseUrl(value: string) {
    this.crmBaseUrlValue = value;
  }

  private builtInCrmBaseUrl(): string | null {
    switch (this.serverEnvironment) {
      case NetworkHostType.dev:
        return setting('VITE_HOST_DEV_CRM');
      case NetworkHostType.stg:
        return setting('VITE_HOST_STG_CRM');
      case NetworkHostType.stg05:
        return null;
      case NetworkHostType.uat:
        return setting('VITE_HOST_UAT_CRM');
      case NetworkHostType.pre:
        return setting('VITE_HOST_PRE_CRM');
      default:
        return setting('VITE_HOST_PRD_CRM');
    }
  }

  /** The quote stream host (scheme and host, no path), computed once and kept for the process. */
  get quoteWsBaseUrl(): string {
    if (this.quoteWsBaseUrlValue) return this.quoteWsBaseUrlValue;
    switch (this.serverEnvironment) {
      case NetworkHostType.dev:
        this.quoteWsBaseUrlValue = setting('VITE_HOST_DEV_QUOTE_WS');
        break;
      case NetworkHostType.stg:
        this.quoteWsBaseUrlValue = setting('VITE_HOST_STG_QUOTE_WS');
        break;
      case NetworkHostType.uat:
        this.quoteWsBaseUrlValue = setting('VITE_HOST_UAT_QUOTE_WS');
        break;
      default:
        this.quoteWsBaseUrlValue = brandWsBaseUrl();
    }
    return this.quoteWsBaseUrlValue;
  }

  /** Writes the node the link layer selected as the gateway override and business address. */
  applySelectedNode(baseUrl: string): void {
    this.gatewayBaseUrlOverride = baseUrl;
    this.businessGatewayBaseUrlValue = baseUrl;
  }
}

/** The override when the link layer has chosen a node, else the built-in gateway address. */
export function gatewayBaseUrl(): string {
  const env = environmentConfig();
  return env.gatewayBaseUrlOverride || env.defaultGatewayBaseUrl;
}

export function isNonProductionEnvironment(): boolean {
  return !environmentConfig().isProduction;
}

/** "dev", "stg", "uat", "pre" select those members; "hm" and "prd" select prd; others dev. */
export function environmentFromDefaultName(name: string): NetworkHostTypeMember {
  switch (name) {
    case 'dev':
    case 'stg':
    case 'uat':
    case 'pre':
      return NetworkHostType.byName(name)!;
    case 'hm':
    case 'prd':
      return NetworkHostType.prd;
    default:
      return NetworkHostType.dev;
  }
}

/** Chooses the environment of this run from the stored index "0".."5". */
export function selectNetworkHostType(storedEnvironment: string | null | undefined): NetworkHostTypeMember {
  setDefaultEnvironmentName('prd');
  const chosen =
    NetworkHostType.values.find((t) => t.stored === storedEnvironment) ??
    environmentFromDefaultName(defaultEnvironmentName);
  environmentConfig().serverEnvironment = chosen;
  return chosen;
}

export function environmentTypeFromName(name: string): EnvironmentTypeMember {
  switch (name) {
    case 'dev':
    case 'stg':
    case 'stg05':
    case 'uat':
    case 'pre':
      return EnvironmentType.byName(name)!;
    default:
      return EnvironmentType.prd;
  }
}

let passkeyRpIdOverride = '';

/** Set by the passkey self-check page; "" removes the override. */
export function setPasskeyRpIdOverride(host: string): void {
  passkeyRpIdOverride = host;
}

/**
 * The relying-party host the self-check page set, or "" when none is set. It counts only while
 * the debug panel is enabled: a build that has the panel off never sends passkeys elsewhere.
 */
export function passkeyRpIdOverrideValue(): string {
  return debugPanel().enabled ? passkeyRpIdOverride : '';
}

/** The relying party of the current environment, whatever the override. */
export function environmentPasskeyRpId(): string {
  switch (environmentConfig().serverEnvironment) {
    case NetworkHostType.stg:
    case NetworkHostType.stg05:
      return setting('VITE_HOST_PASSKEY_STG');
    case NetworkHostType.prd:
      return setting('VITE_HOST_PASSKEY_PRD');
    default:
      return setting('VITE_HOST_PASSKEY_UAT');
  }
}

export function passkeyRpId(): string {
  return passkeyRpIdOverrideValue() || environmentPasskeyRpId();
}
