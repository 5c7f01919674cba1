import { type Clock, systemClock } from '../clock';

/** A log level: a name and a value; records below the root level are dropped. */
export interface Level {
  readonly name: string;
  readonly value: number;
}

export const Level = {
  ALL: { name: 'ALL', value: 0 },
  FINEST: { name: 'FINEST', value: 300 },
  FINER: { name: 'FINER', value: 400 },
  FINE: { name: 'FINE', value: 500 },
  CONFIG: { name: 'CONFIG', value: 700 },
  INFO: { name: 'INFO', value: 800 },
  WARNING: { name: 'WARNING', value: 900 },
  SEVERE: { name: 'SEVERE', value: 1000 },
  SHOUT: { name: 'SHOUT', value: 1200 },
  OFF: { name: 'OFF', value: 2000 },
} as const satisfies Record<string, Level>;

/** One log record. `timeMicros` is local creation time in microseconds since the epoch. */
export interface LogRecord {
  readonly level: Level;
  readonly message: string;
  readonly loggerName: string;
  readonly timeMicros: number;
  readonly error?: unknown;
}

export type LogListener = (record: LogRecord) => void;

/**
 * The logging hierarchy is flat: named loggers have no level of their own and publish to the
 * root, which filters by its level and hands each record to its listeners synchronously.
 */
class RootLogger {
  level: Level = Level.INFO;
  clock: Clock = systemClock;
  private readonly _listeners = new Set<LogListener>();

  /** Adds a listener; the result removes it again. */
  onRecord(listener: LogListener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  publish(level: Level, loggerName: string, message: string, error?: unknown): void {
    if (level.value < this.level.value) return;
    const record: LogRecord = {
      level,
      message,
      loggerName,
      timeMicros: this.clock.nowMicros(),
      ...(error === undefined ? {} : { error }),
    };
    for (const listener of this._listeners) listener(record);
  }
}

/** The one root logger of the process. */
export const rootLogger = new RootLogger();

const loggers = new Map<string, Logger>();

/** A named logger; `Logger.get` gives one instance per name. */
export class Logger {
  private constructor(readonly name: string) {}

  static get(name: string): Logger {
    let logger = loggers.get(name);
    if (!logger) {
      logger = new Logger(name);
      loggers.set(name, logger);
    }
    return logger;
  }

  log(level: Level, message: string, error?: unknown): void {
    rootLogger.publish(level, this.name, message, error);
  }

  fine(message: string, error?: unknown): void {
    this.log(Level.FINE, message, error);
  }

  info(message: string, error?: unknown): void {
    this.log(Level.INFO, message, error);
  }

  warning(message: string, error?: unknown): void {
    this.log(Level.WARNING, message, error);
  }

  severe(message: string, error?: unknown): void {
    this.log(Level.SEVERE, message, error);
  }
}
