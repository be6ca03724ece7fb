/*
 * Wraps changes to the kept positions and the resume notice in actions and dispatches them to the
 * app store. Restoring has no function here, because the storage module dispatches that action on
 * the store it is given.
 */
import { dispatch } from '../appStore';
import type { KeptPosition } from './schema';
import {
  RESUME_NOTICE_CLEARED,
  RESUME_NOTICE_SHOWN,
  RESUME_POSITION_FORGOTTEN,
  RESUME_POSITION_KEPT,
  type ResumeNotice,
} from './types';

export function keepPosition(entry: KeptPosition): void {
  dispatch({ type: RESUME_POSITION_KEPT, entry });
}

export function forgetPosition(id: number): void {
  dispatch({ type: RESUME_POSITION_FORGOTTEN, id });
}

export function showResumeNotice(notice: ResumeNotice): void {
  dispatch({ type: RESUME_NOTICE_SHOWN, notice });
}

export function clearResumeNotice(): void {
  dispatch({ type: RESUME_NOTICE_CLEARED });
}
