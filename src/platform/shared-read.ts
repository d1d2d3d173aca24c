/**
 * Reads that pages opened one after the other share: one request per key in flight, and its
 * answer given to every caller until it is `freshMs` old. A caller that joined a read whose
 * answer it cannot use (`usable` false: a failed or cancelled request) reads again by itself,
 * so a page that closed and cancelled its request never leaves the next page without an answer.
 */
import { clock } from './clock';

interface Entry<T> {
  readonly answer: Promise<T>;
  settledAt: number | null;
}

const everyRead = new Set<SharedRead<unknown>>();

export class SharedRead<T> {
  private readonly entries = new Map<string, Entry<T>>();

  constructor(
    private readonly freshMs: number,
    /** Whether an answer may be handed to other callers (failures are not). */
    private readonly usable: (answer: T) => boolean = () => true,
  ) {
    everyRead.add(this as SharedRead<unknown>);
  }

  /** Forgets the answers of every shared read (tests). */
  static forgetAll(): void {
    for (const read of everyRead) read.forget();
  }

  /** The answer of the read under the key: the one in flight or fresh, else a new one. */
  async read(key: string, fetch: () => Promise<T>): Promise<T> {
    const held = this.entries.get(key);
    if (held && (held.settledAt === null || clock().monotonic() - held.settledAt < this.freshMs)) {
      const answer = await held.answer;
      if (this.usable(answer)) return answer;
    }
    return this.start(key, fetch);
  }

  /** A new read under the key whatever is held (a check that must be fresh); later reads share it. */
  renew(key: string, fetch: () => Promise<T>): Promise<T> {
    return this.start(key, fetch);
  }

  /** Forgets every answer: the next read of each key asks again. */
  forget(): void {
    this.entries.clear();
  }

  private start(key: string, fetch: () => Promise<T>): Promise<T> {
    const entry: Entry<T> = { answer: fetch(), settledAt: null };
    this.entries.set(key, entry);
    const drop = () => {
      if (this.entries.get(key) === entry) this.entries.delete(key);
    };
    entry.answer.then((answer) => {
      if (this.usable(answer)) entry.settledAt = clock().monotonic();
      else drop();
    }, drop);
    return entry.answer;
  }
}
