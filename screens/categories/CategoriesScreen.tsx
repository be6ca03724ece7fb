import { StyleSheet, View, type ListRenderItem } from 'react-native';

import type { Category } from '../../api/records';
import { Colors } from '../../common/Colors';
import { FetchedListScreen, type FetchedListState } from '../../common/FetchedListScreen';
import { translate } from '../../i18n';
import type { CategoryRouteName } from '../../navigation/routes';
import { CategoryCard } from './CategoryCard';
import { CategoryGrid } from './CategoryGrid';

export type CategoriesState = FetchedListState<Category>;

/**
 * Base of the category grids: one request on opening, a retry from the failure face, and the faces
 * busy, failure, empty and grid in that precedence. Each screen gives its endpoint and the route
 * its tiles open.
 */
export abstract class CategoriesScreen<P extends object = object> extends FetchedListScreen<P, Category> {
  /** The route that the tiles open. */
  abstract readonly categoryItemScreen: CategoryRouteName;

  protected emptyMessage(): string {
    return translate('messages.emptyCategoryList');
  }

  renderItem: ListRenderItem<Category> = ({ item }) => (
    <CategoryCard
      id={item.id}
      title={item.title}
      media={item.media}
      navigateScreen={this.categoryItemScreen}
    />
  );

  renderContent() {
    return (
      <View style={styles.content}>
        <CategoryGrid data={this.state.data} renderItem={this.renderItem} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  content: { flex: 1, backgroundColor: Colors.background },
});
