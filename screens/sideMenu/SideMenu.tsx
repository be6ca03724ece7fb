import { DrawerStatusContext, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useContext, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { AppButton } from '../../common/AppButton';
import { Colors } from '../../common/Colors';
import { useFocusTrap } from '../../common/focus/useFocusTrap';
import { useInert } from '../../common/focus/useInert';
import { Fonts } from '../../common/Fonts';
import { MaterialGlyph } from '../../common/icons/MaterialGlyph';
import { textAlign, translate } from '../../i18n';
import { withBottomRoom } from '../../common/layout/column';
import { useWideLayout } from '../../common/layout/wide';
import { NavigationService } from '../../navigation/NavigationService';
import type { PlainRouteName } from '../../navigation/routes';
import { useMiniPlayerRoom } from '../../player/miniPlayer/useMiniPlayerRoom';
import { MenuList, type MenuItem } from './MenuList';
import { shareApp } from './shareApp';
import { shortcutsItems } from './shortcutsItems';
import { SocialIcons } from './SocialIcons';
import { ThemeChoice } from './ThemeChoice';
import { Text } from '../../common/Text';
import { FontSizes, IconSizes, Spacing } from '../../common/theme';
import { headingProps } from '../../common/heading';

export type SideMenuProps = Partial<
  Pick<DrawerContentComponentProps, 'navigation' | 'state' | 'descriptors'>
> & {
  /** Drawn beside a stack screen, outside any drawer: nothing to close. */
  beside?: boolean;
};

interface DrawerItems {
  mainPages: MenuItem[];
  generalList: MenuItem[];
}

/** The drawer's content: every collection, the library, the information pages and the networks. */
export function SideMenu({ navigation, state, descriptors, beside = false }: SideMenuProps) {
  // The drawer's own helper reaches it even after a navigation has moved the focus elsewhere.
  const closeDrawer = () => {
    if (navigation) navigation.closeDrawer();
    else if (!beside) NavigationService.closeDrawer();
  };

  const navigate = (route: PlainRouteName) => {
    NavigationService.navigate(route);
    closeDrawer();
  };

  // A sidebar has nothing to close: its home entry goes to the first tab.
  const wide = useWideLayout();
  const gotoHome = () => (wide ? NavigationService.navigate('Home') : closeDrawer());

  // Built once, in the language in force; a language change restarts the app.
  const createDrawerItems = (): DrawerItems => ({
    mainPages: [
      { title: translate('prayers'), onPress: () => navigate('PrayersCategories') },
      { title: translate('tabs.taraweeh'), onPress: () => navigate('TaraweehCategories') },
      { title: translate('tabs.featured'), onPress: () => navigate('FeaturedCategories') },
      { title: translate('tabs.miscellanies'), onPress: () => navigate('MiscellaniesCategories') },
      { title: translate('tabs.quran'), onPress: () => navigate('QuranCategories') },
    ],
    generalList: [
      {
        title: `${translate('favorites.title')} ❤`,
        onPress: () => navigate('Favorites'),
        height: Platform.OS === 'ios' ? 48 : undefined,
      },
      { title: translate('downloads.title'), onPress: () => navigate('Downloads') },
      { title: translate('about'), onPress: () => navigate('About') },
      { title: translate('contact.title'), onPress: () => navigate('Contact') },
      // The drawer stays open behind the share sheet.
      { title: translate('share'), onPress: () => void shareApp() },
      { title: translate('settings'), onPress: () => navigate('Welcome') },
      ...shortcutsItems(),
    ],
  });
  const [{ mainPages, generalList }] = useState(createDrawerItems);
  const [align] = useState(textAlign);
  // A closed drawer stays in the page on the web: keep its rows away from screen readers until it opens.
  const hidden = useContext(DrawerStatusContext) === 'closed' && !wide;
  const root = useRef<View>(null);
  const miniPlayerRoom = useMiniPlayerRoom();
  // ...and away from the keyboard's Tab order.
  useInert(root, hidden);
  // An open drawer over the screen keeps the keyboard in it; a permanent one is part of the page.
  const route = state?.routes[state.index];
  const permanent = route !== undefined && descriptors?.[route.key]?.options.drawerType === 'permanent';
  useFocusTrap(root, !hidden && !permanent && navigation !== undefined);

  return (
    <View ref={root} style={styles.menu} testID="side-menu" aria-hidden={hidden}>
      <AppButton
        title={translate('tabs.home')}
        icon={<MaterialGlyph name="home" size={IconSizes.sm} color={Colors.white} style={styles.homeIcon} />}
        onPress={gotoHome}
        buttonStyle={styles.homeButton}
        containerStyle={styles.homeContainer}
        testID="side-menu-home"
      />
      <ScrollView contentContainerStyle={withBottomRoom(styles.scroll, miniPlayerRoom)}>
        <Text style={[styles.heading, { textAlign: align }]} {...headingProps(2)}>
          {translate('menuTitle')}
        </Text>
        <MenuList items={mainPages} />
        <MenuList items={generalList} />
        <ThemeChoice />
        <Text style={[styles.heading, styles.socialHeading, { textAlign: align }]} {...headingProps(2)}>
          {translate('soicalNetworks')}
        </Text>
        <SocialIcons iconColor={Colors.white} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: Colors.chrome },
  homeContainer: { margin: Spacing.px10 },
  homeButton: { borderWidth: 1, borderColor: Colors.white, borderRadius: 0 },
  homeIcon: { marginHorizontal: Spacing.px6 },
  scroll: { paddingBottom: Spacing.px20 },
  heading: {
    color: Colors.secondary,
    fontFamily: Fonts.normal.name,
    fontSize: FontSizes.lg,
    paddingHorizontal: Spacing.px15,
    paddingVertical: Spacing.px8,
  },
  socialHeading: { marginTop: 30 },
});
