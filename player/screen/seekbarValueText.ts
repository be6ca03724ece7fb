import { translate } from '../../i18n';
import { spokenTime } from '../engine/time';

/** What a screen reader says for the seekbar: "1:05 of 12:00", or the position alone before the length is known. */
export function seekbarValueText(position: number, duration: number): string {
  const current = spokenTime(position);
  if (!(duration > 0)) return current;
  return translate('player.a11y.seekbarValue', { current, total: spokenTime(duration) });
}
