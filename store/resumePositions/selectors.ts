import type { RootState } from '../rootReducer';
import type { KeptPosition } from './schema';

export function selectKeptPosition(state: RootState, id: number): KeptPosition | undefined {
  return state.resumePositions.positions[String(id)];
}

/** How far into the recitation it was left, 0 to 1; undefined without a kept position. */
export function selectHeardFraction(state: RootState, id: number): number | undefined {
  const kept = selectKeptPosition(state, id);
  if (!kept || kept.duration <= 0) return undefined;
  return Math.min(1, kept.position / kept.duration);
}
