/**
 * The visitor's watchlist on the device (box "touristSymbol": symbol code to the symbol's JSON
 * text), read into symbol records. An entry that cannot be read is skipped and reported once,
 * so one damaged entry never hides the visitor's other symbols.
 */
import { captureException } from '../../core/diagnostics/crash-reporting';
import { devConsoleLogger } from '../../core/diagnostics/dev-console-logger';
import { hiveManager } from '../../core/storage/hive-manager';
import { SymbolSpec } from '../../domain/symbols/symbol-spec';

export const UNREADABLE_GUEST_SYMBOL_LOG = '无法读取的游客自选品种，已跳过: ';

const reported = new Set<string>();

/** The symbols of the guest box in box order; undefined when the box cannot be opened. */
export async function readGuestSymbols(): Promise<SymbolSpec[] | undefined> {
  const texts = await hiveManager().readGuestWatchlist();
  return texts === undefined ? undefined : decodeGuestSymbols(texts);
}

export function decodeGuestSymbols(texts: readonly string[]): SymbolSpec[] {
  const specs: SymbolSpec[] = [];
  for (const text of texts) {
    try {
      specs.push(SymbolSpec.fromJsonText(text));
    } catch (e) {
      if (reported.has(text)) continue;
      reported.add(text);
      devConsoleLogger.w(UNREADABLE_GUEST_SYMBOL_LOG + text.slice(0, 80), e);
      captureException(e, e instanceof Error ? (e.stack ?? '') : '');
    }
  }
  return specs;
}

/** The codes of the specs, an absent code as "". */
export function symbolCodes(specs: readonly SymbolSpec[]): string[] {
  return specs.map((s) => s.symbol ?? '');
}
