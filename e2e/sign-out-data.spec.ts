/*
 * The test signs a customer in, plants further traces of them, signs out and searches the
 * browser's storage for what is left. One helper turns the storage into text, part by part, and
 * another reduces that text to the customer's values found in each part. The pair is polled twice:
 * first until the expected values are found, which proves the search can see them, then until
 * nothing is found. The planting has to come after sign-in, because it uses the current account's
 * login.
 */
import type { Page } from '@playwright/test';
import { createCustomer, DEFAULT_SEED } from '../gateway-sim/seed';
import { expect, test } from './fixtures';
import { openByLink, top } from './market-pages';
import { openSignedInHome } from './session';

const customer = createCustomer(DEFAULT_SEED);
/**
 * One mark goes into both the drawing list and the chart state file, so a single search finds a
 * leftover of either.
 */
const DRAWING_MARK = 'drawing-of-the-customer';

/**
 * What the device holds, as text: every IndexedDB box (open ones through the app's own box
 * readers, so encrypted values are read as the app reads them), Cache Storage, the origin's
 * private files and the in-memory debug and request logs.
 */
function deviceDump(page: Page): Promise<Record<string, string>> {
  // The whole walk runs inside the page and returns plain strings, since its result has to cross
  // to the test process. Each key names the kind of storage and the item, so a hit can be traced
  // to its place.
  return page.evaluate(async () => {
    const { hiveManager } = await import('/src/core/storage/hive-manager.ts' as string);
    const { apiCacheBox } = await import('/src/net/http/response-cache.ts' as string);
    const { debugLogStore } = await import('/src/core/debug/debug-panel.ts' as string);
    // Plain JSON would write a Map or Set as an empty object and bytes as numbers, hiding their
    // text from the search. The replacer unfolds them at any depth: a Map of a to 1 becomes
    // [["a",1]].
    const text = (value: unknown) =>
      JSON.stringify(value, (_k, v) =>
        v instanceof Map
          ? [...v]
          : v instanceof Set
            ? [...v]
            : v instanceof Uint8Array
              ? new TextDecoder().decode(v)
              : v,
      );
    const dump: Record<string, string> = {};
    // This box is asked for before the loop, because the loop uses the app's readers only for
    // boxes that are already open.
    await apiCacheBox();
    const hive = hiveManager();
    const prefix = `${hive.storageDirectory}/`;
    for (const db of await indexedDB.databases()) {
      const name = db.name ?? '';
      // A box's database is named by the storage directory, a slash and the box: with directory
      // "d", "d/user" gives box "user". Any other name gives an empty box name and is read raw
      // below.
      const box = name.startsWith(prefix) ? name.slice(prefix.length) : '';
      if (box !== '' && hive.store.isBoxOpen(box)) {
        const open = await hive.store.openBox(box);
        const entries: unknown[] = [];
        for (const key of open.keys) {
          const value = open.get(key);
          // For a value the box has not decoded, the stored bytes are dumped in place of its
          // wrapper object.
          entries.push([
            key,
            value?.constructor?.name === 'UndecodedBoxValue' ? await open.readBytes(key) : value,
          ]);
        }
        dump[`box ${box}`] = text(entries);
        continue;
      }
      // A database no box of the app has open: its raw records.
      const raw = await new Promise<unknown[]>((resolve) => {
        const request = indexedDB.open(name);
        request.onerror = () => resolve([]);
        request.onsuccess = () => {
          const database = request.result;
          const all: unknown[] = [];
          const stores = [...database.objectStoreNames];
          // Opening a transaction on an empty list of stores throws, so a database without stores
          // is answered here. Each path that opened the database closes it again, because an open
          // connection can hold up its deletion.
          if (stores.length === 0) {
            database.close();
            resolve(all);
            return;
          }
          const tx = database.transaction(stores, 'readonly');
          for (const store of stores) {
            const read = tx.objectStore(store).getAll();
            read.onsuccess = () => all.push(...read.result);
          }
          // The transaction completes only after its reads have succeeded, so by then the records
          // of all stores have been gathered.
          tx.oncomplete = () => {
            database.close();
            resolve(all);
          };
        };
      });
      dump[`database ${name}`] = text(raw);
    }
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      const parts: string[] = [];
      for (const request of await cache.keys()) {
        // The request's address is kept beside the body, so a customer value in a query is found
        // as well.
        parts.push(request.url, (await (await cache.match(request))?.text()) ?? '');
      }
      dump[`cache ${name}`] = parts.join('\n');
    }
    const files: string[] = [];
    const walk = async (dir: FileSystemDirectoryHandle, path: string) => {
      for await (const [name, handle] of (
        dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
      ).entries()) {
        // Both path and content are recorded, so a value that appears only in a file's name still
        // counts.
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, `${path}/${name}`);
        else files.push(`${path}/${name}`, await (await (handle as FileSystemFileHandle).getFile()).text());
      }
    };
    await walk(await navigator.storage.getDirectory(), '');
    dump.files = files.join('\n');
    dump.logs = text(debugLogStore());
    return dump;
  });
}

/** The customer's own values found in each part of the dump. */
function customerValuesIn(dump: Record<string, string>): Record<string, string[]> {
  // The backslashes are part of the searched text: an answer kept as the JSON text {"balance":5}
  // is stringified again by the dump and reads {\"balance\":5}. Logins are turned into strings for
  // the same text search.
  const values = [
    customer.email,
    customer.customerId,
    ...customer.accounts.map((a) => String(a.login)),
    // The stored account answer's balance fields (answers are kept as their JSON text).
    '\\"freemargin\\"',
    '\\"balance\\"',
    DRAWING_MARK,
  ];
  // Parts without a hit are left out, so a device holding none of the values gives exactly an
  // empty object, and a failed comparison names the parts that still hold something.
  const found: Record<string, string[]> = {};
  for (const [part, text] of Object.entries(dump)) {
    const hits = values.filter((v) => text.includes(v));
    if (hits.length > 0) found[part] = hits;
  }
  return found;
}

test("after sign-out the device holds none of the customer's login, id, e-mail, balances or drawings", async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openSignedInHome(page);
  await openByLink(page, 'EURUSD');
  await expect(top(page, '/market/detail').getByTestId('detail-trade')).toBeVisible({ timeout: 30_000 });
  // The mark and e-mail are passed as an argument because the function runs in the page and cannot
  // see the test's variables. The drawing list is stored under a key made with the account's
  // login, while the chart state carries the login inside its content. The login is returned so
  // that the check below looks for the account actually signed in.
  const login = await page.evaluate(
    async ([mark, email]) => {
      const { ReUserManager } = await import('/src/domain/session/re-user-manager.ts' as string);
      const { locator } = await import('/src/platform/locator.ts' as string);
      const { drawingStorageKey, storeDrawingList } = await import(
        '/src/chart/drawings/drawing-store.ts' as string
      );
      const { chartStateName, writeChartStateFile } = await import(
        '/src/chart/web/tv-chart-state.ts' as string
      );
      const { sendCodeRecords } = await import('/src/verify/codes/send-code-manager.ts' as string);
      const { VerifyScene } = await import('/src/verify/codes/verify-scenes.ts' as string);
      const user = locator.find(ReUserManager);
      await user.fetchTradeAccountInfo();
      await user.fetchKycInfo();
      const own = String(user.accountId);
      storeDrawingList(drawingStorageKey('EURUSD', own), [{ name: mark }]);
      await writeChartStateFile(chartStateName('EURUSD'), JSON.stringify({ name: mark, login: own }));
      // Both code records are saved under the e-mail, so they are traces the sign-out has to
      // remove too.
      sendCodeRecords().markSent(VerifyScene.forgetPassword, email);
      sendCodeRecords().saveCodePrefix(VerifyScene.forgetPassword, 'AB12', email);
      return own;
    },
    [DRAWING_MARK, customer.email] as const,
  );
  // The dump sees the customer while signed in (once the stores have written what they were given).
  await expect
    .poll(async () => Object.values(customerValuesIn(await deviceDump(page))).flat())
    .toEqual(expect.arrayContaining([login, customer.email, '\\"freemargin\\"', DRAWING_MARK]));

  await page.evaluate(async () => {
    const { ReUserManager } = await import('/src/domain/session/re-user-manager.ts' as string);
    const { locator } = await import('/src/platform/locator.ts' as string);
    await locator.find(ReUserManager).signOut();
  });
  // The stores are emptied as the sign-out's clean-up reaches them.
  await expect.poll(async () => customerValuesIn(await deviceDump(page))).toEqual({});
  // A fresh dump is taken after the poll and must again hold none of the values. Every dump sets
  // its files and logs parts, so the count above two below requires at least one box, database or
  // cache to have been read; an empty walk cannot pass.
  const after = await deviceDump(page);
  expect(customerValuesIn(after)).toEqual({});
  // A visitor's app again: the session service holds nobody.
  expect(Object.keys(after).length).toBeGreaterThan(2);
});
