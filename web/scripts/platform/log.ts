/**
 * The client's log. Every line goes through here so that a level can quiet
 * it, and so that nothing but our own message text reaches the console: an
 * error is printed as its name and message, any other record only as its
 * kind, because reply bodies and headers can hold patient data or credentials.
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error' | 'silent';

const RANK: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3, silent: 4 };

let threshold: LogLevel = 'info';

/** Lines below `level` are dropped from now on. */
export function setLogLevel(level: LogLevel): void {
  threshold = level;
}

export function logLevel(): LogLevel {
  return threshold;
}

/** What of a thrown value may be printed: never the fields of a record. */
export function describeFault(fault: unknown): string {
  if (fault instanceof Error) return fault.stack ?? `${fault.name}: ${fault.message}`;
  if (fault === null || fault === undefined) return String(fault);
  if (typeof fault === 'object' || typeof fault === 'function') return `[${typeof fault}]`;
  return String(fault);
}

function write(level: Exclude<LogLevel, 'silent'>, message: string, fault?: unknown): void {
  if (RANK[level] < RANK[threshold]) return;
  const line = fault === undefined ? message : `${message}: ${describeFault(fault)}`;
  const printer = { debug: console.debug, info: console.log, warn: console.warn, error: console.error }[level];
  printer.call(console, line);
}

export const log = {
  debug: (message: string): void => write('debug', message),
  info: (message: string): void => write('info', message),
  warn: (message: string, fault?: unknown): void => write('warn', message, fault),
  error: (message: string, fault?: unknown): void => write('error', message, fault),
};

/**
 * A callback that throws is a fault of its own: it is reported to the page
 * (the console shows it with its stack) and must not stop the work around it.
 */
export function reportFault(fault: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(fault);
  else log.error('A callback failed', fault);
}
