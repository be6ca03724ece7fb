import { Share } from 'react-native';

import type { ShareText } from './shareText.types';

export const shareText: ShareText = (title, message) => {
  Share.share({ title, message }, { dialogTitle: title }).catch(() => {
    // Dismissed or unavailable: nothing to tell the user.
  });
};
