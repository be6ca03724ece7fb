import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { MaterialGlyph } from '../common/icons/MaterialGlyph';
import type { MaterialGlyphName } from '../common/icons/MaterialGlyph.types';
import { translate } from '../i18n';
import { tabScreenOptions } from './screenOptions';
import { renderTabLabel } from './TabLabel';
import type { HomeTabsParamList } from './routes';
import { Screens } from './screens';

const Tabs = createBottomTabNavigator<HomeTabsParamList>();

function tabIcon(name: MaterialGlyphName) {
  return function TabIcon({ color, size }: { color: string; size: number }) {
    return <MaterialGlyph name={name} color={color} size={size} />;
  };
}

function tab(label: string, icon: MaterialGlyphName) {
  return {
    title: label,
    tabBarLabel: renderTabLabel,
    tabBarAccessibilityLabel: label,
    tabBarIcon: tabIcon(icon),
  };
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
