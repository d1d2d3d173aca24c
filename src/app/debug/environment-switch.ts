/**
 * The debug panel's environment switch: stores the new environment and throws away what belongs
 * to the old one (its gateway nodes, the stored API data, the sign-in on this device, the CRM
 * public key, the downloaded packages and, on diza, the stored MetaTrader logins), so nothing of
 * the old environment's customer stays for the new one. It takes full effect at the next start.
 */
import { environmentConfig, NetworkHostType } from '../../core/config/environment-config';
import { multiPlatformManager } from '../../core/config/multi-platform';
import { EnvironmentType } from '../../core/debug/debug-panel';
import { captureException } from '../../core/diagnostics/crash-reporting';
import { HiveType, hiveManager } from '../../core/storage/hive-manager';
import { userManager } from '../../domain/session/re-user-manager';
import { resetDizaDomains } from '../../link/domains/diza-domain-selectors';
import { publicKeyStore } from '../../net/http/public-key-store';
import { loadH5ResourceManager, loadTradingViewResourceManager } from '../../web/resource-managers';

function report(e: unknown): void {
  captureException(e, e instanceof Error ? e.stack : undefined);
}

/** The diza brand's domain choices start anew (other brands keep none). */
export function resetDizaDomainCaches(): Promise<void> {
  return multiPlatformManager().isDiza ? resetDizaDomains() : Promise.resolve();
}

/** Empties the stored gateway nodes of both links. */
export function resetNodeCaches(): Promise<void> {
  return hiveManager().updateLocalConfig((c) => {
    c.allApiNode = {};
    c.fastIApiNode = {};
    c.fastCApiNode = {};
  });
}

/**
 * Runs the switch's steps in order; the box clearing, the sign-out (no server call), the key's
 * clearing and, on diza, the logins' clearing run on without being waited for.
 */
export async function switchEnvironmentSteps(index: number): Promise<void> {
  const type = EnvironmentType.values[index];
  if (!type) return;
  const hive = hiveManager();
  const config = hive.readLocalConfig();
  config.fastIApiNode = {};
  config.allApiNode = {};
  config.environment = String(index);
  await hive.saveLocalConfig(config);
  void hive.clear(HiveType.API).catch(report);
  void userManager().signOut({ skipServer: true }).catch(report);
  void publicKeyStore().clear().catch(report);
  await (await loadH5ResourceManager()).resetLocalPackage();
  await (await loadTradingViewResourceManager()).resetLocalPackage();
  await resetNodeCaches();
  environmentConfig().serverEnvironment = NetworkHostType.values[index];
  if (multiPlatformManager().isDiza) void hive.clear(HiveType.MT_ACCOUNT).catch(report);
  await resetDizaDomainCaches();
}

export function switchEnvironment(index: number): void {
  void switchEnvironmentSteps(index).catch(report);
}
