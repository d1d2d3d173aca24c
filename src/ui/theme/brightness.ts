/** Light or dark, and the platform's own brightness (the system colour-scheme preference). */
import { type IObservableValue, observable, runInAction } from 'mobx';
import { defineSimpleEnum, type MemberOf } from '../../platform/enum';

export const Brightness = defineSimpleEnum('Brightness', ['light', 'dark'] as const);
export type BrightnessMember = MemberOf<typeof Brightness>;

let platform: IObservableValue<BrightnessMember> | undefined;

/** The platform brightness, observable: a change of the system preference re-renders observers. */
export function platformBrightness(): BrightnessMember {
  if (!platform) {
    const query =
      typeof window !== 'undefined' && typeof window.matchMedia === 'function'
        ? window.matchMedia('(prefers-color-scheme: dark)')
        : undefined;
    const box = observable.box<BrightnessMember>(query?.matches ? Brightness.dark : Brightness.light, {
      deep: false,
    });
    query?.addEventListener?.('change', (e) =>
      runInAction(() => box.set(e.matches ? Brightness.dark : Brightness.light)),
    );
    platform = box;
  }
  return platform.get();
}
