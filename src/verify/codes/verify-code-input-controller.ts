/**
 * The controller behind the six-cell verification-code input: the code text, the serial prefix
 * of the sent code shown before the cells, the error state, and a shake counter (every
 * increment shakes the input once). Pages own it and dispose it when they close.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { TextInputController } from '../../ui/input/text-controller';

export interface VerifyCodeInputError {
  readonly hasError: boolean;
  /** A second flag, false in every state the controller sets. */
  readonly secondFlag: boolean;
  readonly message: string | null;
}

export const CLEARED_CODE_ERROR: VerifyCodeInputError = Object.freeze({
  hasError: false,
  secondFlag: false,
  message: null,
});

export class VerifyCodeInputController extends TextInputController {
  codePrefix: string | null = null;
  error: VerifyCodeInputError = CLEARED_CODE_ERROR;
  shakeCount = 0;

  constructor(text = '') {
    super(text);
    makeObservable(this, { codePrefix: observable, error: observableRef, shakeCount: observable });
  }

  /** Shows the prefix (its first 4 characters), or hides the prefix box with null. */
  setCodePrefix(prefix: string | null): void {
    const next = prefix !== null && prefix.length > 4 ? prefix.slice(0, 4) : prefix;
    if (next === this.codePrefix) return;
    runInAction(() => {
      this.codePrefix = next;
    });
  }

  /** Hides the prefix box. */
  resetCodePrefix(): void {
    this.setCodePrefix(null);
  }

  clearError(): void {
    runInAction(() => {
      this.error = CLEARED_CODE_ERROR;
    });
  }

  /** Turns the input red with the message and shakes it once more. */
  showError(message: string): void {
    runInAction(() => {
      this.error = Object.freeze({ hasError: true, secondFlag: false, message });
      this.shakeCount += 1;
    });
  }
}
