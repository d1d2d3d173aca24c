/**
 * What the check-code page shows around the code: the title with its step, the step bar, the
 * back button and the button under "common_next".
 */
import type { CheckCodeArgs } from '../codes/check-code-args';
import { VerifyScene, VerifyType, type VerifyTypeMember } from '../codes/verify-scenes';

export interface CheckCodeLayout {
  title: string;
  /** The step bar; none outside strong verification and the authenticator binding. */
  step: { current: number; total: number } | null;
  showBack: boolean;
  /** Under "common_next": the SMS / WhatsApp switch, the change-method button, or nothing. */
  secondButton: 'whatsApp' | 'change' | null;
}

const isBinding = (args: CheckCodeArgs | null) =>
  args?.scene === VerifyScene.bindingValidator || args?.scene === VerifyScene.forcedBindingValidator;

export function checkCodeLayout(c: {
  readonly args: CheckCodeArgs | null;
  readonly methods: readonly VerifyTypeMember[];
  readonly channelIndex: number;
}): CheckCodeLayout {
  const args = c.args;
  const channels = args?.channels ?? [];
  let title = args?.title ?? '';
  let step: CheckCodeLayout['step'] = null;
  if (args?.isStrongVerify) {
    if (channels.length >= 2) title += ` (${c.channelIndex + 1}/${channels.length})`;
    step =
      channels.length > 0
        ? { current: c.channelIndex + 1, total: channels.length }
        : { current: 1, total: 1 };
  } else if (isBinding(args)) {
    title += '(1/3)';
    step = { current: 1, total: 3 };
  }
  let secondButton: CheckCodeLayout['secondButton'] = null;
  if (c.methods.length >= 2) {
    const phoneOnly = c.methods.every((m) => m === VerifyType.phone || m === VerifyType.whatsApp);
    secondButton = phoneOnly && c.methods.includes(VerifyType.whatsApp) ? 'whatsApp' : 'change';
  }
  return { title, step, showBack: args?.scene !== VerifyScene.forcedBindingValidator, secondButton };
}
