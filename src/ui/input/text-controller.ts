/**
 * The kit's text controller: the text of one input with its selection and IME composing range,
 * observable by views and by listeners. Page controllers create one per field and dispose it when
 * they close; a kit input creates its own when none is given and disposes only that one.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { onNextFrame } from '../controller/frame';
import { NO_RANGE, type TextEditingValue, type TextRange } from '../input-formatters';
import { ListenedState, type StateListener } from './listened-state';

export type TextListener = StateListener;

export function collapsedValue(text: string, offset = text.length): TextEditingValue {
  return { text, selection: { start: offset, end: offset }, composing: NO_RANGE };
}

export function hasRange(range: TextRange): boolean {
  return range.start >= 0 && range.end > range.start;
}

export class TextInputController extends ListenedState {
  value: TextEditingValue;

  constructor(text = '') {
    super();
    this.value = collapsedValue(text);
    makeObservable(this, { value: observableRef });
  }

  get text(): string {
    return this.value.text;
  }

  /** Replaces the text; the cursor goes to its end. */
  set text(text: string) {
    this.setValue(collapsedValue(text));
  }

  get selection(): TextRange {
    return this.value.selection;
  }

  get composing(): TextRange {
    return this.value.composing;
  }

  get isComposing(): boolean {
    return hasRange(this.value.composing);
  }

  /** Takes a new value and tells the listeners (also when only the selection moved). */
  setValue(value: TextEditingValue): void {
    if (this.isDisposed) return;
    const old = this.value;
    if (
      old.text === value.text &&
      old.selection.start === value.selection.start &&
      old.selection.end === value.selection.end &&
      old.composing.start === value.composing.start &&
      old.composing.end === value.composing.end
    )
      return;
    runInAction(() => {
      this.value = value;
    });
    this.valueChanged();
    this.notifyListeners();
  }

  clear(): void {
    this.setValue(collapsedValue(''));
  }

  protected valueChanged(): void {}
}

/**
 * A text controller that also remembers the last text seen outside an IME composition
 * (`committed`); when that text changes, its listeners hear once more after the current frame, so
 * a page filtering as the customer types sees whole words, not the letters of a composition.
 */
export class CommittedTextController extends TextInputController {
  committed = '';
  private cancelFrame: (() => void) | undefined;

  constructor(text = '') {
    super(text);
    this.committed = text;
  }

  protected override valueChanged(): void {
    if (this.isComposing || this.text === this.committed) return;
    this.committed = this.text;
    this.cancelFrame?.();
    this.cancelFrame = onNextFrame(() => {
      this.cancelFrame = undefined;
      if (!this.isDisposed) this.notifyListeners();
    });
  }

  override dispose(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    super.dispose();
  }
}
