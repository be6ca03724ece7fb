import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import type { MaterialIconName } from '../common/icons/iconNames';
import { translate } from '../i18n';
import { tabScreenOptions } from './screenOptions';
import type { HomeTabsParamList } from './routes';
import { Screens } from './screens';

const Tabs = createBottomTabNavigator<HomeTabsParamList>();

function tabIcon(name: MaterialIconName) {
  return function TabIcon({ color, size }: { color: string; size: number }) {
    return <MaterialIcons name={name} color={color} size={size} />;
  };
}

function tab(label: string, icon: MaterialIconName) {
  return { title: label, tabBarLabel: label, tabBarAccessibilityLabel: label, tabBarIcon: tabIcon(icon) };
}

export function HomeTabs() {
  return (
    <Tabs.Navigator initialRouteName="Home" screenOptions={tabScreenOptions}>
      <Tabs.Screen name="Home" component={Screens.Home} options={tab(translate('tabs.home'), 'home')} />
      <Tabs.Screen
        name="PrayersCategories"
        component={Screens.PrayersCategories}
        options={tab(translate('prayers'), 'import-contacts')}
      />
      <Tabs.Screen
        name="Favorites"
        component={Screens.Favorites}
        options={tab(translate('favorites.title'), 'favorite')}
      />
      <Tabs.Screen
        name="MiscellaniesCategories"
        component={Screens.MiscellaniesCategories}
        options={tab(translate('tabs.miscellanies'), 'more')}
      />
    </Tabs.Navigator>
  );
}
