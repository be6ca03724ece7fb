// When a recitation starts again where it was left.

/** Shorter recitations always start from the beginning. */
export const RESUME_MIN_DURATION_S = 5 * 60;
/** Left within this much of either end: nothing to come back to. */
export const RESUME_EDGE_S = 30;
/** Resumes this much earlier than it was left, to pick up the thread. */
export const RESUME_STEP_BACK_S = 3;

/** Whether a recitation left at `position` should start there again next time. */
export function keepsPosition(position: number, duration: number): boolean {
  if (!Number.isFinite(position) || !Number.isFinite(duration)) return false;
  return duration > RESUME_MIN_DURATION_S && position > RESUME_EDGE_S && position < duration - RESUME_EDGE_S;
}

/**
 * Where a recitation of `duration` starts, given where it was left: null for the beginning. A kept
 * position beyond the recording (a bad stored value) starts it from the beginning too.
 */
export function resumeAt(kept: number | undefined, duration: number): number | null {
  if (kept === undefined || !keepsPosition(kept, duration)) return null;
  return Math.max(0, kept - RESUME_STEP_BACK_S);
}
