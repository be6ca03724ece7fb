import { LOG_LEVELS, type CreateLevelWriter } from './levelWriter.types';

// What the app asks of a logging library (a level filter, the raw values handed on at once) is
// these few lines: the web keeps the library's code out of the first screen's bundle.
export const createLevelWriter: CreateLevelWriter = ({ severity, enabled = true, deliver }) => {
  return (level, message, details) => {
    if (!enabled || LOG_LEVELS[level] < LOG_LEVELS[severity]) return;
    deliver(level, message, details);
  };
};
