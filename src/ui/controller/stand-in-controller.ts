/**
 * The common ground of the page controllers that route bindings register while their own area
 * is not built yet. Each one is a page controller with the start values its page sees before
 * the controller's own start runs, held as MobX observables. The real controllers replace them
 * area by area.
 */
import { type AnnotationsMap, makeObservable, observable, observableRef } from 'mobx';
import { BaseController } from './base-controller';

export abstract class StandInController extends BaseController {}

/**
 * Makes the named fields of the controller observable (each holds one value and notifies its
 * readers). Frozen values (enumeration members, records) are held by reference so that they keep
 * their identity; lists and plain maps become observable collections.
 */
export function observeFields<T extends object>(target: T, ...keys: (keyof T & string)[]): void {
  const annotations: Record<string, unknown> = {};
  for (const key of keys) {
    const value = target[key] as unknown;
    annotations[key] =
      value !== null && typeof value === 'object' && Object.isFrozen(value) ? observableRef : observable;
  }
  makeObservable(target, annotations as AnnotationsMap<T, never>);
}
