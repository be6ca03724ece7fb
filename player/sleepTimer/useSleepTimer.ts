import { useSyncExternalStore } from 'react';

import { sleepTimerView, subscribeSleepTimer, type SleepTimerView } from './sleepTimer';

/** The sleep timer as views show it; redraws at most once a second while it counts down. */
export function useSleepTimer(): SleepTimerView {
  return useSyncExternalStore(subscribeSleepTimer, sleepTimerView, sleepTimerView);
}

/** Whether the timer waits for the end of the recitation (the media player must not loop it). */
export function useSleepTimerAwaitsTrackEnd(): boolean {
  return useSyncExternalStore(subscribeSleepTimer, awaitsEnd, awaitsEnd);
}

const awaitsEnd = () => sleepTimerView().mode === 'end';
