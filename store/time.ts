import { finite, minValue, number, pipe, safeInteger, transform } from 'valibot';

/** Whole seconds since the Unix epoch, the unit of every `created` stamp. */
export function nowInSeconds(nowMs: number = Date.now()): number {
  return Math.floor(nowMs / 1000);
}

/**
 * A stored `created` stamp: a finite, non-negative number of seconds, rounded when it is not
 * whole (a fraction is no reason to lose the entry it stamps).
 */
export const WholeSecondsSchema = pipe(number(), finite(), minValue(0), transform(Math.round), safeInteger());
