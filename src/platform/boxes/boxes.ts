/**
 * The box store: named key-value boxes kept in IndexedDB (one database with one object store per
 * box). A box is loaded into memory when it is opened, so reads are synchronous and a read right
 * after a write sees the write; the writes themselves are persisted in the order they were made.
 * An encrypted box stores every value AES-256-GCM encrypted (a fresh 12-byte nonce in front of
 * the cipher text and its tag). Records that are not plain JSON are stored through type adapters
 * (a type id and an ordered list of fields).
 *
 * An encrypted box can leave its large values undecoded (`undecodedAbove`): such a value is held
 * on disk only, `get` gives an `UndecodedBoxValue` for it and `readBytes` its JSON bytes. It is
 * opened, sealed and read on the box thread (box-thread.ts), never on the main thread, and
 * `putBytes` writes one from bytes made elsewhere (a worker's exact `JSON.stringify` of the value).
 */
import type { IDBPDatabase } from 'idb';
import { deleteDB } from 'idb';
import type { BoxCipher } from './box-cipher';
import { bytesOf, ENTRIES_STORE, openBoxDatabase } from './box-io';
import { type BoxThread, boxThread } from './box-thread';

export { AesBoxCipher, type BoxCipher, CryptoKeyBoxCipher } from './box-cipher';

/** Stores instances of one class as a type id and an ordered list of field values. */
export interface TypeAdapter<T> {
  readonly typeId: number;
  matches(value: unknown): value is T;
  write(value: T): unknown[];
  read(fields: unknown[]): T;
}

export type CompactionRule = (entries: number, deletedEntries: number) => boolean;

export interface OpenBoxOptions {
  cipher?: BoxCipher;
  compaction?: CompactionRule;
  /**
   * Encrypted boxes: values sealed in more bytes than this are not decoded when the box opens,
   * nor kept in memory (see `UndecodedBoxValue`).
   */
  undecodedAbove?: number;
}

/** A value the box holds on disk only, as sealed JSON bytes: `Box.readBytes` gives them. */
export class UndecodedBoxValue {
  static readonly instance = new UndecodedBoxValue();
  private constructor() {}
}

const TYPE_TAG = '$box_type';

export class BoxStore {
  private path = '';
  private readonly adapters = new Map<number, TypeAdapter<unknown>>();
  private readonly open = new Map<string, Promise<Box<any>>>();
  /** Where large values are opened, sealed and read (a worker in the browser). */
  thread: BoxThread = boxThread();

  get initialised(): boolean {
    return this.path !== '';
  }

  /** Sets the folder the boxes live in (the database name prefix). */
  init(path: string): void {
    this.path = path;
  }

  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    this.adapters.set(adapter.typeId, adapter as TypeAdapter<unknown>);
  }

  isBoxOpen(name: string): boolean {
    return this.open.has(name);
  }

  /** Opens a box once; a second open of the same name gives the same box. */
  openBox<T = unknown>(name: string, options: OpenBoxOptions = {}): Promise<Box<T>> {
    if (!this.path) return Promise.reject(new Error('BoxStore not initialised'));
    let pending = this.open.get(name);
    if (!pending) {
      // A box closed on its own can be opened again.
      const forget = () => {
        if (this.open.get(name) === pending) this.open.delete(name);
      };
      pending = this.load<T>(name, options, forget);
      pending.catch(forget);
      this.open.set(name, pending);
    }
    return pending as Promise<Box<T>>;
  }

  /**
   * Removes a box and everything in it from disk: an open box is closed and forgotten first, so
   * the next open starts empty. A box that failed to open is simply deleted.
   */
  async deleteBoxFromDisk(name: string): Promise<void> {
    const pending = this.open.get(name);
    this.open.delete(name);
    if (pending) {
      const box = await pending.catch(() => undefined);
      await box?.close();
    }
    await deleteDB(`${this.path}/${name}`);
  }

  /** Closes every box's database (tests and page unload). */
  async closeAll(): Promise<void> {
    const boxes = await Promise.allSettled([...this.open.values()]);
    this.open.clear();
    for (const b of boxes) if (b.status === 'fulfilled') await b.value.close();
  }

  private async load<T>(name: string, options: OpenBoxOptions, onClosed: () => void): Promise<Box<T>> {
    const dbName = `${this.path}/${name}`;
    const db = await openBoxDatabase(dbName);
    try {
      const codec = new ValueCodec(this.adapters, options.cipher);
      const entries = new Map<string, T | UndecodedBoxValue>();
      const cipher = codec.cipher;
      if (cipher && options.undecodedAbove !== undefined) {
        for (const e of await this.thread.load(dbName, cipher, options.undecodedAbove)) {
          entries.set(e.key, e.undecoded ? UndecodedBoxValue.instance : (codec.fromStored(e.plain) as T));
        }
      } else {
        const tx = db.transaction(ENTRIES_STORE);
        const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll(), tx.done]);
        const decoded = await Promise.all(values.map((v) => codec.decode(v)));
        for (let i = 0; i < keys.length; i++) entries.set(String(keys[i]), decoded[i] as T);
      }
      return new Box<T>(name, db, entries, codec, options.compaction, onClosed, {
        dbName,
        thread: this.thread,
      });
    } catch (e) {
      // A box that cannot be read (another key, an unknown type) must not keep its database open,
      // or it could never be deleted or opened again.
      db.close();
      throw e;
    }
  }
}

function unknownType(value: unknown): Error {
  const name = typeof value === 'object' ? ((value as object).constructor?.name ?? 'Object') : typeof value;
  return new Error(`Cannot write, unknown type: ${name}. Did you forget to register an adapter?`);
}

function byKey(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

class ValueCodec {
  private readonly encoder = new TextEncoder();
  private readonly decoder = new TextDecoder();

  constructor(
    private readonly adapters: Map<number, TypeAdapter<unknown>>,
    readonly cipher?: BoxCipher,
  ) {}

  /**
   * The value in its stored form, before encryption; refuses what cannot be stored. For an
   * encrypted box, whose JSON is taken at once, lists and records that hold only plain JSON are
   * their own stored form (a large answer is not copied whole on every write); a box without a
   * cipher stores a copy, taken now, since its write reads the value later.
   */
  encode(value: unknown): unknown {
    return this.toPlain(value, !this.cipher, [...this.adapters.values()]);
  }

  /** The stored form of encoded values: as they are, or encrypted. */
  async seal(plains: readonly unknown[]): Promise<unknown[]> {
    const cipher = this.cipher;
    if (!cipher) return [...plains];
    // JSON has no undefined: an empty value is stored as null, or the box could not be read again.
    return Promise.all(plains.map((p) => cipher.encrypt(this.jsonBytes(p))));
  }

  /** The JSON bytes an encrypted box seals for a value in its stored form. */
  jsonBytes(plain: unknown): Uint8Array {
    return this.encoder.encode(JSON.stringify(plain === undefined ? null : plain));
  }

  /** A value from its stored form, read from JSON. */
  fromStored(plain: unknown): unknown {
    return this.fromPlain(plain);
  }

  /** A stored value read back. */
  async decode(stored: unknown): Promise<unknown> {
    if (!this.cipher) return this.fromPlain(stored);
    const plain = await this.cipher.decrypt(bytesOf(stored));
    return this.fromPlain(JSON.parse(this.decoder.decode(plain)));
  }

  /**
   * The stored form of a value; with `fresh` unset, a list or record stays itself when all it holds
   * does (a NaN in it too: it is the same value).
   */
  private toPlain(value: unknown, fresh: boolean, adapters: readonly TypeAdapter<unknown>[]): unknown {
    if (typeof value === 'function' || typeof value === 'symbol') throw unknownType(value);
    if (value === null || typeof value !== 'object') return value;
    for (let i = 0; i < adapters.length; i++) {
      const adapter = adapters[i];
      if (adapter.matches(value))
        return {
          [TYPE_TAG]: adapter.typeId,
          f: adapter.write(value).map((v) => this.toPlain(v, fresh, adapters)),
        };
    }
    if (Array.isArray(value)) {
      let out: unknown[] | undefined = fresh ? [] : undefined;
      for (let i = 0; i < value.length; i++) {
        const item: unknown = value[i];
        const plain = this.toPlain(item, fresh, adapters);
        if (!out && !Object.is(plain, item)) out = value.slice(0, i);
        out?.push(plain);
      }
      return out ?? value;
    }
    // Anything but a plain record (a class instance, Date, Map, typed array) would come back as a
    // plain record, or empty: it needs an adapter.
    const proto = Object.getPrototypeOf(value);
    if (proto !== Object.prototype && proto !== null) throw unknownType(value);
    const record = value as Record<string, unknown>;
    const keys = Object.keys(record);
    let out: Record<string, unknown> | undefined = fresh ? {} : undefined;
    for (let i = 0; i < keys.length; i++) {
      const field = record[keys[i]];
      const plain = this.toPlain(field, fresh, adapters);
      if (!out && !Object.is(plain, field)) {
        out = {};
        for (let j = 0; j < i; j++) out[keys[j]] = record[keys[j]];
      }
      if (out) out[keys[i]] = plain;
    }
    return out ?? record;
  }

  private fromPlain(value: unknown): unknown {
    if (value === null || typeof value !== 'object') return value;
    if (Array.isArray(value)) return value.map((v) => this.fromPlain(v));
    const obj = value as Record<string, unknown>;
    if (typeof obj[TYPE_TAG] === 'number') {
      const adapter = this.adapters.get(obj[TYPE_TAG] as number);
      if (!adapter) throw new Error(`Cannot read, unknown typeId: ${obj[TYPE_TAG]}`);
      return adapter.read((obj.f as unknown[]).map((v) => this.fromPlain(v)));
    }
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(obj)) out[k] = this.fromPlain(v);
    return out;
  }
}

/**
 * An open box. Keys, values and toMap list the entries in key order, the order the database keeps
 * them in, so a box reads the same before and after it is opened again.
 */
export class Box<T = unknown> {
  private tail: Promise<void> = Promise.resolve();
  private deleted = 0;
  private compactions = 0;
  private closed = false;
  private sortedKeys: string[] | undefined;

  constructor(
    readonly name: string,
    private readonly db: IDBPDatabase,
    private readonly entries: Map<string, T | UndecodedBoxValue>,
    private readonly codec: ValueCodec,
    private readonly compaction?: CompactionRule,
    private readonly onClosed?: () => void,
    private readonly io?: { dbName: string; thread: BoxThread },
  ) {}

  get length(): number {
    return this.entries.size;
  }

  get keys(): string[] {
    return [...this.ordered()];
  }

  /** An undecoded value is listed as `UndecodedBoxValue`. */
  get values(): T[] {
    return this.ordered().map((k) => this.entries.get(k) as T);
  }

  /** Deleted entries since the last compaction. */
  get deletedEntries(): number {
    return this.deleted;
  }

  /** How many times the box was compacted. */
  get compactionCount(): number {
    return this.compactions;
  }

  /** The value; `UndecodedBoxValue` for one held on disk only (read it with `readBytes`). */
  get(key: string): T | undefined {
    return this.entries.get(key) as T | undefined;
  }

  containsKey(key: string): boolean {
    return this.entries.has(key);
  }

  /**
   * Writes a value given as the UTF-8 bytes of its stored JSON form (exactly what `JSON.stringify`
   * of its stored form gives), sealed and persisted on the box thread; `plain` is handed over. The
   * box then holds the value undecoded. Encrypted boxes only.
   */
  putBytes(key: string, plain: Uint8Array): Promise<void> {
    if (this.closed) return this.closedError();
    const cipher = this.codec.cipher;
    const io = this.io;
    if (!cipher || !io)
      return Promise.reject(new Error(`Box ${this.name} is not encrypted: it keeps no bytes.`));
    this.set(key, UndecodedBoxValue.instance);
    return this.enqueueStep(() => io.thread.write(io.dbName, key, plain, cipher));
  }

  /**
   * The UTF-8 bytes of a value's stored JSON form as it stands after every write made so far;
   * none when the key holds nothing. An undecoded value is read and opened on the box thread.
   */
  readBytes(key: string): Promise<Uint8Array | undefined> {
    if (this.closed) return this.closedError();
    const value = this.entries.get(key);
    const cipher = this.codec.cipher;
    const io = this.io;
    if (!(value instanceof UndecodedBoxValue) || !cipher || !io) {
      if (!this.entries.has(key)) return Promise.resolve(undefined);
      try {
        return Promise.resolve(this.codec.jsonBytes(this.codec.encode(value)));
      } catch (e) {
        return Promise.reject(e);
      }
    }
    let bytes: Uint8Array | undefined;
    const read = async () => {
      bytes = await io.thread.read(io.dbName, key, cipher);
    };
    return this.enqueueStep(read).then(() => bytes);
  }

  toMap(): Map<string, T> {
    return new Map(this.ordered().map((k) => [k, this.entries.get(k) as T]));
  }

  /** Sets the value at once; the promise settles when it is persisted (or is refused). */
  put(key: string, value: T): Promise<void> {
    return this.putAll(new Map([[key, value]]));
  }

  /** All values or none: a value that cannot be stored refuses the whole write. */
  putAll(values: Record<string, T> | Map<string, T>): Promise<void> {
    if (this.closed) return this.closedError();
    const pairs = values instanceof Map ? [...values] : Object.entries(values);
    let plains: unknown[];
    try {
      plains = pairs.map(([, v]) => this.codec.encode(v));
    } catch (e) {
      return Promise.reject(e);
    }
    for (const [k, v] of pairs) this.set(k, v);
    let stored: unknown[] = [];
    const sealed = this.codec.seal(plains).then((s) => {
      stored = s;
    });
    return this.enqueue((store) => stored.map((v, i) => store.put(v, pairs[i][0])), sealed);
  }

  delete(key: string): Promise<void> {
    if (this.closed) return this.closedError();
    if (!this.entries.delete(key)) return this.flush();
    this.sortedKeys = undefined;
    this.deleted++;
    const done = this.enqueue((store) => [store.delete(key)]);
    this.maybeCompact();
    return done;
  }

  /** Empties the box; the number of entries removed. */
  clear(): Promise<number> {
    if (this.closed) return this.closedError();
    const n = this.entries.size;
    this.entries.clear();
    this.sortedKeys = undefined;
    return this.enqueue((store) => [store.clear()]).then(() => n);
  }

  /** Settles once every write made so far has been persisted. */
  flush(): Promise<void> {
    return this.tail.catch(() => {});
  }

  /** Refuses further writes, persists those already made and closes the database. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.onClosed?.();
    await this.flush();
    this.db.close();
  }

  private set(key: string, value: T | UndecodedBoxValue): void {
    if (!this.entries.has(key)) this.sortedKeys = undefined;
    this.entries.set(key, value);
  }

  private ordered(): string[] {
    this.sortedKeys ??= [...this.entries.keys()].sort(byKey);
    return this.sortedKeys;
  }

  private closedError(): Promise<never> {
    return Promise.reject(new Error(`Box ${this.name} has already been closed.`));
  }

  private maybeCompact(): void {
    if (this.compaction?.(this.entries.size, this.deleted)) {
      // IndexedDB reclaims space by itself; compaction here resets the tombstone count.
      this.deleted = 0;
      this.compactions++;
    }
  }

  /**
   * Persists one write in a transaction of its own, after every earlier write. All requests and
   * the transaction's end are awaited together, so a failed request rejects the write's promise
   * and nothing is left unhandled.
   */
  private enqueue(write: (store: any) => Promise<unknown>[], ready?: Promise<void>): Promise<void> {
    // Encryption finishes before the transaction opens: a transaction that waits on anything but
    // its own requests commits early.
    ready?.catch(() => {});
    return this.enqueueStep(async () => {
      await ready;
      const tx = this.db.transaction(ENTRIES_STORE, 'readwrite');
      await Promise.all([...write(tx.store), tx.done]);
    });
  }

  /** Runs a step of the box's persistence after every earlier one. */
  private enqueueStep(run: () => Promise<void>): Promise<void> {
    const next = this.tail.then(run, run);
    this.tail = next.catch(() => {});
    return next;
  }
}
