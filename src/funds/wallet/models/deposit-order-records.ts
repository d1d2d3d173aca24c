/** The answers of the deposit's pre-confirm and order requests (JSON keys in order; texts, "" when missing). */
import { isJsonMap, type JsonMap, numberTextOf } from '../../../core/format/json';
import { describeValue } from '../../../platform/text-form';

function text(map: JsonMap, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'number' || typeof value === 'bigint') return numberTextOf(map, key) ?? String(value);
  return describeValue(value);
}

export class DepositPreconfirm {
  targetCurrency = '';
  paymentFlow: string[] = [];
  payAmount = '';
  paymentMethod = '';

  static fromJson(map: unknown): DepositPreconfirm {
    const p = new DepositPreconfirm();
    if (!isJsonMap(map)) return p;
    p.targetCurrency = text(map, 'targetCurrency');
    if (Array.isArray(map.paymentFlow)) p.paymentFlow = map.paymentFlow.map((step) => describeValue(step));
    p.payAmount = text(map, 'payAmount');
    p.paymentMethod = text(map, 'paymentMethod');
    return p;
  }

  toJson(): Record<string, unknown> {
    return {
      targetCurrency: this.targetCurrency,
      paymentFlow: [...this.paymentFlow],
      payAmount: this.payAmount,
      paymentMethod: this.paymentMethod,
    };
  }
}

export class DepositOrderResult {
  fundOrderSerial = '';
  channelId = '';
  payAmount = '';
  redirectUrl = '';
  payOrderNo = '';

  static fromJson(map: unknown): DepositOrderResult {
    const r = new DepositOrderResult();
    if (!isJsonMap(map)) return r;
    r.fundOrderSerial = text(map, 'fundOrderSerial');
    r.channelId = text(map, 'channelId');
    r.payAmount = text(map, 'payAmount');
    r.redirectUrl = text(map, 'redirectUrl');
    r.payOrderNo = text(map, 'payOrderNo');
    return r;
  }

  toJson(): Record<string, string> {
    return {
      fundOrderSerial: this.fundOrderSerial,
      channelId: this.channelId,
      payAmount: this.payAmount,
      redirectUrl: this.redirectUrl,
      payOrderNo: this.payOrderNo,
    };
  }
}
