// Holds the passage of the loaded recitation and makes its jumps. Progress reports come only every
// half second or so: near B a short timer, worked out from the distance left and the rate, makes
// the jump on time; a report at or past B makes it at the latest.
import type { AudioPlayer as MediaPlayer } from 'expo-audio';

import { log } from '../../lib/log';
import { getAudioPlayerId, isAudioPlaying } from '../../store/playlistPlayer/selectors';
import {
  chooseCount,
  clear,
  atEnd,
  decide,
  forRecitation,
  initialPassageState,
  mark,
  nextCount,
  repeatedAtEnd,
  type MarkOutcome,
  type PassageState,
  type Step,
} from './passage';

/** A B further ahead than this (wall time) waits for the next report rather than a timer. */
export const LOOKAHEAD_MS = 1500;

let state: PassageState = initialPassageState;
let timer: ReturnType<typeof setTimeout> | undefined;
let playerOf: () => MediaPlayer | null = () => null;
const listeners = new Set<() => void>();

/** The engine hands over how to reach its current media player. */
export function connectPassagePlayer(getPlayer: () => MediaPlayer | null): void {
  playerOf = getPlayer;
}

// Only what the controls show: the landing mark changes at nearly every jump and concerns no view.
function shown(value: PassageState): string {
  const passage = value.passage;
  return passage
    ? `${value.count}|${passage.id}|${passage.a}|${passage.b}|${passage.done}`
    : `${value.count}`;
}

function update(next: PassageState): void {
  if (next === state) return;
  const changed = shown(next) !== shown(state);
  state = next;
  if (changed) for (const listener of [...listeners]) listener();
}

export function subscribePassage(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function getPassageState(): PassageState {
  return state;
}

function cancelTimer(): void {
  clearTimeout(timer);
  timer = undefined;
}

/** Where the player is now: its own reading, live between two progress reports. */
function livePosition(player: MediaPlayer | null, reported: number): number {
  const now = player?.currentTime;
  return typeof now === 'number' && Number.isFinite(now) ? now : reported;
}

function jump(player: MediaPlayer, to: number): void {
  player.seekTo(to).catch((error: unknown) => {
    // The player went away or cannot seek there; the next report tells where it is.
    log.debug('Jumping back to the start of the passage failed', to, error);
  });
}

function follow(step: Step, player: MediaPlayer): void {
  if (step.type === 'jump') {
    cancelTimer();
    jump(player, step.to);
  } else if (step.type === 'wait') {
    cancelTimer();
    timer = setTimeout(() => look(player), Math.max(0, step.ms));
  }
}

// The timer's own look: the report it was set from is old by now, so it reads the player.
function look(forPlayer: MediaPlayer): void {
  timer = undefined;
  const player = playerOf();
  if (player !== forPlayer || !isAudioPlaying()) return;
  const result = decide(state, {
    id: getAudioPlayerId(),
    position: livePosition(player, 0),
    rate: player.playbackRate,
    now: Date.now(),
    horizonMs: Infinity,
  });
  update(result.state);
  follow(result.step, player);
}

/** Every progress report of the media player. */
export function passageProgress(currentTime: number): void {
  const id = getAudioPlayerId();
  update(forRecitation(state, id));
  const player = playerOf();
  if (!state.passage || !player) return;
  const result = decide(state, {
    id,
    position: currentTime,
    rate: player.playbackRate,
    now: Date.now(),
    horizonMs: LOOKAHEAD_MS,
  });
  update(result.state);
  follow(result.step, player);
}

/**
 * The end of the track: back to A when the jump was not made yet (B at its very end), or on from
 * A when it was made just before the end was reported. True when the passage took the end over.
 */
export function passageTakesEnd(): boolean {
  const player = playerOf();
  if (!player) return false;
  const now = Date.now();
  const verdict = atEnd(state, getAudioPlayerId(), now);
  if (verdict === 'none') return false;
  if (verdict === 'jump') {
    const a = state.passage?.a ?? 0;
    update(repeatedAtEnd(state, now));
    jump(player, a);
  }
  player.play();
  return true;
}

/** Marks A or B where the player is now. */
export function markPassage(reportedTime: number): MarkOutcome | null {
  const id = getAudioPlayerId();
  if (id === null) return null;
  const player = playerOf();
  const result = mark(state, id, livePosition(player, reportedTime));
  update(result.state);
  // B marked where playback is: the passage has been heard once, so it goes back to A now.
  if (result.outcome === 'b' && player) look(player);
  return result.outcome;
}

export function clearPassage(): void {
  cancelTimer();
  update(clear(state));
}

export function cyclePassageCount(): void {
  update(chooseCount(state, nextCount(state.count)));
}

/** Forgets everything; for tests that start from a fresh process. */
export function resetPassageForTests(): void {
  cancelTimer();
  state = initialPassageState;
  listeners.clear();
}
