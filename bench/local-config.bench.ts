/*
 * Compares four ways to get at a stored configuration record: reading it, peeking at it, saving a
 * changed one, and parsing its JSON text without the store. The storage is opened and filled
 * first, since the cases work on that record.
 */
import { Bench } from 'tinybench';
import { hiveManager } from '../src/core/storage/hive-manager';
import { LocalAppConfig } from '../src/core/storage/local-app-config';
import { native } from '../src/platform/device/native';

/** Reading and saving the stored configuration record through the storage service. */
export async function localConfigBench(): Promise<Bench> {
  // Registered before the storage opens; the time in the path gives separate runs separate
  // directories.
  native.setHandler('path_provider', () => `/bench-${Date.now()}`);
  const hive = hiveManager();
  await hive.openStartupStorage();
  await hive.updateLocalConfig((c) => {
    c.allApiNode = Object.fromEntries(
      Array.from({ length: 40 }, (_, i) => [`node${i}`, { h: `host-${i}.example`, p: 443 }]),
    );
    c.faultInjectionRules = [{ pathKeyword: '/v2/trade', delayMs: 0 }];
  });
  // Taken after the update, so the parsing case handles the same 40 nodes and rule as the stored
  // record.
  const text = JSON.stringify(hive.readLocalConfig().toJson());
  let n = 0;
  const bench = new Bench({ time: 500 });
  bench
    .add('readLocalConfig', () => {
      hive.readLocalConfig();
    })
    .add('peekLocalConfig (read-only, no copy)', () => {
      hive.peekLocalConfig().quillonLoginToken;
    })
    .add('read, change and save (persisted)', async () => {
      const c = hive.readLocalConfig();
      // The counter gives n0, n1, n2 and so on, so no save repeats the name before it.
      c.nickName = `n${n++}`;
      await hive.saveLocalConfig(c);
    })
    .add('parse the stored text (no store, for comparison)', () => {
      LocalAppConfig.fromJson(JSON.parse(text));
    });
  return bench;
}
