export type LogLevel = 'debug' | 'info' | 'error';

const levelRank: Record<LogLevel, number> = { debug: 0, info: 1, error: 2 };

/** Where log lines go; the console by default, a list in tests. */
export interface LogSink {
  log(line: string, level: LogLevel, error?: unknown): void;
}

const consoleSink: LogSink = {
  log(line, level, error) {
    if (level === 'error') {
      if (error !== undefined) console.error(line, error);
      else console.error(line);
    } else console.log(line);
  },
};

function isReleaseBuild(): boolean {
  const env = (import.meta as { env?: { PROD?: boolean; MODE?: string } }).env;
  if (env && typeof env.PROD === 'boolean') return env.PROD && env.MODE !== 'e2e';
  return typeof process !== 'undefined' && process.env?.NODE_ENV === 'production';
}

let defaultLevel: LogLevel = 'debug';

/** The process-wide default level, taken by loggers created afterwards. */
export function setDefaultLogLevel(level: LogLevel): void {
  defaultLevel = level;
}

export function getDefaultLogLevel(): LogLevel {
  return defaultLevel;
}

function timeOfDay(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

/**
 * One message per line, prefixed with the time of day; nothing at all in release builds.
 */
export class Logger {
  readonly level: LogLevel;
  readonly enabled: boolean;
  private readonly sink: LogSink;
  private readonly now: () => Date;

  constructor(
    options: { level?: LogLevel; enabled?: boolean; sink?: LogSink; now?: () => Date } = {},
  ) {
    this.level = options.level ?? defaultLevel;
    this.enabled = options.enabled ?? !isReleaseBuild();
    this.sink = options.sink ?? consoleSink;
    this.now = options.now ?? (() => new Date());
  }

  debug(message: string): void {
    this.write('debug', message);
  }

  info(message: string): void {
    this.write('info', message);
  }

  /** A caught failure, with the error (and so its stack) when there is one. */
  error(message: string, error?: unknown): void {
    this.write('error', message, error);
  }

  private write(level: LogLevel, message: string, error?: unknown): void {
    if (!this.enabled || levelRank[level] < levelRank[this.level]) return;
    this.sink.log(`${timeOfDay(this.now())} ${message}`, level, error);
  }
}

let appLogger: Logger | undefined;

/** The app logger, created on first use with the default level in force then. */
export function getLogger(): Logger {
  appLogger ??= new Logger();
  return appLogger;
}

/** The app logger (created on first use). */
export const logger = {
  debug: (message: string) => getLogger().debug(message),
  info: (message: string) => getLogger().info(message),
  error: (message: string, error?: unknown) => getLogger().error(message, error),
};
