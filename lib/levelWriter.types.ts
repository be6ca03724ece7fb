export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export const LOG_LEVELS: Readonly<Record<LogLevel, number>> = { debug: 0, info: 1, warn: 2, error: 3 };

export interface LevelWriterOptions {
  /** The lowest level passed on. */
  severity: LogLevel;
  enabled?: boolean;
  /** Called at once, in the caller's own turn, with the values as they were given. */
  deliver: (level: LogLevel, message: unknown, details: unknown[]) => void;
}

/** Passes on each report at `severity` or above, synchronously; off when not `enabled`. */
export type CreateLevelWriter = (
  options: LevelWriterOptions,
) => (level: LogLevel, message: string, details: unknown[]) => void;
