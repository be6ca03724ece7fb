const DAY_SECONDS = 24 * 60 * 60;

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * The display text of a time: a 24-hour clock reading counted from midnight ("HH:mm:ss", so hours
 * wrap at a day), shortened to "mm:ss" while the hour field is "00".
 */
export function secondsToDuration(seconds: number): string {
  const whole = Number.isFinite(seconds) ? Math.trunc(seconds) : 0;
  const ofDay = ((whole % DAY_SECONDS) + DAY_SECONDS) % DAY_SECONDS;
  const hours = Math.floor(ofDay / 3600);
  const minutes = Math.floor((ofDay % 3600) / 60);
  const text = `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(ofDay % 60)}`;
  return text.startsWith('00:') ? text.slice(3) : text;
}
