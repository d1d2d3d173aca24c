/**
 * A value that a higher layer hands to a lower one: the lower layer declares the slot and reads
 * it, the owner fills it when its module loads (or at start-up). Reading an empty slot, or one
 * whose finder throws, gives undefined.
 */
export class Provided<T> {
  private finder: (() => T | undefined) | undefined;

  constructor(readonly name: string) {}

  provide(finder: () => T | undefined): void {
    this.finder = finder;
  }

  get(): T | undefined {
    try {
      return this.finder?.();
    } catch {
      return undefined;
    }
  }

  get isProvided(): boolean {
    return this.finder !== undefined;
  }
}
