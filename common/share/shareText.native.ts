import { Share } from 'react-native';

import { log } from '../../lib/log';
import type { PreloadShareCode, ShareText } from './shareText.types';

export const shareText: ShareText = async ({ title, message }) => {
  try {
    await Share.share({ title, message }, { dialogTitle: title, subject: title });
  } catch (error) {
    // Unavailable: nothing to tell the user (a dismissed sheet resolves).
    log.debug('The share sheet failed', error);
  }
};

// Phones carry it all in their one bundle.
export const preloadShareCode: PreloadShareCode = () => Promise.resolve();
