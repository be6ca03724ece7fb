/*
 * Draws the home screen: a top bar, the logo, a column of picture buttons and a row of social
 * networks over the background picture. Pictures and titles are looked up once and kept in state,
 * while sizes are worked out at each render from the window, the measured scroll area, the buttons
 * and networks, and the mini player's room. The layout helpers turn these measures into the
 * buttons' width on a wide window and then the header's height.
 */
import { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import { Colors } from '../../common/Colors';
import { useWideLayout } from '../../common/layout/wide';
import { MaterialGlyph } from '../../common/icons/MaterialGlyph';
import { translate, type TextKey } from '../../i18n';
import { NavigationService } from '../../navigation/NavigationService';
import type { PlainRouteName } from '../../navigation/routes';
import { useMiniPlayerRoom } from '../../player/miniPlayer/useMiniPlayerRoom';
import { useAppSelector } from '../../store/hooks';
import { ImageButton } from './ImageButton';
import { buttonImage, type MainButtonImage } from './images';
import { ScreenBackground } from './ScreenBackground';
import { CONTENT_SHARE, HEADER_OVERLAP, TOP_BAR_HEIGHT, headerHeight, wideButtonsWidth } from './homeLayout';
import { Logo } from './Logo';
import { SocialFrames, socialRowHeight } from './SocialFrames';
import { useHomeHandlers } from './useHomeHandlers';
import { IconSizes, Spacing } from '../../common/theme';

export interface MainButton {
  image: MainButtonImage;
  route: PlainRouteName;
  /** Spoken name of what the button opens. */
  label: TextKey;
}

/**
 * The order here is the order on the screen, from top to bottom. The image name is also the key
 * into the translated picture list and part of the button's test id.
 */
export const MAIN_BUTTONS: readonly MainButton[] = [
  { image: 'prayers', route: 'PrayersCategories', label: 'prayers' },
  { image: 'taraweeh', route: 'TaraweehCategories', label: 'tabs.taraweeh' },
  { image: 'quran', route: 'QuranCategories', label: 'tabs.quran' },
  { image: 'recent', route: 'Recent', label: 'recent.title' },
];

export function openDrawer(): void {
  NavigationService.openDrawer();
}

export function navigate(route: PlainRouteName): void {
  NavigationService.navigate(route);
}

export function gotoSearchScreen(): void {
  NavigationService.navigate('Search');
}

// Built once from the language in force; a language change restarts the app.
function createMainButtons() {
  const images = translate('mainButtonsImages');
  // Copies each entry, so MAIN_BUTTONS itself stays free of language. An entry without a source
  // stays in the list but is later neither counted nor drawn.
  return MAIN_BUTTONS.map((button) => ({
    ...button,
    source: buttonImage(images[button.image]),
    title: translate(button.label),
  }));
}

export function HomeScreen() {
  // The function is passed, not called, so React runs it on the first render alone. Calling it
  // here would repeat the lookups at each render.
  const [mainButtons] = useState(createMainButtons);
  const networks = useAppSelector((state) => state.socialNetworks);
  const { height } = useWindowDimensions();
  const wide = useWideLayout();
  const miniPlayerRoom = useMiniPlayerRoom();
  // Null until the scroll view reports its first layout, so the layout helpers must manage without
  // it on the first render.
  const [viewport, setViewport] = useState<{ width: number; height: number } | null>(null);
  // Handing back the last object when the size is unchanged lets React skip the render. A new
  // object with the same numbers would count as a change.
  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) =>
    setViewport((last) =>
      last?.width === layout.width && last.height === layout.height
        ? last
        : { width: layout.width, height: layout.height },
    );
  useHomeHandlers();
  // Gathers what both helpers read, so width and header height rest on the same numbers. If one of
  // the four buttons had no picture, buttonCount would be 3, matching the three that are drawn.
  const measures = {
    windowHeight: height,
    viewport,
    buttonCount: mainButtons.filter((button) => button.source).length,
    socialRowHeight: socialRowHeight(networks.length),
    room: miniPlayerRoom,
  };
  // A phone's buttons span a share of its width; a wide window's, a size that suits its height.
  const buttonsWidth = wide ? wideButtonsWidth(measures) : undefined;
  // The width has to be settled first, as the header's height depends on it. Undefined stands for
  // the phone layout, where the style's share of the width applies.
  const header = headerHeight({ ...measures, buttonsWidth });

  return (
    <ScreenBackground style={styles.screen} testID="home-screen">
      {/* Fills the screen when there is room; scrolls on a window too short for the buttons. */}
      <ScrollView
        style={styles.screen}
        contentContainerStyle={[styles.scroll, { paddingBottom: miniPlayerRoom }]}
        onLayout={onLayout}
        testID="home-scroll"
      >
        <View style={styles.topBar}>
          {/* Beside the open sidebar there is no menu to open; the search keeps its side. */}
          {wide ? (
            <View />
          ) : (
            <Pressable
              onPress={openDrawer}
              accessibilityRole="button"
              accessibilityLabel={translate('menuTitle')}
              testID="home-menu"
              style={({ pressed }) => [styles.topIcon, pressed && styles.topIconPressed]}
            >
              <MaterialGlyph name="menu" size={IconSizes.xl} color={Colors.primary} />
            </Pressable>
          )}
          <Pressable
            onPress={gotoSearchScreen}
            accessibilityRole="button"
            accessibilityLabel={translate('search.title')}
            testID="home-search"
            style={({ pressed }) => [styles.topIcon, pressed && styles.topIconPressed]}
          >
            <MaterialGlyph name="search" size={IconSizes.xl} color={Colors.primary} />
          </Pressable>
        </View>
        {/* The header overlaps the top bar but lets its touches through to the icons. */}
        <View pointerEvents="none" style={[styles.header, { height: header }]} testID="home-header">
          <Logo />
        </View>
        <View
          style={[styles.content, buttonsWidth !== undefined && { width: buttonsWidth }]}
          testID="home-buttons"
        >
          {mainButtons.map((button, index) =>
            button.source ? (
              <ImageButton
                key={String(index)}
                image={button.source}
                onPress={() => navigate(button.route)}
                accessibilityLabel={button.title}
                testID={`home-button-${button.image}`}
              />
            ) : null,
          )}
        </View>
        <SocialFrames networks={networks} />
      </ScrollView>
    </ScreenBackground>
  );
}

/**
 * The bar's height and the overlap are the layout module's constants, so drawn and calculated
 * sizes change together. The negative margin pulls the header up over the bar.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flexGrow: 1 },
  topBar: {
    height: TOP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.px8,
  },
  topIcon: { padding: Spacing.px6, borderRadius: 24 },
  topIconPressed: { backgroundColor: Colors.pressedOnLight },
  header: {
    marginTop: -HEADER_OVERLAP,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Grows into the free height but never below the buttons' own.
  content: {
    flexGrow: 1,
    width: `${CONTENT_SHARE * 100}%`,
    alignSelf: 'center',
    justifyContent: 'space-between',
  },
});
