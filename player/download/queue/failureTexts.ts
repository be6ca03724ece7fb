import { showAlert } from '../../../common/alerts';
import { translate } from '../../../i18n';
import type { QueueFailure } from '../../../store/downloadQueue/schema';
import { formatBytes } from '../formatBytes';

/** The row's line for a download stopped by `failure`. */
export function failureText(failure: QueueFailure | null): string {
  return translate(`downloadQueue.failed.${failure ?? 'network'}`);
}

/** The alert of a download the storage could not take; the finished ones are untouched. */
export function storageFullAlert(): void {
  showAlert(
    translate('downloadQueue.storageFull.title'),
    translate('downloadQueue.storageFull.message'),
    translate('ok'),
  );
}

/** A size as the storage line and the questions show it: megabytes, gigabytes from 1 GB. */
export function formatSpace(bytes: number): string {
  const gigabytes = bytes / 1024 ** 3;
  if (gigabytes < 1) return formatBytes(bytes);
  return translate('downloadQueue.gigabytes', { value: gigabytes.toFixed(1) });
}
