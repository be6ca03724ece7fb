// The sleep timer's arithmetic, kept pure: every decision is read from the wall clock handed in,
// so a page whose timers were throttled in the background still pauses on time at its next report.

/** What the listener can choose: off, a number of minutes, or the end of the playing recitation. */
export type SleepChoice = 'off' | 15 | 30 | 45 | 60 | 'end';

export type SleepMinutes = Exclude<SleepChoice, 'off' | 'end'>;

export const SLEEP_CHOICES: readonly SleepChoice[] = ['off', 15, 30, 45, 60, 'end'];

/** The volume fades out over this last stretch before the pause. */
export const FADE_MS = 10_000;

export type SleepTimer =
  | { mode: 'off' }
  | { mode: 'minutes'; minutes: SleepMinutes; startedAt: number; deadline: number }
  | { mode: 'end' };

export const SLEEP_OFF: SleepTimer = Object.freeze({ mode: 'off' });

/** What the engine does at a report: nothing, set the volume, or pause. */
export type SleepStep = { kind: 'idle' } | { kind: 'fade'; volume: number } | { kind: 'pause' };

export function isSleepChoice(value: unknown): value is SleepChoice {
  return (SLEEP_CHOICES as readonly unknown[]).includes(value);
}

/** The timer a choice starts at `now`; anything unknown is off. */
export function startSleepTimer(choice: unknown, now: number): SleepTimer {
  if (!isSleepChoice(choice) || choice === 'off' || !Number.isFinite(now)) return SLEEP_OFF;
  if (choice === 'end') return { mode: 'end' };
  return { mode: 'minutes', minutes: choice, startedAt: now, deadline: now + choice * 60_000 };
}

/**
 * Time left on a minutes timer, null for the other modes. A clock set back never stretches the
 * timer beyond the length that was chosen.
 */
export function sleepRemainingMs(timer: SleepTimer, now: number): number | null {
  if (timer.mode !== 'minutes') return null;
  const left = Math.min(timer.deadline - now, timer.minutes * 60_000);
  return Number.isFinite(left) ? Math.max(0, left) : 0;
}

/** The volume factor: 1 until the last `FADE_MS`, then down in a straight line to 0 at the deadline. */
export function sleepVolume(timer: SleepTimer, now: number): number {
  const left = sleepRemainingMs(timer, now);
  if (left === null || left >= FADE_MS) return 1;
  return left / FADE_MS;
}

export function sleepStep(timer: SleepTimer, now: number): SleepStep {
  const left = sleepRemainingMs(timer, now);
  if (left === null) return { kind: 'idle' };
  if (left <= 0) return { kind: 'pause' };
  if (left < FADE_MS) return { kind: 'fade', volume: left / FADE_MS };
  return { kind: 'idle' };
}

/** Whether the end of the recitation pauses instead of going on by the end-of-track option. */
export function pausesAtTrackEnd(timer: SleepTimer): boolean {
  return timer.mode === 'end';
}

/** Whole seconds left, rounded up so a fresh 15-minute timer reads 15:00. */
export function sleepSecondsLeft(timer: SleepTimer, now: number): number | null {
  const left = sleepRemainingMs(timer, now);
  return left === null ? null : Math.ceil(left / 1000);
}

/** "mm:ss", minutes counted past 59 (a full hour reads "60:00"). */
export function sleepClock(seconds: number): string {
  const whole = Number.isFinite(seconds) ? Math.max(0, Math.trunc(seconds)) : 0;
  const minutes = Math.floor(whole / 60);
  return `${String(minutes).padStart(2, '0')}:${String(whole % 60).padStart(2, '0')}`;
}
