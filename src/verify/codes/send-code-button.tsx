/**
 * The get-code buttons: a label and a tappable run that turns into a seconds countdown once the
 * host reports a recorded send, and the single-run variant of the new-e-mail page. While the
 * host's send runs the button shows it is busy and ignores taps.
 */

import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppColorPalette } from '../../ui/theme/app-color-palette';
import { withAlpha } from '../../ui/theme/color-tokens';
import { textSize } from '../../ui/theme/text-size';
import { LinkedSendCodeButtonState, SendCodeButtonState } from './linked-send-code-button';

export const SEND_CODE_BLUE = 'var(--palette-blue-text)';
export const LINKED_SEND_CODE_BLUE = 'var(--color-linked-blue)';

interface CountdownProps {
  /** Length of the countdown (the host's remaining cool-down). */
  countdownSeconds: number;
  /** The host has a recorded send whose cool-down runs. */
  running: boolean;
  enabled?: boolean;
  fontSize?: number;
}

export interface SendCodeButtonProps extends CountdownProps {
  /** The send: captcha and request; the button is busy until it settles. */
  onStart: () => unknown;
  onEnd?: () => void;
  color?: string;
  label?: string;
  /** The translation key of the idle text ("me_getVerifyCode" when not given). */
  textKey?: string;
}

function useButtonState<S extends LinkedSendCodeButtonState>(
  make: () => S,
  props: CountdownProps,
  onEnd: (() => void) | undefined,
  logLifecycle = false,
): S {
  const [state] = useState(make);
  state.onEnd = onEnd;
  state.logLifecycle = logLifecycle;
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  useEffect(
    () => state.sync(props.running, props.countdownSeconds),
    [state, props.running, props.countdownSeconds],
  );
  return state;
}

const CountdownRun = observer(function CountdownRun({
  state,
  enabled,
  onTap,
  color,
  dimmed,
  fontSize,
}: {
  state: LinkedSendCodeButtonState;
  enabled: boolean;
  onTap: () => void;
  color: string;
  dimmed: string;
  fontSize: number;
}) {
  const tappable = enabled && state.tappable;
  return (
    <button
      type="button"
      data-testid="send-code-button"
      aria-busy={state.busy}
      aria-disabled={!tappable}
      onClick={() => {
        if (tappable) onTap();
      }}
      style={{
        border: 0,
        padding: 0,
        background: 'none',
        fontSize: textSize(fontSize),
        fontWeight: 400,
        color: tappable ? color : dimmed,
        cursor: tappable ? 'pointer' : 'default',
        whiteSpace: 'nowrap',
      }}
    >
      {state.text}
    </button>
  );
});

export const SendCodeButton = observer(function SendCodeButton(props: SendCodeButtonProps) {
  const palette = AppColorPalette.of();
  const state = useButtonState(
    () => {
      const s = new SendCodeButtonState();
      if (props.textKey) s.idleTextKey = s.textKey = props.textKey;
      return s;
    },
    props,
    props.onEnd,
  );
  const color = props.color ?? SEND_CODE_BLUE;
  const size = props.fontSize ?? 14;
  return (
    <span style={{ fontSize: textSize(size), whiteSpace: 'nowrap' }}>
      {props.label ? <span style={{ color: palette.textSecondary.css }}>{props.label}</span> : null}
      <CountdownRun
        state={state}
        enabled={props.enabled ?? true}
        onTap={() => void state.tap(props.onStart)}
        color={color}
        dimmed={withAlpha(color, 0x80 / 255)}
        fontSize={size}
      />
    </span>
  );
});

export interface LinkedSendCodeButtonProps extends CountdownProps {
  /** Asks the owning controller to send. */
  onSend: () => unknown;
  /** Marks the owning controller's countdown finished. */
  onFinish: () => void;
}

export const LinkedSendCodeButton = observer(function LinkedSendCodeButton(props: LinkedSendCodeButtonProps) {
  const palette = AppColorPalette.of();
  const state = useButtonState(() => new LinkedSendCodeButtonState(), props, props.onFinish, true);
  return (
    <CountdownRun
      state={state}
      enabled={props.enabled ?? true}
      onTap={() => void state.tap(props.onSend)}
      color={LINKED_SEND_CODE_BLUE}
      dimmed={palette.textSecondary.css}
      fontSize={props.fontSize ?? 14}
    />
  );
});
