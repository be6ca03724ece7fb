import type { ReactNode } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { fetchCategoryMedia, type Collection, type EndpointOptions } from '../../api/endpoints';
import type { Media } from '../../api/records';
import { Colors } from '../../common/Colors';
import { FetchedListScreen, type FetchedListState } from '../../common/FetchedListScreen';
import { translate } from '../../i18n';
import { NavigationService } from '../../navigation/NavigationService';
import type { CategoryParam, CategoryParams } from '../../navigation/routes';
import { MediaItem } from './MediaItem';
import { MediaList } from './MediaList';

export type MediaListState<T> = FetchedListState<T>;

/** What the navigator hands a list screen; only category lists read a route parameter. */
export interface MediaListScreenProps {
  route?: { params?: Partial<CategoryParams> };
}

/**
 * Base of every screen that fetches recitations and lists them: one request on opening, a retry
 * from the failure face, and the faces busy, failure, empty and content in that precedence.
 * `T` is the kind of record held in `data`; screens holding other records than `Media` override
 * `getPlaylistData` and `renderContent`.
 */
export abstract class MediaListScreen<T = Media> extends FetchedListScreen<MediaListScreenProps, T> {
  /** Page title handed to the player with every recitation opened here. */
  playerPageTitle = '';

  protected emptyMessage(): string {
    return translate('messages.emptyMediaList');
  }

  /** The route's category, or none when the screen was reached without one. */
  protected category(): CategoryParam | undefined {
    const category = this.props.route?.params?.category;
    return category && typeof category.id === 'number' ? category : undefined;
  }

  /**
   * Requests the recitations of the route's category in `collection`, titling the player's page
   * after it; without a category the screen fails at once.
   */
  protected fetchCategory(collection: Collection, options: EndpointOptions<Media[]>): void {
    const category = this.category();
    if (!category) {
      this.onListFailed();
      return;
    }
    this.playerPageTitle = category.title;
    void fetchCategoryMedia(collection, category.id, options);
  }

  /** The playlist handed to the player: the list whole, in its order. */
  getPlaylistData(): Media[] {
    return this.state.data as unknown as Media[];
  }

  onMediaItemPress = (media: Media) => {
    NavigationService.navigate('Player', {
      media,
      page: this.playerPageTitle,
      playlist: this.getPlaylistData(),
    });
  };

  renderItem: ListRenderItem<Media> = ({ item }) => (
    <MediaItem data={item} page={this.playerPageTitle} onPress={this.onMediaItemPress} />
  );

  renderContent(): ReactNode {
    return (
      <View style={styles.content}>
        <MediaList data={this.state.data as unknown as Media[]} renderItem={this.renderItem} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  content: { flex: 1, backgroundColor: Colors.background },
});
