import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualClock, useClock } from '../../../platform/clock';
import { AllowPatternFormatter } from '../../../ui/input/text-rules';
import { ThirdTransferController } from './third-transfer-controller';
import { RECEIVER_PATTERN, ReceiverHintState } from './third-transfer-tab';

vi.mock('../../../core/i18n/translate', async (original) => ({
  ...(await original<typeof import('../../../core/i18n/translate')>()),
  translate: (key: string) => key,
}));

let restore: (() => void) | undefined;
afterEach(() => restore?.());

describe('the receiver card', () => {
  it.each([
    ['a b@c.d', 'ab@c.d'],
    ['张三+65', '+65'],
    ['x~!@#$%^&*()-+=_?/{}.|', 'x~!@#$%^&*()-+=_?/{}.|'],
  ])('the filter keeps %j as %j', (typed, kept) => {
    const rule = new AllowPatternFormatter(RECEIVER_PATTERN);
    const value = {
      text: typed,
      selection: { start: typed.length, end: typed.length },
      composing: { start: -1, end: -1 },
    };
    expect(rule.formatEditUpdate({ ...value, text: '' }, value).text).toBe(kept);
  });

  it('the hint bubble hides 3 s after it showed, and a tap before that hides it for good', () => {
    const manual = new ManualClock();
    const previous = useClock(manual);
    restore = () => useClock(previous);
    const hint = new ReceiverHintState();
    hint.toggle();
    manual.advance(2999);
    expect(hint.shown).toBe(true);
    manual.advance(1);
    expect(hint.shown).toBe(false);
    hint.toggle();
    hint.toggle();
    hint.toggle();
    manual.advance(2000);
    expect(hint.shown).toBe(true);
    manual.advance(1000);
    expect(hint.shown).toBe(false);
  });
});

describe('the amount card', () => {
  it.each([
    ['', null, 'fund_manage_transferAmount'],
    ['EUR', '1.0876', 'fund_manage_exchangeRate：1 EUR = 1.0876 USD'],
    ['USD', '1', 'can_transfer_balance_describe：12.34 USD'],
    ['EUR', null, 'can_transfer_balance_describe：12.34 EUR'],
  ])('%j at %j shows %j', (currency, rate, text) => {
    const c = new ThirdTransferController(() => undefined);
    Object.assign(c, { currency, exchangeRate: rate });
    c.setAvailable('12.345');
    expect(c.rateText).toBe(text);
  });
});
