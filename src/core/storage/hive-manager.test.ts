/*
 * Checks the storage service from outside: values go in and come back through HiveManager, while
 * some tests also open the boxes or the IndexedDB databases beneath it. Time comes from a manual
 * clock, so entry lifetimes run out by advancing it instead of waiting. The later tests start the
 * app's storage anew over the same folder, which shows what survives a restart and which key opens
 * the encrypted configuration. A restart here means dropping the located manager, forgetting the
 * loaded keys and opening start-up storage again, in that order.
 */
import { openDB } from 'idb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BOX_KEY_NAME, resetBoxKeysForTests } from '../../platform/boxes/box-key';
import { type Clock, ManualClock, useClock } from '../../platform/clock';
import { freshApp, freshStorage } from '../../test/fresh-app';
import { recordSecureStorage } from '../../test/recording/secure-storage-recorder';
import { CONFIG_BOX, CONFIG_KEY, HiveManager, HiveType, hiveManager, StorageEntry } from './hive-manager';

const DAY = 86_400_000;
let clockBefore: Clock;
let manual: ManualClock;

beforeEach(() => {
  // Months count from zero in Date.UTC, so 5 is June. useClock hands back the clock it replaces,
  // which afterEach puts back so that later tests don't inherit the manual one.
  manual = new ManualClock(Date.UTC(2026, 5, 1));
  clockBefore = useClock(manual);
});
afterEach(() => {
  useClock(clockBefore);
});

describe('api entries', () => {
  it('live 14 days through write and 7 through writeAll', async () => {
    const hive = await freshStorage();
    expect(await hive.write(HiveType.API, 'one', { a: 1 })).toBe(true);
    expect(await hive.writeAll(HiveType.API, { two: [2] })).toBe(true);
    // At exactly 7 days the elapsed time is 604800 s, equal to the writeAll lifetime, and read
    // keeps an entry while lifetime >= elapsed. One more second gives 604801 and the entry goes.
    manual.advance(7 * DAY);
    expect(((await hive.read(HiveType.API, 'two')) as StorageEntry).value).toEqual([2]);
    manual.advance(1000);
    expect(await hive.read(HiveType.API, 'two')).toBeUndefined();
    expect(((await hive.read(HiveType.API, 'one')) as StorageEntry).value).toEqual({ a: 1 });
    // The clock now stands at 14 days and 1 second: 1209601 s against the 1209600 s that write
    // gives.
    manual.advance(7 * DAY);
    expect(await hive.read(HiveType.API, 'one')).toBeUndefined();
    // expired entries are removed from the box, not only hidden
    const box = await hive.store.openBox('api');
    expect(box.keys).toEqual([]);
  });

  it('an entry without a lifetime is removed on the first read a second later', async () => {
    const hive = await freshStorage();
    const box = await hive.store.openBox('api');
    // With no lifetime argument the field is null, which read takes as 0. At 0 s elapsed, 0 >= 0
    // still holds; after 1000 ms the test is 0 >= 1, so read deletes the entry. Elapsed time is
    // truncated to whole seconds, so 999 ms would still count as 0.
    await box.put('k', new StorageEntry('k', 'v', manual.now()));
    expect(await hive.read(HiveType.API, 'k')).toBeInstanceOf(StorageEntry);
    manual.advance(1000);
    expect(await hive.read(HiveType.API, 'k')).toBeUndefined();
    expect(box.containsKey('k')).toBe(false);
  });
});

describe('typed writes and refusals', () => {
  it('language packs only through writeAll, home adverts only through write', async () => {
    const hive = await freshStorage();
    // write turns language types away before it opens a box, whereas writeAll has no such check
    // but refuses homeAdvert.
    expect(await hive.write(HiveType.MTS_US_EN, 'LanguageManagerType.us_en', '{}')).toBe(false);
    expect(await hive.writeAll(HiveType.MTS_US_EN, { 'LanguageManagerType.us_en': '{"a":"b"}' })).toBe(true);
    expect((await hive.store.openBox('usENBox')).get('LanguageManagerType.us_en')).toBe('{"a":"b"}');
    expect(await hive.writeAll(HiveType.homeAdvert, { x: 'y' })).toBe(false);
    expect(await hive.write(HiveType.homeAdvert, 'x', 'y')).toBe(true);
  });

  it('empty keys and missing values are refused without opening a box', async () => {
    const hive = await freshStorage();
    expect(await hive.read(HiveType.DATA, '')).toBeUndefined();
    expect(await hive.write(HiveType.DATA, '', 'v')).toBe(false);
    expect(await hive.write(HiveType.DATA, 'k', null)).toBe(false);
    expect(await hive.writeAll(HiveType.DATA, {})).toBe(false);
    // The guards return before boxOf runs, so a refused call leaves no open box behind.
    expect(hive.store.isBoxOpen('data')).toBe(false);
  });

  it('a non-text value to a text box fails and writes nothing', async () => {
    const hive = await freshStorage();
    // The type check throws ahead of the put; since write is async, the caller sees a rejected
    // promise.
    await expect(hive.write(HiveType.DATA, 'k', 12)).rejects.toThrow(TypeError);
    expect(await hive.read(HiveType.DATA, 'k')).toBeUndefined();
  });

  it('a trading account written under its login is read back from "mtbox"', async () => {
    const hive = await freshStorage();
    await hive.write(HiveType.MT_ACCOUNT, '80012345', '{"login":80012345}');
    expect(await hive.read(HiveType.MT_ACCOUNT, '80012345')).toBe('{"login":80012345}');
    expect(await hive.mtAccountKeys()).toEqual(['80012345']);
  });

  it('clear counts the removed entries and refuses boxes without a clear', async () => {
    const hive = await freshStorage();
    await hive.writeAll(HiveType.touristSymbol, { EURUSD: '{}', XAUUSD: '{}' });
    expect(await hive.clear(HiveType.touristSymbol)).toBe(2);
    await expect(hive.clear(HiveType.CONFIG)).rejects.toThrow('没有响应的数据库：HiveType.CONFIG');
    // homeAdvert does have a box, but it is not among the clearable types, so having a box name is
    // not enough.
    await expect(hive.clear(HiveType.homeAdvert)).rejects.toThrow('没有响应的数据库：HiveType.homeAdvert');
  });

  it('removeGuestSymbol removes only what is there', async () => {
    const hive = await freshStorage();
    await hive.write(HiveType.touristSymbol, 'EURUSD', '{}');
    expect(await hive.removeGuestSymbol('')).toBe(false);
    expect(await hive.removeGuestSymbol('GBPUSD')).toBe(false);
    expect(await hive.removeGuestSymbol('EURUSD')).toBe(true);
    expect(await hive.read(HiveType.touristSymbol, 'EURUSD')).toBeUndefined();
  });
});

describe('start-up storage', () => {
  it('opens once; a second call leaves the boxes as they are', async () => {
    const hive = await freshStorage();
    const box = hive.config;
    expect(await hive.openStartupStorage()).toBe(true);
    expect(hive.config).toBe(box);
    expect(hive.storageDirectory).toMatch(/^\/test-documents-/);
  });

  it('the storage directory fails before start-up', async () => {
    // Dropping the located instance makes hiveManager() build a new one whose directory is still
    // empty, the state the getter refuses.
    await HiveManager.resetForTests();
    expect(() => hiveManager().storageDirectory).toThrow('HiveManager is not initialized');
  });

  it('compacts a box from the second deleted entry', () => {
    expect(HiveManager.compactionStrategy(10, 1)).toBe(false);
    expect(HiveManager.compactionStrategy(0, 2)).toBe(true);
  });

  it('the configuration box holds no plain text', async () => {
    const hive = await freshStorage();
    await hive.updateLocalConfig((c) => {
      c.nickName = 'plain-nickname';
    });
    await hive.config.flush();
    const db = await openDB(`${hive.storageDirectory}/${CONFIG_BOX}`, 1);
    // This reads IndexedDB directly, past the box's decryption. The entry's key is stored
    // readable; the value is what is encrypted.
    const raw = await db.get('entries', CONFIG_KEY);
    db.close();
    expect(raw).toBeInstanceOf(Uint8Array);
    expect(new TextDecoder().decode(raw)).not.toContain('plain-nickname');
  });
});

describe('the key of the encrypted boxes', () => {
  const ACCESS = 'access-token-of-this-install';

  /** The first start of the app (on the phone `onPhone` sets up): it signs in, and the tokens are stored. */
  async function firstStart(onPhone?: () => void): Promise<string> {
    const dir = await freshApp();
    // The phone has to be in place before openStartupStorage, because that call fetches the
    // install key.
    onPhone?.();
    const hive = hiveManager();
    await hive.openStartupStorage();
    await hive.updateLocalConfig((c) => {
      c.accessToken = ACCESS;
    });
    await hive.config.flush();
    return dir;
  }

  async function storedConfigBytes(dir: string): Promise<Uint8Array> {
    const db = await openDB(`${dir}/${CONFIG_BOX}`);
    try {
      return (await db.get('entries', CONFIG_KEY)) as Uint8Array;
    } finally {
      db.close();
    }
  }

  /** The next start of the app on the same device. */
  async function reopen(): Promise<HiveManager> {
    await HiveManager.resetForTests();
    // Forgetting the loaded key makes the next start fetch it from where it is kept, as the last
    // getItem check below relies on.
    resetBoxKeysForTests();
    await hiveManager().openStartupStorage();
    return hiveManager();
  }

  it('keeps the configuration under the install key, which no script can read', async () => {
    const dir = await firstStart();
    const bytes = await storedConfigBytes(dir);
    expect(new TextDecoder().decode(bytes)).not.toContain(ACCESS);
    expect((await reopen()).peekLocalConfig().accessToken).toBe(ACCESS);

    // In the browser the install key is a WebCrypto key whose bytes no script can read.
    const db = await openDB(`${dir}/.box-keys`);
    const key = (await db.get('keys', BOX_KEY_NAME)) as CryptoKey;
    db.close();
    expect(key).toBeInstanceOf(CryptoKey);
    // A non-extractable key can still encrypt and decrypt, but WebCrypto refuses to export it.
    expect(key.extractable).toBe(false);
  });

  it("keeps the key in the phone's secure storage, so a copied store opens on no other device", async () => {
    let phone: ReturnType<typeof recordSecureStorage> | undefined;
    await firstStart(() => {
      phone = recordSecureStorage();
    });
    // The first start looks for a key, finds none and stores a new one. A reopen ends on getItem,
    // so it reuses that key instead of writing another.
    expect(phone?.calls).toEqual([`getItem ${BOX_KEY_NAME}`, `setItem ${BOX_KEY_NAME}`]);
    expect((await reopen()).peekLocalConfig().accessToken).toBe(ACCESS);
    expect(phone?.calls.at(-1)).toBe(`getItem ${BOX_KEY_NAME}`);

    recordSecureStorage(); // another phone, the same copied files
    await HiveManager.resetForTests();
    resetBoxKeysForTests();
    // The new recorder lacks the first phone's key, so start-up rejects instead of presenting the
    // copied configuration as an empty one.
    await expect(hiveManager().openStartupStorage()).rejects.toThrow();
  });
});
