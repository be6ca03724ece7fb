import { Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import { APP_FOLDER_NAME, type GetDownloadsPath } from './downloadsPath.types';

function withoutTrailingSlash(uri: string): string {
  return uri.replace(/\/+$/, '');
}

export const getDownloadsPath: GetDownloadsPath = () => {
  const documents = withoutTrailingSlash(Paths.document.uri);
  if (Platform.OS === 'ios') return `${documents}/Downloads/sounds`;
  // expo-file-system offers no writable public Download folder on Android (scoped storage),
  // so the app's own "Download" folder in its documents stands in for it.
  return `${documents}/Download/${APP_FOLDER_NAME}`;
};
