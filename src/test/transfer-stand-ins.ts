/**
 * Stand-ins for what the transfer controllers' tests read instead of showing it: the texts
 * (keys stand for their texts, with their arguments; a bare code has no mapped message), the
 * arrival-changed dialog and the tips. Importing this module puts them in place, for the test
 * file that imports it.
 */
import { vi } from 'vitest';

vi.mock('../core/i18n/translate', async (original) => ({
  ...(await original<typeof import('../core/i18n/translate')>()),
  translate: (key: string, args?: readonly unknown[]) =>
    /^\d+$/.test(key) ? '' : args?.length ? `${key}(${args.join(',')})` : key,
}));
vi.mock('../funds/withdraw/arrival-changed-dialog', () => ({
  showArrivalChangedDialog: async (newText: string, previousText: string, onConfirm?: () => void) => {
    transferSeen.dialogs.push([previousText, newText]);
    if (onConfirm) transferSeen.confirms.push(onConfirm);
  },
}));
vi.mock('../ui/feedback/common-tips', async (original) => ({
  ...(await original<typeof import('../ui/feedback/common-tips')>()),
  showCommonTips: (_status: unknown, options: { message?: string } = {}) =>
    transferSeen.tips.push(options.message ?? ''),
}));

export const transferSeen = {
  /** The dialogs shown: the arrival before and after. */
  dialogs: [] as string[][],
  /** Their confirm actions. */
  confirms: [] as (() => void)[],
  /** The tips' messages. */
  tips: [] as string[],
};
