// Keeps where each long recitation was left, and starts it there again. It follows the audio
// record in the store: a new load, progress, a pause, another recitation or a close (the record
// reset) are all seen there, so the engine's operations need not know about it.
import { onAppHidden } from '../../lib/appHidden';
import { getState, store } from '../../store/appStore';
import { getAudio } from '../../store/playlistPlayer/selectors';
import { PlayerStates, type AudioState } from '../../store/playlistPlayer/types';
import {
  clearResumeNotice,
  forgetPosition,
  keepPosition,
  showResumeNotice,
} from '../../store/resumePositions/actions';
import { selectKeptPosition } from '../../store/resumePositions/selectors';
import * as engine from '../engine/engine';
import { keepsPosition, resumeAt } from './resumeRule';
import { createWriteThrottle } from './writeThrottle';

/** How long "Resumed at …" stays, with its "Start over", whichever screen is showing. */
export const RESUME_NOTICE_MS = 8000;

/** Reports that may come before the resuming seek shows in them; after these it is given up on. */
const RESUME_SEEK_REPORTS = 10;
/** A report this close to the resuming seek's target shows that it has landed. */
const RESUME_LANDED_S = 2;

interface Heard {
  id: number;
  position: number;
  duration: number;
}

/** Where the resuming seek of the current load is going, until a report shows it got there. */
let resuming: { playerId: string; target: number; reportsLeft: number } | null = null;
let noticeTimer: ReturnType<typeof setTimeout> | undefined;

function record({ id, position, duration }: Heard): void {
  if (keepsPosition(position, duration)) keepPosition({ id, position, duration, at: Date.now() });
  else if (selectKeptPosition(getState(), id)) forgetPosition(id);
}

const throttle = createWriteThrottle(record);

function heardOf(audio: AudioState): Heard | null {
  if (!audio.media || !audio.loaded) return null;
  return { id: audio.media.id, position: audio.currentTime, duration: audio.duration };
}

function onLoaded(audio: AudioState): void {
  const { media, id: playerId } = audio;
  if (!media || playerId === null) return;
  const kept = selectKeptPosition(getState(), media.id);
  if (!kept) return;
  const target = resumeAt(kept.position, audio.duration);
  if (target === null) {
    // Beyond this recording, or it is too short now: it starts from the beginning.
    forgetPosition(media.id);
    return;
  }
  resuming = { playerId, target, reportsLeft: RESUME_SEEK_REPORTS };
  engine.seek(target);
  const notice = { playerId, position: target };
  showResumeNotice(notice);
  clearTimeout(noticeTimer);
  noticeTimer = setTimeout(() => {
    if (getState().resumePositions.notice === notice) clearResumeNotice();
  }, RESUME_NOTICE_MS);
}

/** Whether this report is the resuming seek's, or comes before it has landed (and so says nothing). */
function beforeResumeLanded(currentTime: number): boolean {
  if (!resuming) return false;
  if (Math.abs(currentTime - resuming.target) <= RESUME_LANDED_S) {
    resuming = null;
    return false;
  }
  resuming.reportsLeft -= 1;
  if (resuming.reportsLeft <= 0) resuming = null;
  return resuming !== null;
}

function onChange(before: AudioState, audio: AudioState): void {
  if (before.id !== audio.id) {
    // Left: replaced by another or closed. A load whose resuming seek has not landed keeps its position.
    const left = heardOf(before);
    throttle.cancel();
    if (left && !resuming) record(left);
    resuming = null;
    if (getState().resumePositions.notice) clearResumeNotice();
    return;
  }
  if (!before.loaded && audio.loaded) {
    onLoaded(audio);
    return;
  }
  const heard = heardOf(audio);
  if (!heard) return;
  if (audio.currentTime !== before.currentTime && !beforeResumeLanded(audio.currentTime)) {
    throttle.offer(heard);
  }
  if (audio.state !== before.state && audio.state?.value !== PlayerStates.PLAYING.value) throttle.flush();
}

/** Starts following the player; returns a function that stops it. */
export function startPositionKeeper(): () => void {
  let previous = getAudio();
  const unsubscribe = store.subscribe(() => {
    const audio = getAudio();
    if (audio === previous) return;
    const before = previous;
    previous = audio;
    onChange(before, audio);
  });
  // A tab being hidden or left, or a phone app sent to the background, may be its end.
  const stopHidden = onAppHidden(() => throttle.flush());
  return () => {
    throttle.flush();
    unsubscribe();
    stopHidden();
  };
}

/** The notice's "Start over": the beginning, and the kept position forgotten. */
export function startOver(): void {
  const { media } = getAudio();
  resuming = null;
  throttle.cancel();
  engine.seek(0);
  if (media) forgetPosition(media.id);
  clearResumeNotice();
}
