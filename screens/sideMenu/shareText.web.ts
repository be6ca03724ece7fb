import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import { showAlert } from '../../common/alerts';
import { getLocale } from '../../i18n';
import type { ShareText } from './shareText.types';

// Said only here, where a browser has no share sheet and the message goes to the clipboard.
const COPIED = {
  ar: 'نُسخت رسالة المشاركة، فالصقها حيث تشاء.',
  en: 'The share message was copied; paste it wherever you like.',
};

export const shareText: ShareText = async ({ title, message }) => {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      await Share.share({ title, message });
      return;
    }
    if (await Clipboard.setStringAsync(message)) {
      showAlert(title, getLocale().startsWith('ar') ? COPIED.ar : COPIED.en);
    }
  } catch {
    // Dismissed, refused or unavailable: nothing to report.
  }
};
