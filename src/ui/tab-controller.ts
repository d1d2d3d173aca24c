/** The selected tab of a tab bar or segmented control, over a fixed number of tabs. */
import { action, makeObservable, observable } from 'mobx';

export class TabController {
  index: number;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    if (!Number.isInteger(length) || length < 0) throw new RangeError(`invalid tab count ${length}`);
    this.index = length === 0 ? 0 : Math.min(Math.max(initialIndex, 0), length - 1);
    makeObservable(this, { index: observable, animateTo: action });
  }

  /** Selects a tab; an index outside the tabs is ignored. */
  animateTo(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < this.length) this.index = index;
  }
}
