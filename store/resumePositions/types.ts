import type { KeptPosition } from './schema';

export const RESUME_POSITION_KEPT = 'RESUME_POSITION_KEPT';
export const RESUME_POSITION_FORGOTTEN = 'RESUME_POSITION_FORGOTTEN';
export const RESUME_POSITIONS_RESTORED = 'RESUME_POSITIONS_RESTORED';
export const RESUME_NOTICE_SHOWN = 'RESUME_NOTICE_SHOWN';
export const RESUME_NOTICE_CLEARED = 'RESUME_NOTICE_CLEARED';

/** "Resumed at …" for the loaded recitation; `playerId` tells which load it belongs to. */
export interface ResumeNotice {
  playerId: string;
  position: number;
}

export interface ResumePositionsState {
  /** By recitation id (as a text); a downloaded copy and the stream share theirs. */
  positions: Readonly<Record<string, KeptPosition>>;
  notice: ResumeNotice | null;
}

export interface ResumePositionKeptAction {
  type: typeof RESUME_POSITION_KEPT;
  entry: KeptPosition;
}

export interface ResumePositionForgottenAction {
  type: typeof RESUME_POSITION_FORGOTTEN;
  id: number;
}

export interface ResumePositionsRestoredAction {
  type: typeof RESUME_POSITIONS_RESTORED;
  entries: readonly KeptPosition[];
}

export interface ResumeNoticeShownAction {
  type: typeof RESUME_NOTICE_SHOWN;
  notice: ResumeNotice;
}

export interface ResumeNoticeClearedAction {
  type: typeof RESUME_NOTICE_CLEARED;
}

export type ResumePositionsAction =
  | ResumePositionKeptAction
  | ResumePositionForgottenAction
  | ResumePositionsRestoredAction
  | ResumeNoticeShownAction
  | ResumeNoticeClearedAction;
