import { translate } from '../../i18n';

/** A byte count as the overlay shows it: kilobytes below one megabyte, else megabytes with one decimal. */
export function formatBytes(bytes: number): string {
  const megabytes = bytes / (1024 * 1024);
  if (megabytes < 1) return translate('player.download.kilobytes', { value: Math.round(bytes / 1024) });
  return translate('player.download.megabytes', { value: megabytes.toFixed(1) });
}
