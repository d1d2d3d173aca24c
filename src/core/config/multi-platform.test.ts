/*
 * Checks how a multi-platform map becomes the brand, the skin and the per-environment values that
 * the app reads. A test hands a map, its own or the built-in one, to `loadMultiPlatformConfig`,
 * then reads the result back through `multiPlatformManager` and the lookup functions. That manager
 * is one object shared by the whole process, so `freshApp` runs before each test. Values that come
 * from the build are compared with `setting(...)`, so those checks hold whatever the build
 * supplies.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshApp } from '../../test/fresh-app';
import { DebugLogStore, debugPanel } from '../debug/debug-panel';
import { setting } from './build-settings';
import {
  AppBrand,
  AppType,
  brandSkinFor,
  builtInMultiPlatformMap,
  currentVisitorTokenKey,
  currentVisitorTokenValue,
  loadMultiPlatformConfig,
  multiPlatformManager,
  resolveAppId,
} from './multi-platform';

beforeEach(freshApp);

describe('brand from the multi-platform map', () => {
  // "kestrove" and "diza" are brands of their own but have no skin, so they show the quillon one.
  // "foo" and null match no code, so there the brand itself falls back.
  it.each([
    ['orvik', AppType.orvik, AppBrand.orvik],
    ['velund', AppType.velund, AppBrand.velund],
    ['kestrove', AppType.kestrove, AppBrand.quillon],
    ['diza', AppType.diza, AppBrand.quillon],
    ['foo', AppType.quillon, AppBrand.quillon],
    [null, AppType.quillon, AppBrand.quillon],
  ])('type %s gives brand %s and skin %s', (type, brand, skin) => {
    // `type` must come after the spread to win over the built-in type. The rest of the map stays
    // complete, so the brand cannot come from the failure path.
    loadMultiPlatformConfig('prd', { ...builtInMultiPlatformMap(), type });
    expect(multiPlatformManager().appType).toBe(brand);
    expect(brandSkinFor()).toBe(skin);
  });

  it('a malformed map leaves quillon, the configuration unset, and still runs the start callback', () => {
    let ran = false;
    // `qt` holds one of its six required texts, so the read throws at `uatIOSKey`, after the brand
    // has already become orvik. Expecting quillon below therefore proves that the brand is put
    // back.
    loadMultiPlatformConfig('uat', { type: 'orvik', qt: { uatAndroidKey: 'x' } }, () => {
      ran = true;
    });
    expect(ran).toBe(true);
    expect(multiPlatformManager().appType).toBe(AppType.quillon);
    expect(() => multiPlatformManager().config).toThrow(/config/);
    // The environment name survives the failed read because it is stored before anything is
    // parsed.
    expect(multiPlatformManager().environmentName).toBe('uat');
  });

  it('writes the brand type but no key of an outside service to the debug log', () => {
    debugPanel().config.enabled = true;
    loadMultiPlatformConfig('prd');
    const lines = DebugLogStore.linesOf('debugLog');
    expect(lines).toEqual(['多平台配置信息:quillon']);
    const secrets = [
      setting('VITE_APPSFLYER_DEV_KEY'),
      setting('VITE_JPUSH_PRD_APP_KEY'),
      setting('VITE_QT_PRD_IOS_KEY'),
    ];
    // An empty key would leave an empty alternative in the joined pattern, which matches any text,
    // and the last check would then fail without a leak.
    for (const s of secrets) expect(s).not.toBe('');
    expect(lines.join('\n')).not.toMatch(new RegExp(secrets.join('|')));
  });

  it('reads the sections with their defaults', () => {
    loadMultiPlatformConfig('prd', {
      type: 'quillon',
      jpush: { uatAppKey: 'u' },
      googleSignIn: { prdWebClientId: 'web' },
    });
    const config = multiPlatformManager().config;
    expect(config.jpush?.enabled).toBe(false);
    expect(multiPlatformManager().isJPushEnabled).toBe(false);
    expect(config.googleSignIn?.toJson()).toEqual({
      uatWebClientId: '',
      uatIosClientId: '',
      uatIosReversedClientId: '',
      prdWebClientId: 'web',
      prdIosClientId: '',
      prdIosReversedClientId: '',
    });
  });

  it('built-in map takes its values from the build settings', () => {
    loadMultiPlatformConfig('prd');
    const config = multiPlatformManager().config;
    expect(config.appsFlyerDevKey).toBe(setting('VITE_APPSFLYER_DEV_KEY'));
    expect(config.appsFlyerDevKey).toHaveLength(22);
    expect(config.qt?.prdIOSKey).toHaveLength(24);
    expect(config.jpush?.enabled).toBe(true);
    expect(config.mtsGroup).toBe('quillon_app');
  });
});

describe('per-environment lookups', () => {
  const sets = {
    visitorTokenKey: { dev: 'kdev', stg: 'kstg', uat: 'kuat', pre: 'kpre', prd: 'kprd' },
    visitorTokenValue: { dev: 'vdev', stg: 'vstg', uat: 'vuat', pre: 'vpre', prd: 'vprd' },
  };

  it.each([
    ['stg', 'kdev', 'vdev'],
    ['uat', 'kuat', 'vuat'],
    ['pre', 'kpre', 'vpre'],
    ['prd', 'kprd', 'vprd'],
    ['dev', '', ''],
    ['stg05', '', ''],
  ])('visitor token in %s', (env, key, value) => {
    loadMultiPlatformConfig(env, { type: 'quillon', ...sets });
    expect(currentVisitorTokenKey()).toBe(key);
    expect(currentVisitorTokenValue()).toBe(value);
  });

  it('without a visitor set the built-in token is used in every environment that has one', () => {
    // With no visitor sets in the map, both lookups build a uniform set from the build settings.
    loadMultiPlatformConfig('uat', { type: 'quillon' });
    expect(currentVisitorTokenKey()).toBe(setting('VITE_VISITOR_TOKEN_KEY'));
    expect(currentVisitorTokenValue()).toBe(setting('VITE_VISITOR_TOKEN_VALUE'));
  });

  // The ids of ondrel_quillon and tamsel come straight from settings by environment. The orvik row
  // shows the other path, where the map's own `appId` is used.
  it.each([
    ['ondrel_quillon', 'pre', 'VITE_APP_ID_ONDREL_PRD'],
    ['ondrel_quillon', 'uat', 'VITE_APP_ID_ONDREL_UAT'],
    ['ondrel_quillon', 'stg', 'VITE_APP_ID_ONDREL_STG'],
    ['tamsel', 'pre', 'VITE_APP_ID_TAMSEL_PRD'],
    ['tamsel', 'uat', 'VITE_APP_ID_TAMSEL_TEST'],
    ['orvik', 'uat', 'VITE_APP_ID'],
  ])('app id of %s in %s', (type, env, settingName) => {
    loadMultiPlatformConfig(env, { ...builtInMultiPlatformMap(), type });
    expect(resolveAppId()).toBe(setting(settingName));
  });

  it('brand predicates', () => {
    // A map with only a type is valid, since a missing section is not an error.
    loadMultiPlatformConfig('prd', { type: 'kestrove' });
    expect(multiPlatformManager().forbidsCrypto).toBe(false);
    expect(multiPlatformManager().isPartnerBrand).toBe(false);
    loadMultiPlatformConfig('prd', { type: 'sunmarra' });
    expect(multiPlatformManager().forbidsCrypto).toBe(true);
    expect(multiPlatformManager().isPartnerBrand).toBe(true);
  });
});
