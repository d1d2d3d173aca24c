/**
 * The input focus of one field. The kit's input attaches its element; `requestFocus` and
 * `unfocus` move the real focus, and the element's focus events keep `hasFocus` true to it.
 */
import { makeObservable, observable, runInAction } from 'mobx';

export type FocusListener = () => void;

export class FocusNode {
  hasFocus = false;
  private element: HTMLElement | null = null;
  private wantsFocus = false;
  private readonly listeners = new Set<FocusListener>();
  private disposed = false;

  constructor() {
    makeObservable(this, { hasFocus: observable });
  }

  get isDisposed(): boolean {
    return this.disposed;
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
    if (this.disposed || this.hasFocus === focused) return;
    runInAction(() => {
      this.hasFocus = focused;
    });
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: FocusListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: FocusListener): void {
    this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.element = null;
  }
}
