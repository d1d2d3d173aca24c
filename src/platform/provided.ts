/**
 * A value that a higher layer hands to a lower one: the lower layer declares the slot and reads
 * it, the shell's composition root (src/app/entry/composition-root.ts) fills it at start-up, or
 * the module named there fills it when it loads. Reading an empty slot, or one whose finder
 * throws, gives undefined; the root checks at start that no slot it owns stayed empty.
 */
const declared: Provided<unknown>[] = [];

/** Every slot declared by the modules loaded so far. */
export function declaredSlots(): readonly Provided<unknown>[] {
  return declared;
}

export class Provided<T> {
  private finder: (() => T | undefined) | undefined;

  constructor(readonly name: string) {
    declared.push(this as Provided<unknown>);
  }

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
