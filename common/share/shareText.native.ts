import { Share } from 'react-native';

import type { ShareText } from './shareText.types';

export const shareText: ShareText = async ({ title, message }) => {
  try {
    await Share.share({ title, message }, { dialogTitle: title, subject: title });
  } catch {
    // Dismissed or unavailable: nothing to tell the user.
  }
};
