/*
 * Lets the user type a word, sends it to the search endpoint and lists the answer as rows grouped
 * by collection. The typed text lives in the component's state; the return key checks its length
 * and starts a request, whose callbacks write the outcome back into that state. Each render passes
 * the loading, error and empty flags to one status face, together with the function that draws the
 * list. Requests are tied to the mounted screen through a scope, and a running number lets only
 * the newest one report its outcome.
 */
import { Component } from 'react';
import {
  SectionList,
  StyleSheet,
  View,
  type SectionListProps,
  type SectionListRenderItem,
} from 'react-native';

import { search } from '../../api/endpoints';
import type { Media } from '../../api/records';
import { ReopenableRequestScope } from '../../api/requestScope';
import { showAlert } from '../../common/alerts';
import { Colors } from '../../common/Colors';
import { withBottomRoom } from '../../common/layout/column';
import { readableBlock, useWideLayout } from '../../common/layout/wide';
import { LIST_WINDOW } from '../../common/listWindow';
import { StatusFace } from '../../common/StatusFace';
import { textAlign, translate } from '../../i18n';
import { useMiniPlayerRoom } from '../../player/miniPlayer/useMiniPlayerRoom';
import { MediaItem } from '../mediaList/MediaItem';
import { SearchBar } from './SearchBar';
import { buildSearchSections, hasNoResults, visibleSections, type SearchSection } from './searchSections';
import { Text } from '../../common/Text';
import { FontSizes, Spacing } from '../../common/theme';
import { headingProps } from '../../common/heading';

export interface SearchState {
  /** The text in the bar, exactly as typed. */
  searchWord: string;
  /**
   * Sections of the last accepted answer, empty ones included; starting, failing or clearing a
   * search leaves them in place.
   */
  data: SearchSection[];
  isLoading: boolean;
  isEmpty: boolean;
  error: boolean;
  /** No search since the screen opened or the bar was last cleared. */
  isClear: boolean;
}

/** Shortest word, after trimming, that the return key sends. */
export const MIN_SEARCH_CHARS = 2;

/**
 * The index tells apart rows with the same id: id 7 at positions 0 and 1 gives 70 and 71.
 */
const rowKey = (item: Media, index: number) => `${item.id}${index}`;

/** The results, their last rows clear of the mini-player. */
function ResultsList(props: SectionListProps<Media, SearchSection>) {
  // Hooks cannot be called in a class, so the room and the width are read here and not in the
  // screen. The computed contentContainerStyle comes after the spread props, otherwise the
  // caller's plain style would replace it.
  const room = useMiniPlayerRoom();
  const wide = useWideLayout();
  const content = props.contentContainerStyle;
  return (
    <SectionList<Media, SearchSection>
      {...LIST_WINDOW}
      {...props}
      contentContainerStyle={withBottomRoom(wide ? [content, readableBlock] : content, room)}
    />
  );
}

/** Searches the collections for a typed word and lists the matches per collection. */
export class SearchScreen extends Component<object, SearchState> {
  state: SearchState = {
    searchWord: '',
    data: [],
    isLoading: false,
    isEmpty: false,
    error: false,
    isClear: true,
  };

  /** Page title handed to the player, and the title of the short-word alert. */
  playerPageTitle = translate('search.title');

  private requests = new ReopenableRequestScope();
  // Only the latest search may change the screen: an older answer arriving late is dropped.
  private latestRequest = 0;

  componentDidMount() {
    // Paired with the close on unmount; opening here rather than once at construction lets the
    // same instance be mounted again after an unmount.
    this.requests.open();
  }

  componentWillUnmount() {
    this.requests.close();
  }

  onChangeText = (searchWord: string) => {
    this.setState({ searchWord });
  };

  // A request under way keeps the busy face; its failure still shows, its answer does not.
  onClearText = () => {
    // The old sections stay in data, yet isClear makes the face count as empty until the next
    // search starts.
    this.setState({ searchWord: '', isClear: true, error: false });
  };

  onSubmitEditing = () => {
    // Surrounding spaces do not count toward the minimum: " a " trims to 1 character and gets the
    // alert, "ab" has 2 and is sent. The word itself is passed on untrimmed.
    if (this.state.searchWord.trim().length < MIN_SEARCH_CHARS) {
      showAlert(this.playerPageTitle, translate('search.minChars'));
      return;
    }
    this.fetchData();
  };

  fetchData = () => {
    // Taken before the call so that the callbacks keep their own number. If search 1 is still open
    // when search 2 starts, latestRequest is 2 and the answer to 1 is ignored, whichever arrives
    // first.
    const request = ++this.latestRequest;
    const current = () => request === this.latestRequest;
    void search(
      this.state.searchWord,
      this.requests.guard({
        onStart: () => this.setState({ error: false, isLoading: true, isClear: false }),
        onSuccess: (results) => {
          if (!current()) return;
          this.setState({
            data: buildSearchSections(results),
            isLoading: false,
            error: false,
            isEmpty: hasNoResults(results),
          });
        },
        // A late failure is ignored too, so it cannot put an error over the newer search.
        onError: () => {
          if (current()) this.setState({ error: true, isLoading: false });
        },
      }),
    );
  };

  renderItem: SectionListRenderItem<Media, SearchSection> = ({ item }) => (
    <MediaItem data={item} subtitle={item.breadcrumb} page={this.playerPageTitle} />
  );

  renderSectionHeader = ({ section }: { section: SearchSection }) => (
    <Text style={styles.sectionTitle} {...headingProps(2)}>
      {section.title}
    </Text>
  );

  renderResults = () => (
    <ResultsList
      sections={visibleSections(this.state.data)}
      renderItem={this.renderItem}
      renderSectionHeader={this.renderSectionHeader}
      keyExtractor={rowKey}
      contentContainerStyle={styles.content}
      stickySectionHeadersEnabled={false}
      testID="search-results"
    />
  );

  renderFace() {
    const { isLoading, error, isClear, isEmpty } = this.state;
    // Before any search the empty face stands with an empty notice.
    return (
      <StatusFace
        isLoading={isLoading}
        error={error}
        isEmpty={isClear || isEmpty}
        icon="search"
        loadingMessage={translate('messages.loading')}
        failureMessage={translate('errors.failedApi.message')}
        emptyMessage={isClear ? '' : translate('search.empty')}
        onRetry={this.fetchData}
        renderContent={this.renderResults}
      />
    );
  }

  render() {
    return (
      <View style={styles.container}>
        <SearchBar
          value={this.state.searchWord}
          placeholder={translate('search.placeholder')}
          label={translate('search.title')}
          showLoading={this.state.isLoading}
          textAlign={textAlign()}
          onChangeText={this.onChangeText}
          onClearText={this.onClearText}
          onSubmitEditing={this.onSubmitEditing}
        />
        {this.renderFace()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.background },
  content: { padding: Spacing.px20 },
  sectionTitle: { marginBottom: Spacing.px15, fontSize: FontSizes.lg, color: Colors.primaryLight },
});
