import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environmentConfig, NetworkHostType } from '../../core/config/environment-config';
import { AppType, multiPlatformManager } from '../../core/config/multi-platform';
import { HiveType, hiveManager } from '../../core/storage/hive-manager';
import { ReUserManager } from '../../domain/session/re-user-manager';
import { clientPortalDomainSelector } from '../../link/domains/diza-domain-selectors';
import { locator } from '../../platform/locator';
import { nodePackageStore } from '../../platform/package-store-node';
import { freshStorage } from '../../test/fresh-app';
import { H5ResourceManager } from '../../web/resources/h5-resource-manager';
import { TradingViewResourceManager } from '../../web/resources/tv-resource-manager';
import { switchEnvironmentSteps } from './environment-switch';

let dir: string;
let signOut: ReturnType<typeof vi.fn<ReUserManager['signOut']>>;

beforeEach(async () => {
  await freshStorage();
  dir = mkdtempSync(join(tmpdir(), 'env-switch-'));
  const store = nodePackageStore(dir);
  H5ResourceManager.installForTests(new H5ResourceManager({ store: async () => store }));
  TradingViewResourceManager.installForTests(new TradingViewResourceManager({ store: async () => store }));
  for (const path of ['h5/dist/index.html', 'tradingview/index.html'])
    await store.write(path, new TextEncoder().encode('old'));
  await hiveManager().updateLocalConfig((c) => {
    c.environment = '3';
    c.allApiNode = { a: 1 };
    c.fastIApiNode = { b: 1 };
    c.fastCApiNode = { c: 1 };
    c.publicKeyBeforeLogin = 'uat-key';
    c.appH5Version = '2.0.0';
    c.tvVersion = '2.0.0';
  });
  await hiveManager().write(HiveType.API, 'uat-data', 'x');
  await hiveManager().write(HiveType.MT_ACCOUNT, 'login', 'mt');
  environmentConfig().serverEnvironment = NetworkHostType.uat;
  const session = locator.put(ReUserManager, new ReUserManager());
  signOut = vi.fn<ReUserManager['signOut']>(async () => {});
  session.signOut = signOut;
});
afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
  multiPlatformManager().appType = AppType.quillon;
});

/** The steps run on in the background; their effects are awaited here. */
const settled = () => new Promise((r) => setTimeout(r, 20));

describe('the environment switch', () => {
  it('UAT to DEV: stored "0", nodes, API data, key and packages dropped, signed out on the device only', async () => {
    await switchEnvironmentSteps(0);
    await settled();
    const c = hiveManager().peekLocalConfig();
    expect([c.environment, c.allApiNode, c.fastIApiNode, c.fastCApiNode]).toEqual(['0', {}, {}, {}]);
    expect([c.publicKeyBeforeLogin, c.appH5Version, c.tvVersion]).toEqual(['', '1.0.0', '1.0.0']);
    expect(await hiveManager().read(HiveType.API, 'uat-data')).toBeUndefined();
    expect(signOut).toHaveBeenCalledWith({ skipServer: true });
    const store = nodePackageStore(dir);
    expect([await store.exists('h5'), await store.exists('tradingview')]).toEqual([false, false]);
    expect(environmentConfig().serverEnvironment).toBe(NetworkHostType.dev);
    // The MetaTrader logins stay on other brands.
    expect(await hiveManager().read(HiveType.MT_ACCOUNT, 'login')).toBe('mt');
  });

  it('on diza the stored MetaTrader logins go and the domain choices start anew', async () => {
    multiPlatformManager().appType = AppType.diza;
    clientPortalDomainSelector().best = 'https://old-portal.example';
    await switchEnvironmentSteps(1).catch(() => {});
    await settled();
    expect(await hiveManager().read(HiveType.MT_ACCOUNT, 'login')).toBeUndefined();
    expect(clientPortalDomainSelector().best).toBeNull();
  });
});
