/*
 * Holds the kept positions by recitation id beside the current notice. Keeping and restoring both
 * pass through `bounded`, so neither leaves more than `MAX_KEPT_POSITIONS` entries, and a request
 * that changes nothing returns the same state object.
 */
import type { Action } from 'redux';

import { MAX_KEPT_POSITIONS, type KeptPosition } from './schema';
import {
  RESUME_NOTICE_CLEARED,
  RESUME_NOTICE_SHOWN,
  RESUME_POSITION_FORGOTTEN,
  RESUME_POSITION_KEPT,
  RESUME_POSITIONS_RESTORED,
  type ResumePositionsAction,
  type ResumePositionsState,
} from './types';

export const initialResumePositionsState: ResumePositionsState = { positions: {}, notice: null };

/** The latest `MAX_KEPT_POSITIONS` entries by the time they were kept. */
function bounded(positions: Record<string, KeptPosition>): Record<string, KeptPosition> {
  const entries = Object.values(positions);
  if (entries.length <= MAX_KEPT_POSITIONS) return positions;
  // `Object.values` made a new array, so sorting in place leaves the state untouched. With 501
  // entries, the one with the smallest `at` is dropped.
  const latest = entries.sort((a, b) => b.at - a.at).slice(0, MAX_KEPT_POSITIONS);
  return Object.fromEntries(latest.map((entry) => [String(entry.id), entry]));
}

export function resumePositionsReducer(
  state: ResumePositionsState = initialResumePositionsState,
  action: Action,
): ResumePositionsState {
  // The cast checks nothing: actions of other slices arrive too and end in `default`.
  const known = action as ResumePositionsAction;
  switch (known.type) {
    case RESUME_POSITION_KEPT:
      // An entry older than 500 others is dropped again at once.
      return { ...state, positions: bounded({ ...state.positions, [String(known.entry.id)]: known.entry }) };
    case RESUME_POSITION_FORGOTTEN: {
      const key = String(known.id);
      if (!(key in state.positions)) return state;
      const { [key]: _forgotten, ...rest } = state.positions;
      return { ...state, positions: rest };
    }
    case RESUME_POSITIONS_RESTORED: {
      // Kept while the stored record was being read: the newer of the two wins.
      const positions = { ...state.positions };
      for (const entry of known.entries) {
        const key = String(entry.id);
        const present = positions[key];
        // On equal times the present entry stays; a live one at 20 beats a stored one at 10.
        if (!present || present.at < entry.at) positions[key] = entry;
      }
      return { ...state, positions: bounded(positions) };
    }
    case RESUME_NOTICE_SHOWN:
      return { ...state, notice: known.notice };
    case RESUME_NOTICE_CLEARED:
      return state.notice ? { ...state, notice: null } : state;
    default:
      return state;
  }
}
