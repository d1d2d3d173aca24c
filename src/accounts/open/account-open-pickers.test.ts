import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppType, multiPlatformManager } from '../../core/config/multi-platform';
import { AccountOpenType } from '../../domain/trade-accounts/account-kinds';
import { showCommonTips } from '../../ui/feedback/common-tips';
import { showOptionPickerSheet } from '../../ui/prompts/option-picker-sheet';
import { ZUAccountOpenCreateController } from './account-open-create-controller';
import { openOptionPicker } from './account-open-pickers';
import { PICKER_EMPTY_KEYS } from './account-open-submit';
import { AccountOpenConfig } from './open-account-config';

vi.mock('../../core/i18n/translate', () => ({ translate: (key: string) => key }));
vi.mock('../../ui/feedback/common-tips', async (original) => ({
  ...(await original<typeof import('../../ui/feedback/common-tips')>()),
  showCommonTips: vi.fn(),
}));
vi.mock('../../ui/prompts/option-picker-sheet', async (original) => ({
  ...(await original<typeof import('../../ui/prompts/option-picker-sheet')>()),
  showOptionPickerSheet: vi.fn(),
}));

afterEach(() => {
  multiPlatformManager().appType = AppType.quillon;
  vi.mocked(showCommonTips).mockClear();
  vi.mocked(showOptionPickerSheet).mockReset();
});

/** A live form over two mt5 types, the first disabled. */
function liveForm(): ZUAccountOpenCreateController {
  const form = new ZUAccountOpenCreateController();
  form.takeArgument(AccountOpenType.live);
  const lev = (leverage: string, isDefault = 0) => ({ leverage, default: isDefault });
  form.liveConfig = AccountOpenConfig.fromJson({
    tradePlatform: ['mt5'],
    accountTypeOpts: {
      mt5: [
        { account_type: 'Std', disabled: true, leverage: [lev('100')] },
        {
          account_type: 'Pro',
          disabled: false,
          description: 'Raw spreads',
          leverage: [lev('200'), lev('50', 1)],
        },
      ],
    },
  });
  form.selectPlatform();
  return form;
}

describe('the creation form’s pickers', () => {
  it.each([
    ['platform', PICKER_EMPTY_KEYS.platform],
    ['type', PICKER_EMPTY_KEYS.type],
    ['leverage', PICKER_EMPTY_KEYS.leverage],
    ['currency', PICKER_EMPTY_KEYS.currency],
  ] as const)('an empty %s list shows its message and no sheet', async (row, key) => {
    await openOptionPicker(new ZUAccountOpenCreateController(), row);
    expect(vi.mocked(showCommonTips).mock.calls.map(([, o]) => o?.message)).toEqual([key]);
    expect(showOptionPickerSheet).not.toHaveBeenCalled();
  });

  it('a disabled type is greyed and labelled, and picking it moves the form to the first enabled type', async () => {
    const form = liveForm();
    vi.mocked(showOptionPickerSheet).mockResolvedValue(0);
    await openOptionPicker(form, 'type');
    const [options, selected, title] = vi.mocked(showOptionPickerSheet).mock.calls[0]!;
    expect([options.map((o) => [o.label, o.greyed ?? false]), selected, title]).toEqual([
      [
        ['Std  EssentialAccountTypeLimited', true],
        ['Pro', false],
      ],
      1,
      'trade_account_accountType',
    ]);
    expect(form.typeIndex).toBe(1);
  });

  it('leverages read "1:" and the pick applies; ondrel_quillon gives a described type its info icon', async () => {
    const form = liveForm();
    vi.mocked(showOptionPickerSheet).mockResolvedValue(1);
    await openOptionPicker(form, 'leverage');
    expect(vi.mocked(showOptionPickerSheet).mock.calls[0]![0].map((o) => o.label)).toEqual(['1:50', '1:200']);
    expect(form.leverageIndex).toBe(1);
    multiPlatformManager().appType = AppType.ondrel_quillon;
    vi.mocked(showOptionPickerSheet).mockResolvedValue(undefined);
    await openOptionPicker(form, 'type');
    const options = vi.mocked(showOptionPickerSheet).mock.calls[1]![0];
    expect(options.map((o) => [o.label, o.trailing !== undefined])).toEqual([
      ['Std', false],
      ['Pro', true],
    ]);
  });
});
