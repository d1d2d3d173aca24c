/**
 * The refreshes of every minute while a customer is logged in (app-initialiser.ts runs them): the
 * digital pay methods and the withheld crypto symbols. Their code loads with the first of them.
 */
import { environmentConfig } from '../../core/config/environment-config';
import { multiPlatformManager } from '../../core/config/multi-platform';
import { ForbiddenSymbolsResponse } from '../../core/config/remote-config';
import { captureException } from '../../core/diagnostics/crash-reporting';
import { isJsonMap } from '../../core/format/json';
import { HiveType, hiveManager } from '../../core/storage/hive-manager';
import { CRYPTO_STORAGE_KEY, cryptoSymbolFilter } from '../../domain/symbols/crypto-symbol-filter';

/**
 * The digital pay methods, asked only while no server list has arrived (logged in only: their
 * code loads with the first refresh).
 */
export async function refreshDigitalPayMethods(): Promise<void> {
  try {
    const [{ DigitalPayMethodList, digitalCurrencyConfig }, { DIGITAL_PAY_METHODS }] = await Promise.all([
      import('../../domain/money/digital-currency-config'),
      import('../../domain/money/money-endpoints'),
    ]);
    const digital = digitalCurrencyConfig();
    if (digital.serverList.length > 0) return;
    const answers = DIGITAL_PAY_METHODS.requestAndCache({
      queryParameters: {},
      body: {},
      isShowErrorTip: false,
      parser: DigitalPayMethodList.fromJson,
    });
    for await (const answer of answers) await digital.applyPayMethods(answer);
  } catch (e) {
    captureException(e);
  }
}

export async function refreshForbiddenCryptoSymbols(): Promise<void> {
  try {
    const filter = cryptoSymbolFilter();
    if (filter.fetchedSymbols.length > 0 || !multiPlatformManager().forbidsCrypto) return;
    const hive = hiveManager();
    if (environmentConfig().environmentName !== 'prd') {
      await hive.write(HiveType.CONFIG, CRYPTO_STORAGE_KEY, []);
      filter.fallbackSymbols = [];
      return;
    }
    // The symbols' calls load with the first of them: this refresh runs only while logged in.
    const { FORBIDDEN_SYMBOLS } = await import('../../domain/symbols/symbol-endpoints');
    const answer = await FORBIDDEN_SYMBOLS.request({ queryParameters: {} });
    if (answer.code !== 0) {
      const stored = await hive.read(HiveType.CONFIG, CRYPTO_STORAGE_KEY);
      if (Array.isArray(stored)) filter.fallbackSymbols = stored.map(String);
      return;
    }
    if (!isJsonMap(answer.rawData)) return;
    const list = [...(ForbiddenSymbolsResponse.fromJson(answer.rawData).data ?? [])];
    await hive.write(HiveType.CONFIG, CRYPTO_STORAGE_KEY, list);
    filter.fetchedSymbols = list;
  } catch (e) {
    captureException(e);
  }
}
