import { createLevelWriter } from './levelWriter';
import { LOG_LEVELS, type LogLevel } from './levelWriter.types';

export type { LogLevel } from './levelWriter.types';

/** Where a report goes besides the console: the seam for a crash-reporting service. */
export type LogSink = (level: LogLevel, message: string, details: readonly unknown[]) => void;

let sink: LogSink | undefined;

// Jest runs quietly unless a run asks for the console with QORVANDEL_LOG=debug (or another level).
const underJest = typeof process !== 'undefined' && process.env?.JEST_WORKER_ID !== undefined;
const askedLevel = typeof process !== 'undefined' ? process.env?.QORVANDEL_LOG : undefined;

function isLevel(value: unknown): value is LogLevel {
  return typeof value === 'string' && value in LOG_LEVELS;
}

const consoleLevel: LogLevel = isLevel(askedLevel) ? askedLevel : __DEV__ ? 'debug' : 'info';

// The details go to the console as they are, not flattened into the message: an error keeps its
// stack and the browser's console can open it.
const consoleWriter = createLevelWriter({
  severity: consoleLevel,
  enabled: !underJest || isLevel(askedLevel),
  deliver: (level, message, details) => globalThis.console[level](message, ...details),
});

const reporter = createLevelWriter({
  severity: 'debug',
  deliver: (level, message, details) => {
    if (!sink) return;
    try {
      sink(level, String(message), details);
    } catch {
      // A broken reporter must not take the app down with it, nor report itself for ever.
    }
  },
});

function write(level: LogLevel, message: string, details: unknown[]): void {
  // Each on its own, so a console that throws does not keep the report from the sink.
  for (const target of [consoleWriter, reporter]) {
    try {
      target(level, message, details);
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
