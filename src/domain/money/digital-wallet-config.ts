/**
 * The digital-wallet configuration: the digital pay methods, empty until fetched. The periodic
 * refresh of the app hands it each answer of the pay-method request; the stored fallback and
 * the pages that read it arrive with the wallet area.
 */
export interface DigitalPayMethod {
  id: unknown;
  pay_currency: string | null;
  wallet_currency: string | null;
}

export class DigitalPayMethodList {
  constructor(
    readonly data: readonly DigitalPayMethod[] = [],
    readonly totalCounts = 0,
  ) {}

  static fromJson(map: Record<string, unknown>): DigitalPayMethodList {
    const list = Array.isArray(map.data) ? map.data : [];
    const data = list
      .filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null)
      .map((e) => ({
        id: e.id ?? null,
        pay_currency: typeof e.pay_currency === 'string' ? e.pay_currency : null,
        wallet_currency: typeof e.wallet_currency === 'string' ? e.wallet_currency : null,
      }));
    return new DigitalPayMethodList(data, typeof map.totalCounts === 'number' ? map.totalCounts : 0);
  }
}

/** Digital currencies known without asking the server. */
export const BUILT_IN_DIGITAL_CURRENCIES: readonly string[] = ['BTC', 'ETH', 'USDT'];

export class DigitalWalletConfig {
  private static current: DigitalWalletConfig | undefined;
  methods: DigitalPayMethod[] = [];
  readonly answers: { code: number; fromCache: boolean }[] = [];

  static get instance(): DigitalWalletConfig {
    if (!DigitalWalletConfig.current) DigitalWalletConfig.current = new DigitalWalletConfig();
    return DigitalWalletConfig.current;
  }

  static resetForTests(): void {
    DigitalWalletConfig.current = undefined;
  }

  /**
   * Whether a currency code is digital: it contains "USDT" anywhere ("USDT-TRC20"), or the
   * built-in list or the server's wallet currencies hold it exactly (letter case counts).
   */
  includes(code: string): boolean {
    if (code.includes('USDT') || BUILT_IN_DIGITAL_CURRENCIES.includes(code)) return true;
    return this.methods.some((m) => m.wallet_currency === code);
  }

  /** Takes one answer of the pay-method request. */
  applyAnswer(answer: { code: number; fromCache: boolean; data: DigitalPayMethodList | null }): void {
    this.answers.push({ code: answer.code, fromCache: answer.fromCache });
    if (answer.code === 0 && answer.data) this.methods = [...answer.data.data];
  }
}
