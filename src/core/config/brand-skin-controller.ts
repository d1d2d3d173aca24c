/** The brand skin, observed by the palette provider of the root view. */
import { type IObservableValue, observable } from 'mobx';
import type { AppBrandMember } from './multi-platform';

export class BrandSkinController {
  constructor(readonly skin: IObservableValue<AppBrandMember>) {}

  static of(skin: AppBrandMember): BrandSkinController {
    return new BrandSkinController(observable.box(skin, { deep: false }));
  }

  get current(): AppBrandMember {
    return this.skin.get();
  }
}
