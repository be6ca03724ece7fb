// Tells the listener, once per failing spell, that their library or settings could not be saved.
import { translate } from '../i18n';
import { listenForUnsaved, type UnsavedRecord } from '../lib/unsavedNotice';
import { showAlert } from './alerts';

const MESSAGES = {
  library: 'storage.libraryNotSaved',
  settings: 'storage.settingsNotSaved',
} as const satisfies Record<UnsavedRecord, string>;

/** The alert that says `record` could not be saved. */
export function showUnsavedAlert(record: UnsavedRecord): void {
  showAlert(translate('storage.title'), translate(MESSAGES[record]), translate('ok'));
}

/** Shows the alert for each unsaved record from now on (and for any that came before). */
export function showUnsavedAlerts(): () => void {
  return listenForUnsaved(showUnsavedAlert);
}
