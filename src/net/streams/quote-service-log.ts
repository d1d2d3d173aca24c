/**
 * The quote service's log line: printed on the development console and stored in the debug
 * panel's socket-service list. The registry and the pages' quote code write through it too.
 */

import { DebugPanel } from '../../core/debug/debug-panel';
import { devConsoleLogger } from '../../core/diagnostics/dev-console-logger';

export const QUOTE_SERVICE_LOG_PREFIX = 'QuoteServiceLog：\n';

export function quoteServiceLog(text: string, isError = false): void {
  if (isError) devConsoleLogger.w(text);
  else devConsoleLogger.i(text);
  DebugPanel.recordSocketMessage({
    description: QUOTE_SERVICE_LOG_PREFIX + text,
    copy: text,
    isExceptionLog: isError,
  });
}
