/*
 * Builds the bottom tabs from the route table, so a tab's name, label, icon and place come from
 * there. For each name the table's face gives a label key and an icon, which become the tab's
 * options, and the matching screen is wrapped with its title before it is registered.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { MaterialGlyph } from '../common/icons/MaterialGlyph';
import type { MaterialGlyphName } from '../common/icons/MaterialGlyph.types';
import { translate } from '../i18n';
import { tabScreenLayout } from './screenLayout';
import { tabScreenOptions } from './screenOptions';
import { renderTabLabel } from './TabLabel';
import { titledTab } from './titledTab';
import {
  TAB_ROUTES,
  tabFace,
  type HomeTabScreenProps,
  type HomeTabsParamList,
  type TabRouteName,
} from './routes';
import { Screens, type ScreenComponent } from './screens';

const Tabs = createBottomTabNavigator<HomeTabsParamList>();

function tabIcon(name: MaterialGlyphName) {
  return function TabIcon({ color, size }: { color: string; size: number }) {
    return <MaterialGlyph name={name} color={color} size={size} />;
  };
}

function tabOptions(name: TabRouteName) {
  const { label: key, icon } = tabFace(name);
  // Translated while the tabs render, not when the module loads, so the language in force at that
  // moment counts.
  const label = translate(key);
  return {
    title: label,
    tabBarLabel: renderTabLabel,
    tabBarAccessibilityLabel: label,
    tabBarIcon: tabIcon(icon),
  };
}

/**
 * Typed per route name, so a tab without a screen, or one whose screen expects another tab's
 * props, fails to compile.
 */
const tabScreens: { [N in TabRouteName]: ScreenComponent<HomeTabScreenProps<N>> } = Screens;

/**
 * Called as a function rather than used as a component, because a navigator accepts only Screen
 * elements, groups and fragments as its children.
 */
function tabScreen<N extends TabRouteName>(name: N) {
  return (
    <Tabs.Screen
      key={name}
      name={name}
      component={titledTab(name, tabScreens[name])}
      options={tabOptions(name)}
    />
  );
}

/** Every tab of the route table, in its order. */
export function HomeTabs() {
  return (
    <Tabs.Navigator initialRouteName="Home" screenOptions={tabScreenOptions} screenLayout={tabScreenLayout}>
      {TAB_ROUTES.map(tabScreen)}
    </Tabs.Navigator>
  );
}
