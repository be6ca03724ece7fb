import { Component, type ReactNode } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import type { ApiCallbacks } from '../../api/Api';
import type { Media } from '../../api/records';
import { RequestScope } from '../../api/requestScope';
import { Colors } from '../../common/Colors';
import { LoadingView } from '../../common/LoadingView';
import { MessageView } from '../../common/MessageView';
import { translate } from '../../i18n';
import { NavigationService } from '../../navigation/NavigationService';
import type { CategoryParam } from '../../navigation/routes';
import { MediaItem } from './MediaItem';
import { MediaList } from './MediaList';

export interface MediaListState<T> {
  data: T[];
  isLoading: boolean;
  isEmpty: boolean;
  error: boolean;
}

/** What the navigator hands a list screen; only category lists read a route parameter. */
export interface MediaListScreenProps {
  route?: { params?: { category?: CategoryParam } };
}

/**
 * Base of every screen that fetches recitations and lists them: one request on opening, a retry
 * from the failure face, and the faces busy, failure, empty and content in that precedence.
 * `T` is the kind of record held in `data`; screens holding other records than `Media` override
 * `getPlaylistData` and `renderContent`.
 */
export abstract class MediaListScreen<T = Media> extends Component<MediaListScreenProps, MediaListState<T>> {
  state: MediaListState<T> = { data: [], isLoading: true, isEmpty: false, error: false };

  /** Page title handed to the player with every recitation opened here. */
  playerPageTitle = '';

  // Answers arriving after the screen closed are dropped by the scope.
  private requests = new RequestScope();

  /** Requests the list; each screen gives its endpoint. */
  abstract fetchData(): void;

  componentDidMount() {
    if (this.requests.isCancelled) this.requests = new RequestScope();
    this.fetchData();
  }

  componentWillUnmount() {
    this.requests.cancel();
  }

  /** `options` with callbacks that do nothing once the screen has closed. */
  protected guard<O extends ApiCallbacks<never>>(options: O): O {
    return this.requests.guard(options);
  }

  protected onListLoaded = (list: T[]) => {
    this.setState({ data: list, isLoading: false, error: false, isEmpty: list.length === 0 });
  };

  protected onListFailed = () => {
    this.setState({ error: true, isLoading: false });
  };

  /** The route's category, or none when the screen was reached without one. */
  protected category(): CategoryParam | undefined {
    const category = this.props.route?.params?.category;
    return category && typeof category.id === 'number' ? category : undefined;
  }

  tryAgain = () => {
    this.setState({ error: false, isLoading: true }, () => this.fetchData());
  };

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

  render() {
    const { isLoading, error, isEmpty } = this.state;
    if (isLoading) return <LoadingView message={translate('messages.loading')} />;
    if (error) {
      return (
        <MessageView
          icon="folder-open"
          message={translate('errors.failedApi.message')}
          showButton
          onPress={this.tryAgain}
        />
      );
    }
    if (isEmpty) return <MessageView icon="folder-open" message={translate('messages.emptyMediaList')} />;
    return this.renderContent();
  }
}

const styles = StyleSheet.create({
  content: { flex: 1, backgroundColor: Colors.background },
});
