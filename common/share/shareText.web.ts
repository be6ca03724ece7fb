import { Share } from 'react-native';

import { translate } from '../../i18n';
import { log } from '../../lib/log';
import { retryingLoader } from '../../lib/retryingLoader';
import { showAlert } from '../alerts';
import { loadClipboard } from './loadClipboard';
import type { PreloadShareCode, ShareText } from './shareText.types';

const clipboard = retryingLoader(loadClipboard);

// Fetched once the app is up, so that a press copies straight away: a browser may take a copy
// only while the press that asked for it is fresh.
export const preloadShareCode: PreloadShareCode = () =>
  clipboard.load().then(
    () => undefined,
    (error: unknown) => log.debug("The clipboard's code could not be fetched ahead", error),
  );

function hasShareSheet(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.share === 'function';
}

// A DOMException, which not every engine makes an Error.
function isDismissal(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

// Without a share sheet the text goes to the clipboard; when even that fails, the alert shows
// the text itself so that it can be copied by hand.
async function copyInstead(title: string, message: string): Promise<void> {
  let copied = false;
  try {
    copied = await (clipboard.loaded() ?? (await clipboard.load())).setStringAsync(message);
  } catch (error) {
    log.debug('Copying the share message failed', error);
    copied = false;
  }
  showAlert(title, copied ? translate('sharing.copied') : message);
}

export const shareText: ShareText = async ({ title, message }) => {
  if (hasShareSheet()) {
    try {
      await Share.share({ title, message });
      return;
    } catch (error) {
      // The user closing the sheet is an answer; any other refusal falls back to the clipboard.
      if (isDismissal(error)) return;
      log.debug('The share sheet refused the message; copying it instead', error);
    }
  }
  await copyInstead(title, message);
};
