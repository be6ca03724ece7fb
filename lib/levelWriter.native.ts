import { logger, type transportFunctionType } from 'react-native-logs';

import { LOG_LEVELS, type CreateLevelWriter, type LogLevel } from './levelWriter.types';

function isLevel(value: unknown): value is LogLevel {
  return typeof value === 'string' && value in LOG_LEVELS;
}

// The transports take the raw values; the library's text form of them (every detail run through
// JSON.stringify) would be made for nothing.
const unformatted = () => '';

export const createLevelWriter: CreateLevelWriter = ({ severity, enabled = true, deliver }) => {
  const transport: transportFunctionType<object> = ({ rawMsg, level }) => {
    if (!isLevel(level.text)) return;
    const [message, ...details] = Array.isArray(rawMsg) ? rawMsg : [rawMsg];
    deliver(level.text, message, details);
  };
  const target = logger.createLogger<transportFunctionType<object>, LogLevel>({
    levels: { ...LOG_LEVELS },
    severity,
    transport,
    formatFunc: unformatted,
    async: false,
    enabled,
  });
  return (level, message, details) => target[level](message, ...details);
};
