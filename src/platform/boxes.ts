/**
 * The box store: named key-value boxes kept in IndexedDB (one database with one object store per
 * box). A box is loaded into memory when it is opened, so reads are synchronous and a read right
 * after a write sees the write; the writes themselves are persisted in the order they were made.
 * An encrypted box stores every value AES-256-GCM encrypted. Records that are not plain JSON are
 * stored through type adapters (a type id and an ordered list of fields).
 */
import { gcm } from '@noble/ciphers/aes.js';
import { openDB, type IDBPDatabase } from 'idb';

export interface BoxCipher {
  encrypt(plain: Uint8Array): Uint8Array;
  decrypt(data: Uint8Array): Uint8Array;
}

/** AES-256 (GCM, a fresh 12-byte nonce per value, stored in front of the cipher text). */
export class AesBoxCipher implements BoxCipher {
  constructor(private readonly key: Uint8Array) {
    if (key.length !== 32) throw new Error('The encryption key has to be a 32 byte (256 bit) array.');
  }

  encrypt(plain: Uint8Array): Uint8Array {
    const nonce = crypto.getRandomValues(new Uint8Array(12));
    const sealed = gcm(this.key, nonce).encrypt(plain);
    const out = new Uint8Array(12 + sealed.length);
    out.set(nonce, 0);
    out.set(sealed, 12);
    return out;
  }

  decrypt(data: Uint8Array): Uint8Array {
    return gcm(this.key, data.subarray(0, 12)).decrypt(data.subarray(12));
  }
}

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
}

const TYPE_TAG = '$box_type';

export class BoxStore {
  private path = '';
  private readonly adapters = new Map<number, TypeAdapter<unknown>>();
  private readonly open = new Map<string, Promise<Box<any>>>();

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
      pending = this.load<T>(name, options);
      pending.catch(() => this.open.delete(name));
      this.open.set(name, pending);
    }
    return pending as Promise<Box<T>>;
  }

  /** Closes every box's database (tests and page unload). */
  async closeAll(): Promise<void> {
    const boxes = await Promise.allSettled([...this.open.values()]);
    this.open.clear();
    for (const b of boxes) if (b.status === 'fulfilled') await b.value.close();
  }

  private async load<T>(name: string, options: OpenBoxOptions): Promise<Box<T>> {
    const db = await openDB(`${this.path}/${name}`, 1, {
      upgrade(d) {
        if (!d.objectStoreNames.contains('entries')) d.createObjectStore('entries');
      },
    });
    const codec = new ValueCodec(this.adapters, options.cipher);
    const entries = new Map<string, T>();
    let cursor = await db.transaction('entries').store.openCursor();
    while (cursor) {
      entries.set(String(cursor.key), codec.decode(cursor.value) as T);
      cursor = await cursor.continue();
    }
    return new Box<T>(name, db, entries, codec, options.compaction);
  }
}

class ValueCodec {
  private readonly encoder = new TextEncoder();
  private readonly decoder = new TextDecoder();

  constructor(
    private readonly adapters: Map<number, TypeAdapter<unknown>>,
    private readonly cipher?: BoxCipher,
  ) {}

  encode(value: unknown): unknown {
    const plain = this.toPlain(value);
    if (!this.cipher) return plain;
    return this.cipher.encrypt(this.encoder.encode(JSON.stringify(plain)));
  }

  decode(stored: unknown): unknown {
    if (!this.cipher) return this.fromPlain(stored);
    const bytes = stored instanceof Uint8Array ? stored : new Uint8Array(stored as ArrayBuffer);
    return this.fromPlain(JSON.parse(this.decoder.decode(this.cipher.decrypt(bytes))));
  }

  private toPlain(value: unknown): unknown {
    if (value === null || typeof value !== 'object') return value;
    for (const adapter of this.adapters.values()) {
      if (adapter.matches(value))
        return { [TYPE_TAG]: adapter.typeId, f: adapter.write(value).map((v) => this.toPlain(v)) };
    }
    if (Array.isArray(value)) return value.map((v) => this.toPlain(v));
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = this.toPlain(v);
    return out;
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

export class Box<T = unknown> {
  private tail: Promise<void> = Promise.resolve();
  private deleted = 0;
  private compactions = 0;
  private closed = false;

  constructor(
    readonly name: string,
    private readonly db: IDBPDatabase,
    private readonly entries: Map<string, T>,
    private readonly codec: ValueCodec,
    private readonly compaction?: CompactionRule,
  ) {}

  get length(): number {
    return this.entries.size;
  }

  get keys(): string[] {
    return [...this.entries.keys()];
  }

  get values(): T[] {
    return [...this.entries.values()];
  }

  /** Deleted entries since the last compaction. */
  get deletedEntries(): number {
    return this.deleted;
  }

  /** How many times the box was compacted. */
  get compactionCount(): number {
    return this.compactions;
  }

  get(key: string): T | undefined {
    return this.entries.get(key);
  }

  containsKey(key: string): boolean {
    return this.entries.has(key);
  }

  toMap(): Map<string, T> {
    return new Map(this.entries);
  }

  put(key: string, value: T): Promise<void> {
    const stored = this.codec.encode(value);
    this.entries.set(key, value);
    return this.enqueue(async (tx) => {
      await tx.store.put(stored, key);
    });
  }

  putAll(values: Record<string, T> | Map<string, T>): Promise<void> {
    const pairs = values instanceof Map ? [...values] : Object.entries(values);
    const stored = pairs.map(([k, v]) => [k, this.codec.encode(v)] as const);
    for (const [k, v] of pairs) this.entries.set(k, v);
    return this.enqueue(async (tx) => {
      for (const [k, v] of stored) await tx.store.put(v, k);
    });
  }

  delete(key: string): Promise<void> {
    if (!this.entries.delete(key)) return this.tail;
    this.deleted++;
    const done = this.enqueue(async (tx) => {
      await tx.store.delete(key);
    });
    this.maybeCompact();
    return done;
  }

  /** Empties the box; the number of entries removed. */
  clear(): Promise<number> {
    const n = this.entries.size;
    this.entries.clear();
    return this.enqueue(async (tx) => {
      await tx.store.clear();
    }).then(() => n);
  }

  /** Settles once every write made so far has been persisted. */
  flush(): Promise<void> {
    return this.tail.catch(() => {});
  }

  async close(): Promise<void> {
    await this.flush();
    this.closed = true;
    this.db.close();
  }

  private maybeCompact(): void {
    if (this.compaction?.(this.entries.size, this.deleted)) {
      // IndexedDB reclaims space by itself; compaction here resets the tombstone count.
      this.deleted = 0;
      this.compactions++;
    }
  }

  private enqueue(write: (tx: any) => Promise<void>): Promise<void> {
    if (this.closed) return Promise.reject(new Error(`Box ${this.name} has already been closed.`));
    const run = async () => {
      const tx = this.db.transaction('entries', 'readwrite');
      await write(tx);
      await tx.done;
    };
    const next = this.tail.then(run, run);
    this.tail = next.catch(() => {});
    return next;
  }
}
