import { logger, type transportFunctionType } from 'react-native-logs';

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

/** Where a report goes besides the console: the seam for a crash-reporting service. */
export type LogSink = (level: LogLevel, message: string, details: readonly unknown[]) => void;

const levels: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

let sink: LogSink | undefined;

// Jest runs quietly unless a run asks for the console with QORVANDEL_LOG=debug (or another level).
const underJest = typeof process !== 'undefined' && process.env?.JEST_WORKER_ID !== undefined;
const askedLevel = typeof process !== 'undefined' ? process.env?.QORVANDEL_LOG : undefined;

function isLevel(value: unknown): value is LogLevel {
  return typeof value === 'string' && value in levels;
}

const toSink: transportFunctionType<object> = ({ rawMsg, level }) => {
  if (!sink || !isLevel(level.text)) return;
  const [message, ...details] = Array.isArray(rawMsg) ? rawMsg : [rawMsg];
  try {
    sink(level.text, String(message), details);
  } catch {
    // A broken reporter must not take the app down with it, nor report itself for ever.
  }
};

// Both transports take the raw values; the library's text form of them (every detail run through
// JSON.stringify) would be made for nothing.
const unformatted = () => '';

const consoleLevel: LogLevel = isLevel(askedLevel) ? askedLevel : __DEV__ ? 'debug' : 'info';

// The details go to the console as they are, not flattened into the message: an error keeps its
// stack and the browser's console can open it.
const toConsole: transportFunctionType<object> = ({ rawMsg, level }) => {
  if (!isLevel(level.text)) return;
  const [message, ...details] = Array.isArray(rawMsg) ? rawMsg : [rawMsg];
  globalThis.console[level.text](message, ...details);
};

const consoleLogger = logger.createLogger<transportFunctionType<object>, LogLevel>({
  levels,
  severity: consoleLevel,
  transport: toConsole,
  formatFunc: unformatted,
  async: false,
  enabled: !underJest || isLevel(askedLevel),
});

const reporter = logger.createLogger<transportFunctionType<object>, LogLevel>({
  levels,
  severity: 'debug',
  transport: toSink,
  formatFunc: unformatted,
  async: false,
});

function write(level: LogLevel, message: string, details: unknown[]): void {
  // Each on its own, so a console that throws does not keep the report from the sink.
  for (const target of [consoleLogger, reporter]) {
    try {
      target[level](message, ...details);
    } catch {
      // Logging is never the reason something fails.
    }
  }
}

/**
 * The app's one logger. `message` says what failed, in words; `details` carry the error itself.
 * Nothing here throws.
 */
export const log = {
  debug: (message: string, ...details: unknown[]) => write('debug', message, details),
  info: (message: string, ...details: unknown[]) => write('info', message, details),
  warn: (message: string, ...details: unknown[]) => write('warn', message, details),
  error: (message: string, ...details: unknown[]) => write('error', message, details),
};

/** Sends every report, at every level, to `next` as well; returns a function that removes it. */
export function setLogSink(next: LogSink | undefined): () => void {
  sink = next;
  return () => {
    if (sink === next) sink = undefined;
  };
}
