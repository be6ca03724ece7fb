import { useState } from 'react';

import { fetchRecent } from '../../api/endpoints';
import { translate } from '../../i18n';
import { MediaListScreen } from '../mediaList/MediaListScreen';

/** The latest recitations added on the server, each with the line telling where it belongs. */
export function RecentScreen() {
  const [playerPageTitle] = useState(() => translate('recent.title'));
  return <MediaListScreen fetchData={fetchRecent} playerPageTitle={playerPageTitle} withBreadcrumbs />;
}
