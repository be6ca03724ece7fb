import type { AnswerUpdates } from './answerUpdates.types';

// Phones keep no copies of answers, so none ever changes under a screen.
export const answerUpdates: AnswerUpdates = {
  subscribe: () => () => undefined,
};
