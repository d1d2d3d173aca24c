/**
 * `passkeyLog`: one step of a passkey flow, written to the passkey debug log and, prefixed
 * "[Passkey] ", to the development console (a warning when it reports a problem).
 */
import { devConsoleLogger } from '../../core/diagnostics/dev-console-logger';
import { passkeyDebugLog } from './passkey-debug-log';

export const PASSKEY_CONSOLE_PREFIX = '[Passkey] ';

export function passkeyLog(message: string, options: { error?: boolean } = {}): void {
  const error = options.error ?? false;
  passkeyDebugLog().step(message, error);
  if (error) devConsoleLogger.w(PASSKEY_CONSOLE_PREFIX + message);
  else devConsoleLogger.i(PASSKEY_CONSOLE_PREFIX + message);
}
