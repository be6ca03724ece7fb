import { useCallback, type ReactNode } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { fetchCategoryMedia, type Collection } from '../../api/endpoints';
import type { Media } from '../../api/records';
import { Colors } from '../../common/Colors';
import { FetchedList } from '../../common/FetchedListScreen';
import type { FetchRequest } from '../../common/useFetchOnOpen';
import { translate } from '../../i18n';
import { NavigationService } from '../../navigation/NavigationService';
import type { CategoryParam, CategoryParams } from '../../navigation/routes';
import { DownloadAllButton } from './DownloadAllButton';
import { MediaItem } from './MediaItem';
import { MediaList } from './MediaList';

/** What the navigator hands a list screen; only category lists read a route parameter. */
export interface MediaListScreenProps {
  route?: { params?: Partial<CategoryParams> };
}

/** The route's category, or none when the screen was reached without one. */
export function routeCategory(route: MediaListScreenProps['route']): CategoryParam | undefined {
  const category = route?.params?.category;
  return category && typeof category.id === 'number' ? category : undefined;
}

/**
 * The request of the recitations of `category` in `collection`, each answer passed through
 * `toValue`; without a category it fails at once.
 */
export function categoryMediaRequest<T>(
  collection: Collection,
  category: CategoryParam | undefined,
  toValue: (list: Media[]) => T,
): FetchRequest<T> {
  return ({ onSuccess, onError }) => {
    if (!category) {
      onError();
      return;
    }
    // A fault in `toValue` is handed to `onError` by the client.
    void fetchCategoryMedia(collection, category.id, {
      onSuccess: (list) => onSuccess(toValue(list)),
      onError,
    });
  };
}

/** Opens the player on `media`, under `page`, with `playlist` to go on with. */
export function openPlayer(media: Media, page: string, playlist: Media[]): void {
  NavigationService.navigate('Player', { media, page, playlist });
}

export interface MediaListScreenConfig {
  fetchData: FetchRequest<Media[]>;
  /** Page title handed to the player with every recitation opened here. */
  playerPageTitle: string;
  /** Whether each row shows its recitation's breadcrumb. */
  withBreadcrumbs?: boolean;
  /** Drawn above the list, given the list. */
  renderHeader?: (data: Media[]) => ReactNode;
}

const identity = (list: Media[]) => list;

/**
 * Every screen that fetches recitations and lists them: one request on opening, a retry from the
 * failure face, and the faces busy, failure, empty and list in that precedence. A row opens the
 * player with the whole list as playlist.
 */
export function MediaListScreen({
  fetchData,
  playerPageTitle,
  withBreadcrumbs = false,
  renderHeader,
}: MediaListScreenConfig) {
  return (
    <FetchedList
      fetchData={fetchData}
      emptyMessage={translate('messages.emptyMediaList')}
      renderContent={(data) => (
        <MediaListContent
          data={data}
          playerPageTitle={playerPageTitle}
          withBreadcrumbs={withBreadcrumbs}
          header={renderHeader?.(data)}
        />
      )}
    />
  );
}

function MediaListContent({
  data,
  playerPageTitle,
  withBreadcrumbs,
  header = null,
}: { data: Media[]; header?: ReactNode } & Required<
  Pick<MediaListScreenConfig, 'playerPageTitle' | 'withBreadcrumbs'>
>) {
  // The playlist handed to the player: the list whole, in its order.
  const onMediaItemPress = useCallback(
    (media: Media) => openPlayer(media, playerPageTitle, data),
    [playerPageTitle, data],
  );
  const renderItem: ListRenderItem<Media> = useCallback(
    ({ item }) => (
      <MediaItem
        data={item}
        subtitle={withBreadcrumbs ? item.breadcrumb : undefined}
        page={playerPageTitle}
        onPress={onMediaItemPress}
      />
    ),
    [withBreadcrumbs, playerPageTitle, onMediaItemPress],
  );
  return (
    <View style={styles.content}>
      {header}
      <MediaList data={data} renderItem={renderItem} />
    </View>
  );
}

/** The recitations of one category of a collection, reached from that collection's grid. */
export function CategoryMediaScreen({
  collection,
  route,
}: MediaListScreenProps & { collection: Collection }) {
  const category = routeCategory(route);
  const page = category?.title ?? '';
  return (
    <MediaListScreen
      fetchData={categoryMediaRequest(collection, category, identity)}
      playerPageTitle={page}
      renderHeader={(list) => <DownloadAllButton list={list} page={page} />}
    />
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, backgroundColor: Colors.background },
});
