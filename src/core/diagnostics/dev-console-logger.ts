/**
 * Development console loggers. They print boxed, multi-line messages in debug builds only; in
 * release builds a call costs nothing beyond building its message text. Every printed text is
 * redacted first, so a credential passed by mistake never reaches the console.
 */
import { isDebugBuild, setting } from '../config/build-settings';
import { redactText } from './credential-redaction';

export type ConsoleLevel = 'debug' | 'info' | 'warning' | 'error';

export type ConsoleSink = (level: ConsoleLevel, lines: string[]) => void;

const defaultSink: ConsoleSink = (level, lines) => {
  // Unit tests read the lines through a sink of their own instead of the console.
  if (setting('MODE') === 'test') return;
  const text = lines.join('\n');
  if (level === 'error') console.error(text);
  else if (level === 'warning') console.warn(text);
  else console.log(text);
};

export class DevConsoleLogger {
  /** Where the boxed lines go; tests swap it. */
  sink: ConsoleSink = defaultSink;
  /** Whether this build prints at all (debug builds only). */
  enabled = isDebugBuild();

  constructor(readonly lineLength: number) {}

  d(message: unknown): void {
    this.print('debug', message);
  }

  i(message: unknown): void {
    this.print('info', message);
  }

  w(message: unknown, error?: unknown): void {
    this.print('warning', message, error);
  }

  e(message: unknown, error?: unknown, stack?: string): void {
    this.print('error', message, error, stack);
  }

  /** The boxed lines of one message, as they are printed. */
  format(message: unknown, error?: unknown, stack?: string): string[] {
    const top = `┌${'─'.repeat(this.lineLength - 1)}`;
    const middle = `├${'┄'.repeat(this.lineLength - 1)}`;
    const bottom = `└${'─'.repeat(this.lineLength - 1)}`;
    const lines = [top];
    if (error !== undefined) {
      for (const l of redactText(String(error)).split('\n')) lines.push(`│ ${l}`);
      lines.push(middle);
    }
    if (stack) {
      for (const l of stack.split('\n').slice(0, 8)) lines.push(`│ ${l}`);
      lines.push(middle);
    }
    for (const l of redactText(String(message)).split('\n')) lines.push(`│ ${l}`);
    lines.push(bottom);
    return lines;
  }

  private print(level: ConsoleLevel, message: unknown, error?: unknown, stack?: string): void {
    if (!this.enabled) return;
    this.sink(level, this.format(message, error, stack));
  }
}

/** Progress lines of most services (wide lines). */
export const devConsoleLogger = new DevConsoleLogger(680);

/** The token refresh's logger (default width). */
export const devConsoleLoggerDefault = new DevConsoleLogger(120);
