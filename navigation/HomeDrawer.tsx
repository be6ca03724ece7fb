import { createDrawerNavigator } from '@react-navigation/drawer';

import { translate } from '../i18n';
import type { HomeDrawerParamList } from './routes';
import { Screens } from './screens';
import { HomeTabs } from './HomeTabs';

const Drawer = createDrawerNavigator<HomeDrawerParamList>();

/** The side menu opens from the side where reading starts. */
export function drawerSide(): 'left' | 'right' {
  return translate('style.start') === 'right' ? 'right' : 'left';
}

export function HomeDrawer() {
  return (
    <Drawer.Navigator
      screenOptions={{ headerShown: false, drawerPosition: drawerSide() }}
      drawerContent={(props) => <Screens.SideMenu {...props} />}
    >
      <Drawer.Screen name="Home" component={HomeTabs} />
    </Drawer.Navigator>
  );
}
