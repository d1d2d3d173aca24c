/**
 * The input focus of one field. The kit's input attaches its element; `requestFocus` and
 * `unfocus` move the real focus, and the element's focus events keep `hasFocus` true to it.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { ListenedState, type StateListener } from './listened-state';

export type FocusListener = StateListener;

export class FocusNode extends ListenedState {
  hasFocus = false;
  private element: HTMLElement | null = null;
  private wantsFocus = false;

  constructor() {
    super();
    makeObservable(this, { hasFocus: observable });
  }

  /** The input element the node stands for (null when it leaves the page). */
  attach(element: HTMLElement | null): void {
    this.element = element;
    if (element && this.wantsFocus) {
      this.wantsFocus = false;
      element.focus();
    }
  }

  requestFocus(): void {
    if (this.element) this.element.focus();
    else this.wantsFocus = true;
  }

  unfocus(): void {
    this.wantsFocus = false;
    this.element?.blur();
    this.setHasFocus(false);
  }

  /** The element's focus and blur events report here. */
  setHasFocus(focused: boolean): void {
    if (this.isDisposed || this.hasFocus === focused) return;
    runInAction(() => {
      this.hasFocus = focused;
    });
    this.notifyListeners();
  }

  override dispose(): void {
    super.dispose();
    this.element = null;
  }
}
