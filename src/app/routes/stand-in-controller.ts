/**
 * The common ground of the page controllers that route bindings register while their own area
 * is not built yet. Each one is a page controller with the start values its page sees before
 * the controller's own start runs, held as MobX observables. The real controllers replace them
 * area by area.
 */
import { type AnnotationsMap, makeObservable, observable } from 'mobx';
import { BaseController } from '../../ui/controller/base-controller';

export abstract class StandInController extends BaseController {
  /** Set when the locator has built (or put) the controller and run its start. */
  initialised = false;

  override onInit(): void {
    super.onInit();
    this.initialised = true;
  }
}

/** Makes the named fields of the controller observable (each holds one value and notifies its readers). */
export function observeFields<T extends object>(target: T, ...keys: (keyof T & string)[]): void {
  const annotations: Record<string, typeof observable> = {};
  for (const key of keys) annotations[key] = observable;
  makeObservable(target, annotations as AnnotationsMap<T, never>);
}
