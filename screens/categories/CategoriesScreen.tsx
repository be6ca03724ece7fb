import { Component } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import type { EndpointOptions } from '../../api/endpoints';
import type { Category } from '../../api/records';
import { RequestScope } from '../../api/requestScope';
import { Colors } from '../../common/Colors';
import { LoadingView } from '../../common/LoadingView';
import { MessageView } from '../../common/MessageView';
import { translate } from '../../i18n';
import { CategoryCard } from './CategoryCard';
import { CategoryGrid } from './CategoryGrid';

export interface CategoriesState {
  data: Category[];
  isLoading: boolean;
  isEmpty: boolean;
  error: boolean;
}

/**
 * Base of the category grids: one request on opening, a retry from the failure face, and the faces
 * busy, failure, empty and grid in that precedence. Each screen gives its endpoint and the route
 * its tiles open.
 */
export abstract class CategoriesScreen<P extends object = object> extends Component<P, CategoriesState> {
  state: CategoriesState = { data: [], isLoading: true, isEmpty: false, error: false };

  /** The route that the tiles open. */
  abstract readonly categoryItemScreen: string;

  /** Requests the categories; each screen gives its endpoint. */
  abstract fetchData(): void;

  // Answers arriving after the screen closed are dropped by the scope.
  private requests = new RequestScope();

  componentDidMount() {
    if (this.requests.isCancelled) this.requests = new RequestScope();
    this.fetchData();
  }

  componentWillUnmount() {
    this.requests.cancel();
  }

  /** The success and error handlers of the categories request, silenced once the screen closed. */
  protected handlers(): EndpointOptions<Category[]> {
    return this.requests.guard<EndpointOptions<Category[]>>({
      onSuccess: (data) =>
        this.setState({ data, isLoading: false, error: false, isEmpty: data.length === 0 }),
      onError: () => this.setState({ error: true, isLoading: false }),
    });
  }

  tryAgain = () => {
    this.setState({ error: false, isLoading: true }, () => this.fetchData());
  };

  renderItem: ListRenderItem<Category> = ({ item }) => (
    <CategoryCard
      id={item.id}
      title={item.title}
      media={item.media}
      navigateScreen={this.categoryItemScreen}
    />
  );

  render() {
    const { data, isLoading, error, isEmpty } = this.state;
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
    if (isEmpty) return <MessageView icon="folder-open" message={translate('messages.emptyCategoryList')} />;
    return (
      <View style={styles.content}>
        <CategoryGrid data={data} renderItem={this.renderItem} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  content: { flex: 1, backgroundColor: Colors.background },
});
