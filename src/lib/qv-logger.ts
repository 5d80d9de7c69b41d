/**
 * Process-wide logger facade for development diagnostics. Two loggers built alike (`logger` and
 * `loggerNoStack`): they print only in development builds and nothing in release builds.
 *
 * Never pass secrets, tokens, PESEL numbers, scanned codes or patient data to these loggers: name the
 * operation and the kind of error instead.
 */

export type LogLevel = 'debug' | 'info' | 'warning' | 'error' | 'fatal';

const levelOrder: Record<LogLevel, number> = { debug: 0, info: 1, warning: 2, error: 3, fatal: 4 };

export type LogSink = (level: LogLevel, message: string, error?: unknown) => void;

const consoleSink: LogSink = (level, message, error) => {
  const line = `[${level.toUpperCase()}] ${message}`;
  const args = error === undefined ? [line] : [line, error];
  if (level === 'error' || level === 'fatal') console.error(...args);
  else if (level === 'warning') console.warn(...args);
  else console.log(...args);
};

function isDevelopmentBuild(): boolean {
  const env = (import.meta as ImportMeta & { env?: { DEV?: boolean; MODE?: string } }).env;
  return env?.DEV === true || env?.MODE === 'test';
}

export class Logger {
  /** Lowest level that is printed. */
  minLevel: LogLevel = 'debug';

  constructor(
    private readonly withStack: boolean,
    private readonly enabled: () => boolean,
    private sink: LogSink = consoleSink,
  ) {}

  /** Replaces the output (tests collect lines this way). */
  setSink(sink: LogSink): void {
    this.sink = sink;
  }

  d(message: string, error?: unknown): void {
    this.log('debug', message, error);
  }
  i(message: string, error?: unknown): void {
    this.log('info', message, error);
  }
  w(message: string, error?: unknown): void {
    this.log('warning', message, error);
  }
  e(message: string, error?: unknown): void {
    this.log('error', message, error);
  }
  f(message: string, error?: unknown): void {
    this.log('fatal', message, error);
  }

  log(level: LogLevel, message: string, error?: unknown): void {
    if (!this.enabled() || levelOrder[level] < levelOrder[this.minLevel]) return;
    const detail = error === undefined ? undefined : this.withStack ? error : String(error);
    try {
      this.sink(level, message, detail);
    } catch {
      // A broken sink must never take the caller down.
    }
  }
}

let developmentLogging = isDevelopmentBuild();

export class QVLogger {
  private static _instance: QVLogger | undefined;
  readonly logger: Logger;
  readonly loggerNoStack: Logger;

  private constructor() {
    this.logger = new Logger(true, () => developmentLogging);
    this.loggerNoStack = new Logger(false, () => developmentLogging);
  }

  private static get instance(): QVLogger {
    QVLogger._instance ??= new QVLogger();
    return QVLogger._instance;
  }

  static get logger(): Logger {
    return QVLogger.instance.logger;
  }

  static get loggerNoStack(): Logger {
    return QVLogger.instance.loggerNoStack;
  }

  /** Switches printing on or off for both loggers (the app sets it once at start from the build mode). */
  static setEnabled(enabled: boolean): void {
    developmentLogging = enabled;
  }
}
