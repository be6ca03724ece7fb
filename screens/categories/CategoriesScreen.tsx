import { useCallback } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { fetchCategories, type Collection } from '../../api/endpoints';
import type { Category } from '../../api/records';
import { Colors } from '../../common/Colors';
import { FetchedList } from '../../common/FetchedListScreen';
import type { FetchRequest } from '../../common/useFetchOnOpen';
import { translate } from '../../i18n';
import type { CategoryRouteName } from '../../navigation/routes';
import { CategoryCard } from './CategoryCard';
import { CategoryGrid } from './CategoryGrid';

export interface CategoriesScreenProps {
  /** The collection whose categories are listed. */
  collection: Collection;
  /** The route that the tiles open. */
  categoryItemScreen: CategoryRouteName;
}

/**
 * The category grid of one collection: one request on opening, a retry from the failure face, and
 * the faces busy, failure, empty and grid in that precedence.
 */
export function CategoriesScreen({ collection, categoryItemScreen }: CategoriesScreenProps) {
  const fetchData: FetchRequest<Category[]> = (callbacks) => fetchCategories(collection, callbacks);

  const renderItem: ListRenderItem<Category> = useCallback(
    ({ item }) => (
      <CategoryCard id={item.id} title={item.title} media={item.media} navigateScreen={categoryItemScreen} />
    ),
    [categoryItemScreen],
  );

  return (
    <FetchedList
      fetchData={fetchData}
      emptyMessage={translate('messages.emptyCategoryList')}
      renderContent={(data) => (
        <View style={styles.content}>
          <CategoryGrid data={data} renderItem={renderItem} />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, backgroundColor: Colors.background },
});
