/**
 * The save button of the payee pages: one save at a time. A tap while not busy takes the keyboard
 * away, shows the button busy and waits for the action; the busy look clears when the action ends
 * (also by an error, which then goes on to the caller) if the button is still shown. Taps while
 * busy do nothing.
 */
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ButtonV3 } from '../../../ui/button/button-v3';
import { ButtonV3Size, ButtonV3Type } from '../../../ui/button/button-v3-style';
import { dropKeyboardFocus } from '../../../ui/input/dismiss-keyboard';

export class LoadingButtonState {
  busy = false;
  shown = true;

  constructor() {
    makeAutoObservable(this);
  }

  async press(action: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    dropKeyboardFocus();
    this.busy = true;
    try {
      await action();
    } finally {
      this.settle();
    }
  }

  private settle(): void {
    if (this.shown) this.busy = false;
  }
}

export const PayeeSubmitButton = observer(function PayeeSubmitButton({
  label,
  action,
  testId,
}: {
  label: string;
  action: () => Promise<void>;
  testId?: string;
}) {
  const [state] = useState(() => new LoadingButtonState());
  useEffect(() => {
    state.shown = true;
    return () => {
      state.shown = false;
    };
  }, [state]);
  return (
    <ButtonV3
      label={label}
      type={ButtonV3Type.primary}
      size={ButtonV3Size.large}
      loading={state.busy}
      testId={testId}
      onPressed={() => void state.press(action)}
    />
  );
});
