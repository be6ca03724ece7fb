import { createDrawerNavigator } from '@react-navigation/drawer';

import { useSidebarWidth, useWideLayout } from '../common/layout/wide';
import type { HomeDrawerParamList } from './routes';
import { Screens } from './screens';
import { drawerSide, sidebarPosition } from './drawerSide';
import { HomeTabs } from './HomeTabs';

const Drawer = createDrawerNavigator<HomeDrawerParamList>();

// A wide window keeps the menu open beside the content; a narrow one slides it over. The drawer's
// own hairline would land on the outer edge in Arabic on the web, and the dark menu needs none.
const sidebarOptions = (width: number) =>
  ({
    drawerType: 'permanent',
    drawerPosition: sidebarPosition(),
    drawerStyle: { width, borderLeftWidth: 0, borderRightWidth: 0 },
  }) as const;

export function HomeDrawer() {
  const wide = useWideLayout();
  const width = useSidebarWidth();
  return (
    <Drawer.Navigator
      screenOptions={{
        headerShown: false,
        drawerPosition: drawerSide(),
        ...(wide ? sidebarOptions(width) : null),
      }}
      drawerContent={(props) => <Screens.SideMenu {...props} />}
    >
      <Drawer.Screen name="Home" component={HomeTabs} />
    </Drawer.Navigator>
  );
}
