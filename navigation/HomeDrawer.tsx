import { useEffect, useState } from 'react';
import {
  createDrawerNavigator,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';

import { useSidebarWidth, useWideLayout } from '../common/layout/wide';
import { Splash } from '../common/splash/Splash';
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

/**
 * The menu, drawn once it can be seen: at once beside a wide window's content, else when the
 * drawer opens or the launch cover has gone, whichever comes first. A closed drawer's menu costs
 * the first draw of Home a third of its work.
 */
function SideMenuWhenWanted(props: DrawerContentComponentProps) {
  const wide = useWideLayout();
  const open = useDrawerStatus() === 'open';
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    Splash.afterHide(() => setDrawn(true));
  }, []);
  const wanted = wide || open || drawn;
  // Once drawn it stays, so closing the drawer keeps the menu as it was.
  if (wanted && !drawn) setDrawn(true);
  return wanted ? <Screens.SideMenu {...props} /> : null;
}

const drawerContent = (props: DrawerContentComponentProps) => <SideMenuWhenWanted {...props} />;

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
      drawerContent={drawerContent}
    >
      <Drawer.Screen name="Home" component={HomeTabs} />
    </Drawer.Navigator>
  );
}
