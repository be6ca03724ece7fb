import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import { showAlert } from '../../common/alerts';
import { controlLabels } from './labels';
import type { ShareText } from './shareText.types';

// A DOMException, which not every engine makes an Error.
function isDismissal(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

// Without a share sheet the text goes to the clipboard; when even that fails, the alert shows
// the text itself so that it can be copied by hand.
async function copyInstead(title: string, message: string): Promise<void> {
  let copied = false;
  try {
    copied = await Clipboard.setStringAsync(message);
  } catch {
    copied = false;
  }
  showAlert(title, copied ? controlLabels().copied : message);
}

export const shareText: ShareText = (title, message) => {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
    void copyInstead(title, message);
    return;
  }
  Share.share({ title, message }).catch((error: unknown) => {
    // The user closing the sheet is an answer; any other refusal falls back to the clipboard.
    if (!isDismissal(error)) void copyInstead(title, message);
  });
};
