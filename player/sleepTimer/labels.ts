import { translate } from '../../i18n';
import { sleepClock, type SleepChoice } from './schedule';
import type { SleepTimerView } from './sleepTimer';

/** A choice's name in the chooser. */
export function sleepChoiceLabel(choice: SleepChoice): string {
  if (choice === 'off') return translate('player.sleepTimer.off');
  if (choice === 'end') return translate('player.sleepTimer.end');
  return translate('player.sleepTimer.minutes', { count: choice });
}

/** The player's line while a timer runs; null when it is off. */
export function sleepStatusText(view: SleepTimerView): string | null {
  if (view.mode === 'end') return translate('player.sleepTimer.pausesAtEnd');
  if (view.secondsLeft === null) return null;
  return translate('player.sleepTimer.pausesIn', { time: sleepClock(view.secondsLeft) });
}

/** The spoken name of the timer's button, saying what it is set to. */
export function sleepButtonLabel(view: SleepTimerView): string {
  if (view.mode === 'end') return translate('player.sleepTimer.a11yEnd');
  if (view.secondsLeft === null) return translate('player.sleepTimer.a11yOff');
  return translate('player.sleepTimer.a11yTime', { time: sleepClock(view.secondsLeft) });
}
