import { describe, expect, it } from 'vitest';
import { freshStorage } from '../../test/fresh-app';
import { CONFIG_KEY, HiveManager, hiveManager } from './hive-manager';
import { LocalAppConfig, SECRET_CONFIG_FIELDS } from './local-app-config';

describe('LocalAppConfig from JSON', () => {
  it('a new record has every default', () => {
    const c = LocalAppConfig.fromJson({});
    expect(c.appH5Version).toBe('1.0.0');
    expect(c.tvVersion).toBe('0.0.0');
    expect(c.isFirstInit).toBe(true);
    expect(c.isNotDemoBindMobileOrEmail).toBe(true);
    expect(c.accountId).toBeNull();
    expect(c.loginUser).toBeNull();
    expect(c.nodeHealthLatencyMs).toBe(0);
    expect(c.ipKey).toBe('');
    expect(c.faultInjectionRules).toEqual([]);
    expect(Object.keys(c.toJson())).toHaveLength(57);
  });

  it('missing and null read as the defaults; lists keep their order', () => {
    const c = LocalAppConfig.fromJson({
      tvVersion: null,
      nickName: null,
      faultInjectionRules: [
        { pathKeyword: '/a', delayMs: 10 },
        { pathKeyword: '/b', statusCode: 503 },
      ],
      dnsPendingEvents: ['x', 'y'],
    });
    expect(c.tvVersion).toBe('0.0.0');
    expect(c.nickName).toBe('');
    expect(c.faultInjectionRules).toEqual([
      { pathKeyword: '/a', delayMs: 10 },
      { pathKeyword: '/b', statusCode: 503 },
    ]);
    expect(c.dnsPendingEvents).toEqual(['x', 'y']);
  });

  it('a field of the wrong type falls back to its default and the rest is kept', () => {
    const json = {
      environment: 3,
      isFirstInit: 'no',
      allApiNode: [],
      accountId: 'x',
      ipKey: '10.0.0.1:8888',
      login: '801',
    };
    const c = LocalAppConfig.fromJson(json);
    expect(c.environment).toBe('');
    expect(c.isFirstInit).toBe(true);
    expect(c.allApiNode).toEqual({});
    expect(c.accountId).toBeNull();
    expect(c.ipKey).toBe('10.0.0.1:8888');
    expect(c.login).toBe('801');
    expect(LocalAppConfig.unreadableKeys(json).sort()).toEqual([
      'accountId',
      'allApiNode',
      'environment',
      'isFirstInit',
    ]);
  });

  it('round-trips through JSON', () => {
    const c = LocalAppConfig.fromJson({
      accountId: 12,
      linkTuning: { node: { a: 1 } },
      loginUser: '{"pid":"p"}',
    });
    expect(LocalAppConfig.fromJson(JSON.parse(JSON.stringify(c.toJson()))).toJson()).toEqual(c.toJson());
  });

  it('the text form names the settings and leaves every token out', () => {
    const c = LocalAppConfig.fromJson({ ipKey: '1.2.3.4:80', nickName: 'Nick' });
    for (const f of SECRET_CONFIG_FIELDS) (c as unknown as Record<string, string>)[f] = `secret-${f}`;
    const text = c.toString();
    expect(text.startsWith('ConfigModel{ipKey: 1.2.3.4:80, uuid: , pid: ')).toBe(true);
    expect(text).toContain(', nickName: Nick,publicKeyBeforeLogin: ,appH5Version: 1.0.0,');
    expect(text).toContain(',  isFirstInit: true');
    expect(text.endsWith(',isNotDemoBindMobileOrEmail: true}')).toBe(true);
    expect(text).not.toContain('secret-');
  });
});

describe('stored record', () => {
  it('a read right after a save sees it, before the write has reached the disk', async () => {
    const hive = await freshStorage();
    const c = hive.readLocalConfig();
    c.languageType = '4';
    const saving = hive.saveLocalConfig(c);
    expect(hive.readLocalConfig().languageType).toBe('4');
    await saving;
  });

  it('two interleaved writers keep both changes', async () => {
    const hive = await freshStorage();
    const writer = async (field: 'languageType' | 'environment', value: string) => {
      const c = hive.readLocalConfig();
      await Promise.resolve();
      await new Promise((r) => setTimeout(r, 1));
      c[field] = value;
      await hive.saveLocalConfig(c);
    };
    await Promise.all([writer('languageType', '2'), writer('environment', '3')]);
    const c = hive.readLocalConfig();
    expect([c.languageType, c.environment]).toEqual(['2', '3']);
  });

  it('persists across a restart of the store, and a bad stored field does not stop the read', async () => {
    const hive = await freshStorage();
    const dir = hive.storageDirectory;
    await hive.updateLocalConfig((c) => {
      c.environment = '3';
      c.accountId = 99;
    });
    // a stored record with one field of the wrong type
    const stored = JSON.parse(hive.config.get(CONFIG_KEY) as string);
    await hive.config.put(CONFIG_KEY, JSON.stringify({ ...stored, isFirstInit: 'yes' }));
    await HiveManager.resetForTests();
    const { native } = await import('../../platform/device/native');
    native.setHandler('path_provider', () => dir);
    await hiveManager().openStartupStorage();
    const c = hiveManager().readLocalConfig();
    expect([c.environment, c.accountId, c.isFirstInit]).toEqual(['3', 99, true]);
  });

  it('a record not taken from the store is saved whole', async () => {
    const hive = await freshStorage();
    await hive.updateLocalConfig((c) => {
      c.uuid = 'u1';
    });
    await hive.saveLocalConfig(LocalAppConfig.fromJson({ environment: '1' }));
    expect(hive.readLocalConfig().uuid).toBe('');
    expect(hive.readLocalConfig().environment).toBe('1');
  });
});
