import { createStackNavigator } from '@react-navigation/stack';

import { translate, type TextKey } from '../i18n';
import { getInitialScreen } from './initialRoute';
import type { CategoryParams, RootStackParamList } from './routes';
import { Screens } from './screens';
import { stackScreenOptions } from './screenOptions';
import { HomeDrawer } from './HomeDrawer';

const Stack = createStackNavigator<RootStackParamList>();

const hidden = { headerShown: false } as const;
const titled = (key: TextKey) => ({ title: translate(key), headerTitle: translate(key) });
const categoryTitle = ({ route }: { route: { params: CategoryParams } }) => ({
  title: route.params.category.title,
  headerTitle: route.params.category.title,
});

export function RootStack() {
  return (
    <Stack.Navigator
      initialRouteName={getInitialScreen()}
      screenOptions={{ ...stackScreenOptions, headerBackAccessibilityLabel: translate('goBack') }}
    >
      <Stack.Screen name="Welcome" component={Screens.Welcome} options={hidden} />
      <Stack.Screen name="Home" component={HomeDrawer} options={hidden} />
      <Stack.Screen
        name="QuranCategories"
        component={Screens.QuranCategories}
        options={titled('tabs.quran')}
      />
      <Stack.Screen name="Quran" component={Screens.Quran} options={categoryTitle} />
      <Stack.Screen
        name="TaraweehCategories"
        component={Screens.TaraweehCategories}
        options={titled('tabs.taraweeh')}
      />
      <Stack.Screen name="Taraweeh" component={Screens.Taraweeh} options={categoryTitle} />
      <Stack.Screen name="Featured" component={Screens.Featured} options={categoryTitle} />
      <Stack.Screen
        name="FeaturedCategories"
        component={Screens.FeaturedCategories}
        options={titled('tabs.featured')}
      />
      <Stack.Screen name="Miscellanies" component={Screens.Miscellanies} options={categoryTitle} />
      <Stack.Screen name="Prayers" component={Screens.Prayers} options={categoryTitle} />
      <Stack.Screen name="Recent" component={Screens.Recent} options={titled('recent.title')} />
      <Stack.Screen
        name="Player"
        component={Screens.Player}
        options={({ route }) => ({ title: route.params.page, headerTitle: route.params.page })}
      />
      <Stack.Screen name="About" component={Screens.About} options={titled('about')} />
      <Stack.Screen name="Contact" component={Screens.Contact} options={titled('contact.title')} />
      <Stack.Screen name="Downloads" component={Screens.Downloads} options={titled('downloads.title')} />
      <Stack.Screen name="Search" component={Screens.Search} options={titled('search.title')} />
    </Stack.Navigator>
  );
}
