import { Share } from 'react-native';

import { log } from '../../lib/log';
import type { ShareText } from './shareText.types';

export const shareText: ShareText = async ({ title, message }) => {
  try {
    await Share.share({ title, message }, { dialogTitle: title, subject: title });
  } catch (error) {
    // Unavailable: nothing to tell the user (a dismissed sheet resolves).
    log.debug('The share sheet failed', error);
  }
};
