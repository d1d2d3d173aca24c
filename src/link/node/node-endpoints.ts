/**
 * The addresses the node selector works with: the node-list files of the environment and brand
 * (their hosts are build settings; the file names are fixed), the built-in gateway used when
 * nothing else works, and the health and stream paths of every node.
 */
import { hostListSetting } from '../../core/config/build-settings';
import { environmentConfig } from '../../core/config/environment-config';
import { AppType, type AppTypeMember, multiPlatformManager } from '../../core/config/multi-platform';
import { HEALTH_PATH } from './node-candidate';
import { ORDER_PATH, QUOTE_PATH } from './node-race-event';

export interface NodeEndpointPaths {
  readonly cdnUrls: readonly string[];
  readonly fallbackUrl: string;
  readonly healthPath: string;
  readonly quotePath: string;
  readonly orderPath: string;
}

const CONFIG_DIR = '/quillon-app-config/';

const PRD_BRAND_FILES: Partial<Record<string, string>> = {
  tamsel: 'gw-prd-tamsel.json',
  velund: 'gw-prd-velund.json',
  orvik: 'gw-prd-orvik.json',
  sunmarra: 'gw-prd-sunmarra.json',
};

/** The node-list addresses of an environment (by index 0-5) and brand, in the order they are tried. */
export function nodeListUrls(environmentIndex: number, brand: AppTypeMember): string[] {
  const under = (hosts: string[], file: string, dir = CONFIG_DIR) => hosts.map((h) => h + dir + file);
  switch (environmentIndex) {
    case 0:
      return under(hostListSetting('VITE_NODE_LIST_DEV_HOST'), '').flatMap((base) =>
        ['gw-dev-a.json', 'gw-dev-b.json', 'gw-dev.json'].map((f) => base + f),
      );
    case 1:
      return under(hostListSetting('VITE_NODE_LIST_STG_HOST'), '').flatMap((base) =>
        ['gw-stg-a.json', 'gw-stg-b.json', 'gw-stg.json'].map((f) => base + f),
      );
    case 2:
      return hostListSetting('VITE_HOST_STG05_GATEWAY').slice(0, 1);
    case 3:
      return under(hostListSetting('VITE_NODE_LIST_UAT_HOSTS'), 'gw-uat-mina.json', '/quillon-app/');
    case 4:
      return under(hostListSetting('VITE_NODE_LIST_PRE_HOST'), 'gw-prd-demo.json');
    case 5: {
      const file = PRD_BRAND_FILES[brand.name];
      if (file) return under(hostListSetting('VITE_NODE_LIST_PRD_OSS_HOST'), file);
      if (brand === AppType.ondrel_quillon)
        return under(hostListSetting('VITE_NODE_LIST_PRD_ONDREL_HOSTS'), 'gw-prd-ondrel.json');
      return under(hostListSetting('VITE_NODE_LIST_PRD_HOSTS'), 'gw-prd-mina.json');
    }
    default:
      return [];
  }
}

/** The endpoint paths of this run's environment and brand. */
export function currentNodeEndpointPaths(): NodeEndpointPaths {
  const env = environmentConfig();
  return {
    cdnUrls: nodeListUrls(env.serverEnvironment.index, multiPlatformManager().appType),
    fallbackUrl: env.defaultGatewayBaseUrl,
    healthPath: HEALTH_PATH,
    quotePath: QUOTE_PATH,
    orderPath: ORDER_PATH,
  };
}
