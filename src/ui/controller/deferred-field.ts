/**
 * A field that is set exactly once, during a component's or controller's set-up, and read
 * afterwards. Setting it twice is a programming error and fails loudly; a clean-up skips a field
 * that was never set.
 */
export class DeferredField<T> {
  private held: { value: T } | null = null;

  constructor(readonly name: string) {}

  get isSet(): boolean {
    return this.held !== null;
  }

  set(value: T): void {
    if (this.held) throw new Error(`${this.name} was already set`);
    this.held = { value };
  }

  get value(): T {
    if (!this.held) throw new Error(`${this.name} was read before it was set`);
    return this.held.value;
  }

  /** Runs `release` on the value when the field was set. */
  release(release: (value: T) => void): void {
    if (this.held) release(this.held.value);
  }
}
