// Hierarchical loggers: every record travels up to the root, which filters by its level and hands the
// record to its listeners. The entry point sets the root to ALL and prints each record on the console.
import { DateTime } from './date_time';

export class Level {
  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  static readonly ALL = new Level('ALL', 0);
  static readonly FINEST = new Level('FINEST', 300);
  static readonly FINER = new Level('FINER', 400);
  static readonly FINE = new Level('FINE', 500);
  static readonly CONFIG = new Level('CONFIG', 700);
  static readonly INFO = new Level('INFO', 800);
  static readonly WARNING = new Level('WARNING', 900);
  static readonly SEVERE = new Level('SEVERE', 1000);
  static readonly SHOUT = new Level('SHOUT', 1200);
  static readonly OFF = new Level('OFF', 2000);

  toString(): string {
    return this.name;
  }
}

export interface LogRecord {
  readonly level: Level;
  readonly message: string;
  readonly time: DateTime;
  readonly loggerName: string;
  readonly error?: unknown;
  readonly stackTrace?: string;
}

export type LogListener = (record: LogRecord) => void;

export class Logger {
  private static readonly named = new Map<string, Logger>();
  static readonly root = new Logger('');

  /** Records below this level are dropped; only the root's level counts. */
  level: Level = Level.INFO;
  private readonly listeners = new Set<LogListener>();

  private constructor(readonly name: string) {}

  /** The logger of that name, made on first use. */
  static get(name: string): Logger {
    if (name === '') return Logger.root;
    let logger = Logger.named.get(name);
    if (logger === undefined) {
      logger = new Logger(name);
      Logger.named.set(name, logger);
    }
    return logger;
  }

  /** Subscribes to the records of this logger (the root gets every logger's); returns the unsubscription. */
  onRecord(listener: LogListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  isLoggable(level: Level): boolean {
    return level.value >= Logger.root.level.value && Logger.root.level !== Level.OFF;
  }

  log(level: Level, message: unknown, error?: unknown, stackTrace?: string): void {
    if (!this.isLoggable(level)) return;
    const record: LogRecord = {
      level,
      message: typeof message === 'string' ? message : String(message),
      time: DateTime.now(),
      loggerName: this.name,
      error,
      stackTrace,
    };
    const targets = this === Logger.root ? [this] : [this, Logger.root];
    for (const target of targets) {
      for (const listener of target.listeners) {
        try {
          listener(record);
        } catch {
          // A failing listener must not break the code that logs.
        }
      }
    }
  }

  finest(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log(Level.FINEST, message, error, stackTrace);
  }
  finer(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log(Level.FINER, message, error, stackTrace);
  }
  fine(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log(Level.FINE, message, error, stackTrace);
  }
  config(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log(Level.CONFIG, message, error, stackTrace);
  }
  info(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log(Level.INFO, message, error, stackTrace);
  }
  warning(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log(Level.WARNING, message, error, stackTrace);
  }
  severe(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log(Level.SEVERE, message, error, stackTrace);
  }
  shout(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log(Level.SHOUT, message, error, stackTrace);
  }
}

/** The app's general-purpose logger. */
export const log = Logger.get('farvo');

/** "LEVEL: 2019-08-15 13:05:09.042117: message"; the logger's name, error and stack are left out. */
export function formatRecord(record: LogRecord): string {
  const time = record.time.toLocal().toIso8601String().replace('T', ' ');
  return `${record.level.name}: ${time}: ${record.message}`;
}

let stopPrinting: (() => void) | null = null;

/** Lets every record pass and prints each as one console line. Calling it again keeps one printer. */
export function setupLogging(print: (line: string) => void = (line) => console.log(line)): void {
  Logger.root.level = Level.ALL;
  stopPrinting?.();
  stopPrinting = Logger.root.onRecord((record) => print(formatRecord(record)));
}
