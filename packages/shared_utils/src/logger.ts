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

/** Runs `flush` in a task of its own, soon. */
export type LogDeferral = (flush: () => void) => void;

/** In a browser, a task after the current one; elsewhere (Node, a worker without a page) none. */
function defaultDeferral(): LogDeferral | undefined {
  if (typeof window === 'undefined' || typeof document === 'undefined') return undefined;
  return (flush) => setTimeout(flush, 0);
}

interface WaitingLine {
  at: Date;
  level: LogLevel;
  message: string;
}

export interface LoggerOptions {
  level?: LogLevel;
  enabled?: boolean;
  sink?: LogSink;
  now?: () => Date;
  /**
   * Writes debug and info lines a task later (see `Logger`). The console of a page by default;
   * `null` writes every line at once.
   */
  deferral?: LogDeferral | null;
}

/**
 * One message per line, prefixed with the time of day; nothing at all in release builds.
 *
 * In a page the console's debug and info lines are written in a task after the one that logged
 * them, stamped with the time of the call: a console write costs real time in a web view (the
 * line crosses to the native log, or to an attached inspector), and a busy task (a page being
 * mounted at a tap) is better without it. Lines keep their order: an error is written at once,
 * after every line still waiting, and whatever waits is written when the page is hidden.
 */
export class Logger {
  readonly level: LogLevel;
  readonly enabled: boolean;
  private readonly sink: LogSink;
  private readonly now: () => Date;
  private readonly deferral: LogDeferral | undefined;
  private waiting: WaitingLine[] = [];
  private flushRequested = false;
  private hideListened = false;

  constructor(options: LoggerOptions = {}) {
    this.level = options.level ?? defaultLevel;
    this.enabled = options.enabled ?? !isReleaseBuild();
    this.sink = options.sink ?? consoleSink;
    this.now = options.now ?? (() => new Date());
    this.deferral =
      options.deferral === null
        ? undefined
        : (options.deferral ?? (options.sink === undefined ? defaultDeferral() : undefined));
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

  /** Writes every line still waiting. */
  readonly flush = (): void => {
    this.flushRequested = false;
    const lines = this.waiting;
    if (lines.length === 0) return;
    this.waiting = [];
    for (const line of lines) this.sink.log(`${timeOfDay(line.at)} ${line.message}`, line.level);
  };

  private write(level: LogLevel, message: string, error?: unknown): void {
    if (!this.enabled || levelRank[level] < levelRank[this.level]) return;
    if (this.deferral === undefined || level === 'error') {
      this.flush();
      this.sink.log(`${timeOfDay(this.now())} ${message}`, level, error);
      return;
    }
    this.waiting.push({ at: this.now(), level, message });
    if (this.flushRequested) return;
    this.flushRequested = true;
    this.listenForHide();
    this.deferral(this.flush);
  }

  /** A page being hidden may never run another task: what waits is written then. */
  private listenForHide(): void {
    if (this.hideListened || typeof addEventListener !== 'function') return;
    this.hideListened = true;
    addEventListener('pagehide', this.flush);
    if (typeof document !== 'undefined')
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') this.flush();
      });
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
