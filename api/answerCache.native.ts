import type { AnswerCache } from './answerCache.types';

// Phones keep no copies of answers.
export const answerCache: AnswerCache = {
  drop: async () => undefined,
};
