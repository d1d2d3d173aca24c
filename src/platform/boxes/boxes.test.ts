/*
 * Runs the box store end to end against IndexedDB, covering write order, closing, encryption,
 * undecoded values, type adapters and deletion. A typical test writes through one store, then
 * opens the same path with a second store, whose boxes have to load what was persisted because
 * stores share no memory. Where the stored form itself matters, the record is read directly from
 * the database, past the store's decoding. Database paths come from one shared counter, and stores
 * made by the helper are collected and closed after each test.
 */
import { deleteDB, openDB } from 'idb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AesBoxCipher, BoxStore, CryptoKeyBoxCipher, type TypeAdapter, UndecodedBoxValue } from './boxes';

/**
 * Tests that need the path for a second store increment this counter themselves, so paths made
 * there and paths made in freshStore cannot collide.
 */
let seq = 0;
const stores: BoxStore[] = [];

/** A store on a database path no other test uses (or on the given one, to reopen it). */
function freshStore(path = `/boxes-${++seq}`): BoxStore {
  // A store has its own map of open boxes and its own adapters, so a second one on the same path
  // loads from the database instead of returning the box already in memory.
  const store = new BoxStore();
  store.init(path);
  stores.push(store);
  return store;
}

afterEach(async () => {
  // splice(0) empties the list as it hands over the stores, so the next test starts with none.
  // closeAll tolerates boxes whose opening was refused, so tests that expect a failed open still
  // clean up.
  await Promise.all(stores.splice(0).map((s) => s.closeAll()));
});

/**
 * Fetches a record exactly as it is stored, with no decryption and no adapters. The connection is
 * closed even when the read fails, since one left open would hold up a later delete of that
 * database.
 */
async function rawValue(path: string, box: string, key: string): Promise<unknown> {
  const db = await openDB(`${path}/${box}`);
  try {
    return await db.get('entries', key);
  } finally {
    db.close();
  }
}

/**
 * Both keys are 32 bytes, the length the cipher demands, and differ in content so that a value
 * sealed under one cannot be opened with the other.
 */
const keyA = new Uint8Array(32).fill(7);
const keyB = new Uint8Array(32).fill(9);

/**
 * An instance does not have Object.prototype as its direct prototype, so the codec refuses it
 * unless an adapter matches.
 */
class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

/**
 * write and read must agree on the field order: Point(1, 2) is stored as type id 3 with fields [1,
 * 2], and read passes them back by position. The type id is stored with each point, so it must
 * stay the same for old records to be readable.
 */
const pointAdapter: TypeAdapter<Point> = {
  typeId: 3,
  matches: (v): v is Point => v instanceof Point,
  write: (p) => [p.x, p.y],
  read: (f) => new Point(f[0] as number, f[1] as number),
};

describe('Box', () => {
  it('reads a write back at once, before it is persisted', async () => {
    const store = freshStore();
    const box = await store.openBox<string>('data');
    // Left unawaited on purpose: put changes the in-memory entries before it returns, while
    // persisting waits in the box's queue.
    const written = box.put('a', '1');
    expect(box.get('a')).toBe('1');
    expect(box.containsKey('a')).toBe(true);
    const deleted = box.delete('a');
    expect(box.get('a')).toBeUndefined();
    expect(box.length).toBe(0);
    // Awaiting both promises makes a failed write fail the test.
    await Promise.all([written, deleted]);
  });

  it('persists interleaved writes in the order they were made', async () => {
    const path = `/boxes-${++seq}`;
    const box = await freshStore(path).openBox<number>('ordered');
    const model = new Map<string, number>();
    // A fixed seed gives the same operations on each run. The product can pass 2^53 and be
    // rounded, but doubles round the same way every time, so the sequence still repeats.
    let state = 12345;
    const next = () => {
      state = (state * 1103515245 + 12345) % 2 ** 31;
      return state;
    };
    for (let i = 0; i < 400; i++) {
      // With just 17 possible keys over 400 steps, puts and deletes keep hitting the same keys, so
      // a write persisted out of turn can change the final contents.
      const key = `k${next() % 17}`;
      // Values 0 to 4 put, 5 to 7 delete and 8 writes two keys at once.
      const op = next() % 9;
      if (i === 150 || i === 300) {
        // None of the writes in this loop is awaited, so they pile up in the queue and their
        // persisted order is what gets tested.
        void box.clear();
        model.clear();
      } else if (op < 5) {
        void box.put(key, i);
        model.set(key, i);
      } else if (op < 8) {
        void box.delete(key);
        model.delete(key);
      } else {
        void box.putAll({ [key]: -i, x: i });
        model.set(key, -i).set('x', i);
      }
    }
    // flush waits for the queue but swallows write errors, so a lost write shows up in the
    // comparison below, not here.
    await box.flush();
    const reopened = await freshStore(path).openBox<number>('ordered');
    expect(reopened.toMap()).toEqual(new Map([...model].sort(([a], [b]) => (a < b ? -1 : 1))));
  });

  it('lists entries in key order, before and after reopening', async () => {
    const path = `/boxes-${++seq}`;
    const box = await freshStore(path).openBox<string>('symbols');
    await box.putAll({ XAUUSD: 'gold', EURUSD: 'euro' });
    // A new key discards the cached key order. Without that, BTCUSD would be missing from the
    // listing or out of place.
    await box.put('BTCUSD', 'bitcoin');
    // The map's keys are spread into an array because comparing arrays checks order.
    const before = { keys: box.keys, values: box.values, map: [...box.toMap().keys()] };
    expect(before.keys).toEqual(['BTCUSD', 'EURUSD', 'XAUUSD']);
    const reopened = await freshStore(path).openBox<string>('symbols');
    expect({ keys: reopened.keys, values: reopened.values, map: [...reopened.toMap().keys()] }).toEqual(
      before,
    );
  });

  it('clear returns the number of entries removed and empties the stored box', async () => {
    const path = `/boxes-${++seq}`;
    const box = await freshStore(path).openBox<string>('mtbox');
    await box.putAll(
      new Map([
        ['1', 'a'],
        ['2', 'b'],
        ['3', 'c'],
      ]),
    );
    // The count is taken from memory before the entries are dropped, hence 3 first and 0 for the
    // box that is already empty.
    await expect(box.clear()).resolves.toBe(3);
    await expect(box.clear()).resolves.toBe(0);
    expect((await freshStore(path).openBox('mtbox')).length).toBe(0);
  });

  it('asks the compaction rule after each delete with the live and the deleted entries', async () => {
    const rule = vi.fn((_entries: number, deleted: number) => deleted >= 2);
    const box = await freshStore().openBox<string>('data', { compaction: rule });
    await box.putAll({ a: '1', b: '2', c: '3' });
    // Deleting an absent key just waits for earlier writes: it neither counts as a deletion nor
    // consults the rule.
    await box.delete('missing');
    expect(rule).not.toHaveBeenCalled();

    // Of three entries two stay live and one is deleted, so the rule sees (2, 1) and returns
    // false.
    await box.delete('a');
    expect(rule).toHaveBeenLastCalledWith(2, 1);
    expect(box.compactionCount).toBe(0);
    expect(box.deletedEntries).toBe(1);

    // Now the rule sees (1, 2) and returns true, which resets the deleted count to 0 and adds one
    // compaction.
    await box.delete('b');
    expect(rule).toHaveBeenLastCalledWith(1, 2);
    expect(box.compactionCount).toBe(1);
    expect(box.deletedEntries).toBe(0);
  });

  it('refuses writes once closed without changing what it holds, and can be opened again', async () => {
    const path = `/boxes-${++seq}`;
    const store = freshStore(path);
    const box = await store.openBox<string>('data');
    expect(await store.openBox('data')).toBe(box);
    // Not awaited: close has to let this queued write land before it closes the database.
    void box.put('kept', 'yes');
    await box.close();
    // The closed check comes before any change in memory, so the refused key does not appear in
    // the listing below.
    await expect(box.put('late', 'no')).rejects.toThrow('Box data has already been closed.');
    await expect(box.clear()).rejects.toThrow('already been closed');
    expect(box.keys).toEqual(['kept']);

    // Closing a box also makes its store forget it, so the next open loads a new box from disk.
    expect(store.isBoxOpen('data')).toBe(false);
    const again = await store.openBox<string>('data');
    expect(again).not.toBe(box);
    expect(again.get('kept')).toBe('yes');
  });

  it('fails to open before the store is initialised', async () => {
    await expect(new BoxStore().openBox('data')).rejects.toThrow('BoxStore not initialised');
  });
});

describe('encrypted boxes', () => {
  it('store no plain text, read back with the same key and refuse another', async () => {
    const path = `/boxes-${++seq}`;
    // The trailing space is part of the box name and so of the database name; dropping it in one
    // place would open a different box.
    const box = await freshStore(path).openBox('configSecure ', { cipher: new AesBoxCipher(keyA) });
    await box.put('token', { secret: 'very-secret-token' });
    // JSON has no undefined, so the value is sealed as null and comes back as null.
    await box.put('empty', undefined);

    const raw = await rawValue(path, 'configSecure ', 'token');
    expect(raw).toBeInstanceOf(Uint8Array);
    const bytes = raw as Uint8Array;
    // latin1 maps each byte to one character, so any plain ASCII text in the sealed bytes would be
    // visible.
    expect(new TextDecoder('latin1').decode(bytes)).not.toContain('secret');

    const again = await freshStore(path).openBox('configSecure ', { cipher: new AesBoxCipher(keyA) });
    expect(again.get('token')).toEqual({ secret: 'very-secret-token' });
    expect(again.get('empty')).toBeNull();

    // Opening decrypts the stored values, and AES-GCM rejects a value whose tag does not verify
    // under the given key.
    await expect(
      freshStore(path).openBox('configSecure ', { cipher: new AesBoxCipher(keyB) }),
    ).rejects.toThrow();
  });

  it('a box that failed to open can be deleted', async () => {
    const path = `/boxes-${++seq}`;
    const box = await freshStore(path).openBox('api_cache', { cipher: new AesBoxCipher(keyA) });
    await box.put('k', 'v');
    // With this connection closed, the one that could still block the delete is a connection left
    // behind by the failed open.
    await box.close();
    await expect(freshStore(path).openBox('api_cache', { cipher: new AesBoxCipher(keyB) })).rejects.toThrow();
    await new Promise<void>((resolve, reject) => {
      // A blocked delete would otherwise stay pending until the test timed out; rejecting reports
      // the cause at once.
      const blocked = () => reject(new Error('an open connection blocks the delete'));
      deleteDB(`${path}/api_cache`, { blocked }).then(resolve, reject);
    });
  });

  // 31 and 33 sit on either side of the accepted length, and 16 is a valid AES key size that is
  // refused all the same.
  it.each([0, 16, 31, 33])('rejects a key of %i bytes', (n) => {
    expect(() => new AesBoxCipher(new Uint8Array(n))).toThrow('32 byte (256 bit)');
  });

  it('uses a fresh nonce for every value; a key given as bytes and a WebCrypto key share the format', async () => {
    const raw = await crypto.subtle.importKey('raw', keyA, 'AES-GCM', false, ['encrypt', 'decrypt']);
    const ciphers = [new AesBoxCipher(keyA), new CryptoKeyBoxCipher(raw)];
    const plain = new TextEncoder().encode('same');
    for (const cipher of ciphers) {
      const a = await cipher.encrypt(plain);
      const b = await cipher.encrypt(plain);
      expect(a).not.toEqual(b);
      // Each cipher reads its own output and the other's, which needs both to lay out nonce,
      // cipher text and tag alike.
      for (const reader of ciphers) expect(await reader.decrypt(a)).toEqual(plain);
    }
  });

  it('refuses a box written under another key and keeps its values untouched', async () => {
    const path = `/boxes-${++seq}`;
    const old = await freshStore(path).openBox('cfg', { cipher: new AesBoxCipher(keyA) });
    await old.putAll({ token: 'secret-token', n: 1 });
    await old.close();

    await expect(freshStore(path).openBox('cfg', { cipher: new AesBoxCipher(keyB) })).rejects.toThrow();
    const stored = (await rawValue(path, 'cfg', 'token')) as Uint8Array;
    expect(new TextDecoder().decode(stored)).not.toContain('secret-token');
    const again = await freshStore(path).openBox('cfg', { cipher: new AesBoxCipher(keyA) });
    expect(again.get('token')).toBe('secret-token');
  });
});

describe('undecoded values of an encrypted box', () => {
  const cipher = new AesBoxCipher(keyA);
  // The three repeated characters take six bytes in JSON: two for the accented letter in UTF-8 and
  // two for each escaped character. Forty repeats give 240 bytes, well above the limit of 64 used
  // below.
  const large = { data: { text: 'é"\\'.repeat(40) }, timestamp: 7 };
  const json = (v: unknown) => new TextEncoder().encode(JSON.stringify(v));
  const text = (b: Uint8Array | undefined) => (b ? new TextDecoder().decode(b) : b);

  it('write given bytes sealed in the stored format, which every reader takes, and read them back in order', async () => {
    const path = `/boxes-${++seq}`;
    const box = await freshStore(path).openBox('api_cache', { cipher, undecodedAbove: 64 });
    const written = box.putBytes('big', json(large));
    expect(box.get('big')).toBe(UndecodedBoxValue.instance);
    // This read is queued between the two writes, so it must give the large value even though the
    // key is replaced before anything is awaited.
    const read = box.readBytes('big');
    void box.put('big', 'replaced');
    // The key now holds an ordinary value in memory, so its bytes are encoded from there, with the
    // JSON quotes included.
    const later = box.readBytes('big');
    await written;
    expect(text(await read)).toBe(JSON.stringify(large));
    expect(text(await later)).toBe('"replaced"');
    await box.putBytes('big', json(large));
    await expect(box.readBytes('none')).resolves.toBeUndefined();
    await box.close();

    // A box that leaves nothing undecoded reads the value as if `put` had written it.
    const plain = await freshStore(path).openBox('api_cache', { cipher });
    expect(plain.get('big')).toEqual(large);
    await plain.put('small', 1);
    // Written by a box with no limit, yet left undecoded on the next open: the sealed size at load
    // decides, not the method that wrote the value.
    await plain.put('older', large);
    await plain.close();
    const again = await freshStore(path).openBox('api_cache', { cipher, undecodedAbove: 64 });
    expect(again.toMap()).toEqual(
      new Map<string, unknown>([
        ['big', UndecodedBoxValue.instance],
        ['older', UndecodedBoxValue.instance],
        ['small', 1],
      ]),
    );
    expect(text(await again.readBytes('older'))).toBe(JSON.stringify(large));
    // The value 1 is far below the limit even with nonce and tag, so it was decoded on opening and
    // is encoded again here.
    expect(text(await again.readBytes('small'))).toBe('1');
  });

  it('are refused under another key; a plain box keeps no bytes', async () => {
    const path = `/boxes-${++seq}`;
    const old = await freshStore(path).openBox('api_cache', { cipher });
    await old.put('big', large);
    await old.close();
    const other = { cipher: new AesBoxCipher(keyB), undecodedAbove: 64 };
    // The wrong key must be noticed on opening even though the one stored value is large enough to
    // be left undecoded.
    await expect(freshStore(path).openBox('api_cache', other)).rejects.toThrow();

    const plainBox = await freshStore().openBox('data');
    await expect(plainBox.putBytes('k', json(1))).rejects.toThrow('not encrypted');
    // The refusal comes before the entry is set, so no undecoded marker is left in memory.
    expect(plainBox.containsKey('k')).toBe(false);
  });
});

describe('type adapters', () => {
  it.each([
    ['plain', undefined],
    ['encrypted', new AesBoxCipher(keyA)],
  ])('round-trip records by type id and ordered fields (%s box)', async (_kind, cipher) => {
    const path = `/boxes-${++seq}`;
    const store = freshStore(path);
    store.registerAdapter(pointAdapter);
    const box = await store.openBox<unknown>('api', { cipher });
    const value = { origin: new Point(0, 0), path: [new Point(1, 2), new Point(3, 4)], label: 'route' };
    await box.put('shape', value);
    // Memory keeps the caller's own object; conversion through the adapter affects the stored form
    // alone.
    expect(box.get('shape')).toBe(value);
    if (!cipher) {
      expect(await rawValue(path, 'api', 'shape')).toMatchObject({
        origin: { $box_type: 3, f: [0, 0] },
        path: [
          { $box_type: 3, f: [1, 2] },
          { $box_type: 3, f: [3, 4] },
        ],
      });
    }

    const reopened = freshStore(path);
    // Adapters belong to a store and decoding happens during the open, so registration has to come
    // first.
    reopened.registerAdapter(pointAdapter);
    const read = (await reopened.openBox<typeof value>('api', { cipher })).get('shape')!;
    expect(read).toEqual(value);
    expect(read.path[1]).toBeInstanceOf(Point);

    await expect(freshStore(path).openBox('api', { cipher })).rejects.toThrow('unknown typeId: 3');
  });

  it.each([
    ['plain', undefined],
    ['encrypted', new AesBoxCipher(keyA)],
  ])(
    'persist a value as it was when put, changed by its caller before the write lands (%s box)',
    async (_kind, cipher) => {
      const path = `/boxes-${++seq}`;
      const store = freshStore(path);
      store.registerAdapter(pointAdapter);
      const box = await store.openBox<unknown>('api', { cipher });
      const rows = [
        { t: 1, v: [1, 2] },
        { t: 2, v: [3, 4] },
      ];
      const value = { rows, at: new Point(5, 6), note: 'x' };
      const written = box.put('page', value);
      // The edits reach a nested list, the outer list and a field, so a shallow copy would not be
      // enough. A plain box copies the value during put, and an encrypted one turns it into JSON
      // bytes before put returns.
      rows[1].v.push(9);
      rows.push({ t: 3, v: [] });
      value.note = 'changed';
      await written;
      const reopened = freshStore(path);
      reopened.registerAdapter(pointAdapter);
      expect((await reopened.openBox('api', { cipher })).get('page')).toEqual({
        rows: [
          { t: 1, v: [1, 2] },
          { t: 2, v: [3, 4] },
        ],
        at: new Point(5, 6),
        note: 'x',
      });
    },
  );

  it('refuse a value no adapter knows, leaving the box as it was', async () => {
    const path = `/boxes-${++seq}`;
    const box = await freshStore(path).openBox<unknown>('api');
    await expect(box.put('p', new Point(1, 2))).rejects.toThrow('Cannot write, unknown type: Point');
    // All values are encoded before any is set, so the storable entry a is refused along with the
    // date.
    await expect(box.putAll({ a: 1, d: new Date(0) })).rejects.toThrow('unknown type: Date');
    await expect(box.put('m', { nested: [new Map()] })).rejects.toThrow('unknown type: Map');
    expect(box.length).toBe(0);
    await box.put('ok', { a: [1, 'two', null, { b: true }] });
    expect((await freshStore(path).openBox('api')).toMap()).toEqual(
      new Map([['ok', { a: [1, 'two', null, { b: true }] }]]),
    );
  });
});

describe('BoxStore.deleteBoxFromDisk', () => {
  it('closes and forgets an open box, so the next open starts empty', async () => {
    const path = `/boxes-${++seq}`;
    const store = freshStore(path);
    const box = await store.openBox<string>('gone');
    await box.put('a', '1');
    await store.deleteBoxFromDisk('gone');
    expect(store.isBoxOpen('gone')).toBe(false);
    // The old box object stays closed after the deletion and cannot write into the new database.
    await expect(box.put('b', '2')).rejects.toThrow('closed');
    const again = await store.openBox<string>('gone');
    expect(again.length).toBe(0);
    expect(await rawValue(path, 'gone', 'a')).toBeUndefined();
  });

  it('deletes a box that cannot be opened, which then opens empty', async () => {
    const path = `/boxes-${++seq}`;
    const writer = freshStore(path);
    writer.registerAdapter(pointAdapter);
    await (await writer.openBox('points')).put('p', new Point(1, 2));
    // Closing the writer releases its connection, which could otherwise hold up the delete below.
    await writer.closeAll();
    const reader = freshStore(path);
    await expect(reader.openBox('points')).rejects.toThrow('unknown typeId');
    await reader.deleteBoxFromDisk('points');
    // No adapter is needed this time, since the recreated box holds no points to decode.
    expect((await reader.openBox('points')).length).toBe(0);
  });
});
