import { createDrawerNavigator } from '@react-navigation/drawer';

import { SIDEBAR_WIDTH, useWideLayout } from '../common/layout/wide';
import { isRTL, translate } from '../i18n';
import { mirrorsSides } from '../i18n/direction';
import type { HomeDrawerParamList } from './routes';
import { Screens } from './screens';
import { HomeTabs } from './HomeTabs';

const Drawer = createDrawerNavigator<HomeDrawerParamList>();

/** The side menu opens from the side where reading starts. */
export function drawerSide(): 'left' | 'right' {
  return translate('style.start') === 'right' ? 'right' : 'left';
}

/**
 * The position to give the open sidebar so that it stands on the reading side. The web's drawer
 * places it by its order in a row, and the page's right-to-left direction already reverses that
 * row; phones' drawer takes the direction into account itself.
 */
export function sidebarPosition(): 'left' | 'right' {
  const side = drawerSide();
  if (mirrorsSides || !isRTL()) return side;
  return side === 'right' ? 'left' : 'right';
}

// A wide window keeps the menu open beside the content; a narrow one slides it over. The drawer's
// own hairline would land on the outer edge in Arabic on the web, and the dark menu needs none.
const sidebarOptions = () =>
  ({
    drawerType: 'permanent',
    drawerPosition: sidebarPosition(),
    drawerStyle: { width: SIDEBAR_WIDTH, borderLeftWidth: 0, borderRightWidth: 0 },
  }) as const;

export function HomeDrawer() {
  const wide = useWideLayout();
  return (
    <Drawer.Navigator
      screenOptions={{
        headerShown: false,
        drawerPosition: drawerSide(),
        ...(wide ? sidebarOptions() : null),
      }}
      drawerContent={(props) => <Screens.SideMenu {...props} />}
    >
      <Drawer.Screen name="Home" component={HomeTabs} />
    </Drawer.Navigator>
  );
}
