// The one sleep timer of the app. It lives in memory only, so a restart always starts with it off:
// nothing of it is stored. The audio engine connects the actions (volume, pause) and reports each
// progress event; views read a snapshot that changes at most once a second.
import {
  SLEEP_OFF,
  pausesAtTrackEnd,
  sleepSecondsLeft,
  sleepStep,
  startSleepTimer,
  type SleepChoice,
  type SleepTimer,
} from './schedule';

/** What the timer acts on; set by the audio engine. */
export interface SleepTimerOutlet {
  /** Sets the playing media's volume (0 to 1); mute is left as the listener set it. */
  setVolume(volume: number): void;
  /** Pauses playback, keeping the position and leaving the timer to end by itself. */
  pause(): void;
}

export interface SleepTimerView {
  mode: SleepTimer['mode'];
  /** The choice in force, 'off' when none. */
  choice: SleepChoice;
  /** Whole seconds left on a minutes timer, else null. */
  secondsLeft: number | null;
}

/** How often the timer looks at the clock by itself, besides each progress event. */
export const SLEEP_CHECK_MS = 1000;

const OFF_VIEW: SleepTimerView = Object.freeze({ mode: 'off', choice: 'off', secondsLeft: null });

let timer: SleepTimer = SLEEP_OFF;
let view: SleepTimerView = OFF_VIEW;
let outlet: SleepTimerOutlet | null = null;
/** The media's volume was lowered by a fade and is still to be put back. */
let faded = false;
let ticker: ReturnType<typeof setInterval> | null = null;
const listeners = new Set<() => void>();

export function connectSleepTimer(next: SleepTimerOutlet | null): void {
  outlet = next;
}

export function subscribeSleepTimer(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function sleepTimerView(): SleepTimerView {
  return view;
}

function choiceOf(value: SleepTimer): SleepChoice {
  if (value.mode === 'minutes') return value.minutes;
  return value.mode;
}

function publish(now: number): void {
  const secondsLeft = sleepSecondsLeft(timer, now);
  const choice = choiceOf(timer);
  if (view.mode === timer.mode && view.choice === choice && view.secondsLeft === secondsLeft) return;
  view = timer.mode === 'off' ? OFF_VIEW : { mode: timer.mode, choice, secondsLeft };
  for (const listener of [...listeners]) listener();
}

function setTicking(on: boolean): void {
  if (on && ticker === null) ticker = setInterval(() => checkSleepTimer(), SLEEP_CHECK_MS);
  if (!on && ticker !== null) {
    clearInterval(ticker);
    ticker = null;
  }
}

/** Puts back a volume lowered by a fade; called before the next play and when the timer ends early. */
export function restoreSleepVolume(): void {
  if (!faded) return;
  faded = false;
  outlet?.setVolume(1);
}

function replace(next: SleepTimer, now: number): void {
  timer = next;
  setTicking(next.mode === 'minutes');
  publish(now);
}

/** Starts the chosen timer from now, replacing any other; "off" cancels. */
export function chooseSleepTimer(choice: SleepChoice, now: number = Date.now()): void {
  restoreSleepVolume();
  replace(startSleepTimer(choice, now), now);
  checkSleepTimer(now);
}

/** Ends the timer without pausing: a pause or stop by hand, or the player closing. */
export function cancelSleepTimer(now: number = Date.now()): void {
  if (timer.mode === 'off') return;
  restoreSleepVolume();
  replace(SLEEP_OFF, now);
}

/** Looks at the clock: fades, or pauses once the deadline has passed. */
export function checkSleepTimer(now: number = Date.now()): void {
  // Every progress report asks: with no timer there is nothing to step or to show.
  if (timer.mode === 'off') return;
  const step = sleepStep(timer, now);
  if (step.kind === 'fade') {
    faded = true;
    outlet?.setVolume(step.volume);
  } else if (step.kind === 'pause') {
    // Silent while the pause goes through; the volume comes back at the next play.
    faded = true;
    outlet?.setVolume(0);
    replace(SLEEP_OFF, now);
    outlet?.pause();
    return;
  }
  publish(now);
}

/**
 * At the end of a recitation: true when the timer takes it (it pauses there and ends), false when
 * the end-of-track option applies as usual.
 */
export function sleepTimerTakesTrackEnd(now: number = Date.now()): boolean {
  if (!pausesAtTrackEnd(timer)) return false;
  replace(SLEEP_OFF, now);
  outlet?.pause();
  return true;
}

/** Back to a fresh start; for tests. */
export function resetSleepTimerForTests(): void {
  setTicking(false);
  timer = SLEEP_OFF;
  view = OFF_VIEW;
  faded = false;
  outlet = null;
  listeners.clear();
}
