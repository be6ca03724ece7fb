// A passage of the loaded recitation, from A to B, played again a chosen number of times. Pure:
// the controller holds the state and does what `decide` asks.

/** How many times the passage is played again after its first hearing; or with no end. */
export type RepeatCount = number | 'endless';

export const REPEAT_CHOICES: readonly RepeatCount[] = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 'endless'];
export const DEFAULT_REPEATS: RepeatCount = 3;

/** Shorter than this, a passage is a slip of the finger: the second mark is refused. */
export const MIN_PASSAGE_SECONDS = 1;
/** A jump is made this early, so that a timer firing a little late still leaves from B. */
export const EARLY_SECONDS = 0.03;
/** After a jump, positions at or past B are reports from before the seek, for at most this long. */
export const LANDING_MS = 1500;

export interface Passage {
  /** The recitation (player id) it was marked on. */
  id: string;
  a: number;
  /** Null while only A is marked. */
  b: number | null;
  /** Jumps back to A made so far. */
  done: number;
  /** When the last jump was made (ms), until a position before B shows that it landed. */
  landingSince: number | null;
  /** When the last jump was made (ms). */
  jumpedAt: number | null;
}

export interface PassageState {
  /** Chosen before or after marking; it stays for the next passage. */
  count: RepeatCount;
  passage: Passage | null;
}

export const initialPassageState: PassageState = { count: DEFAULT_REPEATS, passage: null };

export type MarkOutcome = 'a' | 'b' | 'refused';

export type Step =
  | { type: 'none' }
  | { type: 'jump'; to: number }
  /** B is near: look again after `ms`, when playback should reach it. */
  | { type: 'wait'; ms: number };

const NONE: Step = { type: 'none' };

function validSeconds(value: number): boolean {
  return Number.isFinite(value) && value >= 0;
}

/** The media player's rate, or 1 when it reports nothing usable. */
export function safeRate(rate: unknown): number {
  return typeof rate === 'number' && Number.isFinite(rate) && rate > 0 ? rate : 1;
}

/** The state as seen from recitation `id`: a passage marked on another one is gone. */
export function forRecitation(state: PassageState, id: string | null): PassageState {
  if (state.passage && state.passage.id !== id) return { ...state, passage: null };
  return state;
}

/**
 * Marks A, then B, at `position`. A mark after a whole passage starts a new one. A B before A
 * swaps the two (the listener went back between the taps); one closer than a second is refused.
 */
export function mark(
  state: PassageState,
  id: string,
  position: number,
): { state: PassageState; outcome: MarkOutcome } {
  if (!validSeconds(position)) return { state, outcome: 'refused' };
  const current = forRecitation(state, id).passage;
  if (!current || current.b !== null) {
    return {
      state: { ...state, passage: { id, a: position, b: null, done: 0, landingSince: null, jumpedAt: null } },
      outcome: 'a',
    };
  }
  if (Math.abs(position - current.a) < MIN_PASSAGE_SECONDS) return { state, outcome: 'refused' };
  const a = Math.min(current.a, position);
  const b = Math.max(current.a, position);
  return { state: { ...state, passage: { ...current, a, b, done: 0 } }, outcome: 'b' };
}

export function clear(state: PassageState): PassageState {
  return state.passage ? { ...state, passage: null } : state;
}

/** A new count also starts the repeats again, so a finished passage can be taken up anew. */
export function chooseCount(state: PassageState, count: RepeatCount): PassageState {
  if (!REPEAT_CHOICES.includes(count)) return state;
  const passage = state.passage && { ...state.passage, done: 0, landingSince: null };
  return { count, passage };
}

/** The choice after `count`, from 10 on to "without end" and round to 1. */
export function nextCount(count: RepeatCount): RepeatCount {
  const at = REPEAT_CHOICES.indexOf(count);
  return REPEAT_CHOICES[(at + 1) % REPEAT_CHOICES.length] ?? DEFAULT_REPEATS;
}

/** Whether every repeat asked for is made: playback then goes on past B. */
export function isFinished(state: PassageState): boolean {
  const passage = state.passage;
  return passage !== null && state.count !== 'endless' && passage.done >= state.count;
}

/** A whole passage whose repeats are not all made yet. */
function activePassage(state: PassageState, id: string | null): (Passage & { b: number }) | null {
  const passage = state.passage;
  if (!passage || passage.id !== id || passage.b === null || isFinished(state)) return null;
  return { ...passage, b: passage.b };
}

export interface Reading {
  /** The recitation playing. */
  id: string | null;
  position: number;
  /** The media player's rate. */
  rate: number;
  /** Wall clock (ms). */
  now: number;
  /** How far ahead (ms of wall time) a B is worth a timer; Infinity for a timer's own look. */
  horizonMs: number;
}

/**
 * What to do at a position report: jump back to A once B is reached (counting a repeat), look
 * again when B is near enough, or nothing.
 */
export function decide(state: PassageState, reading: Reading): { state: PassageState; step: Step } {
  const passage = activePassage(state, reading.id);
  if (!passage || !validSeconds(reading.position)) return { state, step: NONE };
  const { position, now } = reading;

  let landingSince = passage.landingSince;
  if (landingSince !== null) {
    if (position < passage.b - EARLY_SECONDS) landingSince = null;
    else if (now - landingSince < LANDING_MS) return { state, step: NONE };
    else landingSince = null;
  }
  const landed = (changes: Partial<Passage>): PassageState => ({
    ...state,
    passage: { ...passage, ...changes },
  });

  if (position >= passage.b - EARLY_SECONDS) {
    return {
      state: landed({ done: passage.done + 1, landingSince: now, jumpedAt: now }),
      step: { type: 'jump', to: passage.a },
    };
  }
  const next = landingSince === passage.landingSince ? state : landed({ landingSince });
  const ms = ((passage.b - EARLY_SECONDS - position) / safeRate(reading.rate)) * 1000;
  return { state: next, step: ms <= reading.horizonMs ? { type: 'wait', ms } : NONE };
}

/**
 * What the end of the track means for the passage: a jump back to A while repeats are left
 * ("jump"), nothing more when a jump was just made and the end is a report from before it
 * ("jumped"), else the end option ("none").
 */
export function atEnd(state: PassageState, id: string | null, now: number): 'jump' | 'jumped' | 'none' {
  if (activePassage(state, id)) return 'jump';
  const jumpedAt = state.passage?.id === id ? state.passage?.jumpedAt : null;
  return jumpedAt != null && now - jumpedAt < LANDING_MS ? 'jumped' : 'none';
}

/** The repeat counted for a jump made at the end of the track. */
export function repeatedAtEnd(state: PassageState, now: number): PassageState {
  if (!state.passage) return state;
  const done = state.passage.done + 1;
  return { ...state, passage: { ...state.passage, done, landingSince: now, jumpedAt: now } };
}
