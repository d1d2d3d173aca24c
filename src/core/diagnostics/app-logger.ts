/**
 * The app logger: named loggers whose records go to one record stream of the root logger.
 * Nothing prints the records; once crash reporting runs it turns them into breadcrumbs (INFO and
 * above) and events (SEVERE and above). The app itself writes INFO and WARNING only.
 */
import { clock } from '../../platform/clock';

export interface LogLevel {
  readonly name: string;
  readonly value: number;
}

export const LogLevels = {
  ALL: { name: 'ALL', value: 0 },
  FINE: { name: 'FINE', value: 500 },
  INFO: { name: 'INFO', value: 800 },
  WARNING: { name: 'WARNING', value: 900 },
  SEVERE: { name: 'SEVERE', value: 1000 },
  OFF: { name: 'OFF', value: 2000 },
} as const satisfies Record<string, LogLevel>;

export interface LogRecord {
  readonly level: LogLevel;
  readonly message: string;
  readonly loggerName: string;
  /** Epoch milliseconds. */
  readonly time: number;
  readonly sequenceNumber: number;
}

export type LogRecordListener = (record: LogRecord) => void;

/** The name of the logger whose records become crash-report breadcrumbs. */
export const APP_LOGGER_NAME = 'SentryManger';

let sequence = 0;

export class Logger {
  private static rootLogger: Logger | undefined;
  private static readonly named = new Map<string, Logger>();
  private readonly listeners = new Set<LogRecordListener>();
  /** Only the root logger's level applies; records below it are not published. */
  level: LogLevel = LogLevels.INFO;

  private constructor(readonly name: string) {}

  static get root(): Logger {
    if (!Logger.rootLogger) Logger.rootLogger = new Logger('');
    return Logger.rootLogger;
  }

  /** The logger of that name (one per name). */
  static get(name: string): Logger {
    let logger = Logger.named.get(name);
    if (!logger) {
      logger = new Logger(name);
      Logger.named.set(name, logger);
    }
    return logger;
  }

  static resetForTests(): void {
    Logger.rootLogger = undefined;
    Logger.named.clear();
  }

  /** Subscribes to the record stream (listen on the root logger for every record). */
  onRecord(listener: LogRecordListener): () => void {
    const root = Logger.root;
    root.listeners.add(listener);
    return () => root.listeners.delete(listener);
  }

  log(level: LogLevel, message: string): void {
    const root = Logger.root;
    if (level.value < root.level.value) return;
    const record: LogRecord = {
      level,
      message,
      loggerName: this.name,
      time: clock().now(),
      sequenceNumber: sequence++,
    };
    for (const l of [...root.listeners]) {
      try {
        l(record);
      } catch {
        // A listener's failure never reaches the writer.
      }
    }
  }

  info(message: string): void {
    this.log(LogLevels.INFO, message);
  }

  warning(message: string): void {
    this.log(LogLevels.WARNING, message);
  }
}

/** An INFO record on the app logger. */
export function logInfo(text: string): void {
  Logger.get(APP_LOGGER_NAME).info(text);
}

/** A WARNING record on the app logger. */
export function logWarning(text: string): void {
  Logger.get(APP_LOGGER_NAME).warning(text);
}
