import type { ListRenderItem } from 'react-native';

import { fetchRecent } from '../../api/endpoints';
import type { Media } from '../../api/records';
import { translate } from '../../i18n';
import { MediaItem } from '../mediaList/MediaItem';
import { MediaListScreen } from '../mediaList/MediaListScreen';

/** The latest recitations added on the server, each with the line telling where it belongs. */
export class RecentScreen extends MediaListScreen {
  playerPageTitle = translate('recent.title');

  fetchData() {
    void fetchRecent(this.handlers());
  }

  renderItem: ListRenderItem<Media> = ({ item }) => (
    <MediaItem
      data={item}
      subtitle={item.breadcrumb}
      page={this.playerPageTitle}
      onPress={this.onMediaItemPress}
    />
  );
}
