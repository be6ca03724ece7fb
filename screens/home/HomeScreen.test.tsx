/*
 * Renders the home screen on the real store, with navigation, push messages, incoming links and
 * fetch replaced by mocks, and checks what the user sees and where presses lead. Before each case
 * the mocks are cleared, the language is set to Arabic and the store's networks are emptied,
 * because the store outlives the cases. Subscriptions given out by the mocks record their name in
 * a shared list when removed, which lets the last case check the order of teardown. Cases that
 * change the window put it back in a finally block.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, Image, Linking, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { json, mockFetch, type FetchMock } from '../../api/testing/fakeFetch';
import { PushMessaging } from '../../common/push/PushMessaging';
import { resizeWindow } from '../../common/testing/windowSize';
import { setLocale } from '../../i18n';
import { incomingLinks } from '../../navigation/incomingLinks';
import { NavigationService } from '../../navigation/NavigationService';
import { store } from '../../store';
import { setSocialNetworks } from '../../store/socialNetworks/actions';
import { HomeScreen } from './HomeScreen';
import { WIDE_BUTTONS } from './homeLayout';
import { LOGO_HEIGHT } from './Logo';

jest.mock('../../navigation/NavigationService', () => ({
  NavigationService: { navigate: jest.fn(), openDrawer: jest.fn(), closeDrawer: jest.fn() },
}));

// No notification opened the app, since the initial one resolves to undefined; the two listeners
// get their subscriptions in beforeEach.
jest.mock('../../common/push/PushMessaging', () => ({
  PushMessaging: {
    getInitialNotification: jest.fn(async () => undefined),
    onNotificationOpened: jest.fn(),
    onForegroundNotification: jest.fn(),
    renewToken: jest.fn(),
    onTokenRefused: jest.fn(() => ({ remove: jest.fn() })),
  },
}));
jest.mock('../../navigation/incomingLinks', () => ({
  incomingLinks: { getInitialURL: jest.fn(async () => null), addEventListener: jest.fn() },
}));

const navigation = jest.mocked(NavigationService);
const push = jest.mocked(PushMessaging);
const links = jest.mocked(incomingLinks);
const removed: string[] = [];
let fetchMock: FetchMock;
/**
 * void discards the new length that push returns, so remove returns nothing.
 */
const subscription = (name: string) => ({ remove: () => void removed.push(name) });

/** Width over height of a home button picture, read from its PNG header. */
function pictureProportion(file: string): number {
  const png = readFileSync(join(__dirname, '../../assets/images/screens/Main/buttons', file));
  // A PNG starts with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type, so
  // the big-endian width is at byte 16 and the height at byte 20.
  return png.readUInt32BE(16) / png.readUInt32BE(20);
}

function renderHome() {
  return render(
    <Provider store={store}>
      <HomeScreen />
    </Provider>,
  );
}

const networks = [
  { icon: 'twitter', url: 'https://twitter.example/qorvandel' },
  { icon: 'youtube', url: 'https://youtube.example/@qorvandel' },
];

describe('HomeScreen', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    // Empties the array in place, since the subscription closures push into this same one.
    removed.length = 0;
    fetchMock = mockFetch(json(200, {}));
    push.onNotificationOpened.mockImplementation(() => subscription('opened'));
    push.onForegroundNotification.mockImplementation(() => subscription('foreground'));
    links.addEventListener.mockImplementation(() => subscription('url'));
    setLocale('ar');
    act(() => setSocialNetworks([]));
  });

  it.each<[string, string, string]>([
    ['تلاوات الحرم المكي', 'prayers', 'PrayersCategories'],
    ['التراويح', 'taraweeh', 'TaraweehCategories'],
    ['المصحف', 'quran', 'QuranCategories'],
    ['آخر الإضافات', 'recent', 'Recent'],
  ])('the button "%s" (%s) opens %s', (label, _image, route) => {
    renderHome();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith(route);
  });

  it('shows the four buttons in order with the pictures of the language in force', () => {
    const order = ['prayers', 'taraweeh', 'quran', 'recent'];
    // A function, so that it reads the tree again after the second render.
    const sources = () =>
      order.map(
        (name) => within(screen.getByTestId(`home-button-${name}`)).UNSAFE_getByType(Image).props.source,
      );

    renderHome();
    expect(sources()).toEqual([
      require('../../assets/images/screens/Main/buttons/ar/prayers.png'),
      require('../../assets/images/screens/Main/buttons/ar/taraweeh.png'),
      require('../../assets/images/screens/Main/buttons/ar/quran.png'),
      require('../../assets/images/screens/Main/buttons/ar/recent.png'),
    ]);
    // The trailing hyphen keeps the enclosing home-buttons block out of the match; results come in
    // tree order.
    const ids = screen.getAllByTestId(/^home-button-/).map((button) => button.props.testID);
    expect(ids).toEqual(order.map((name) => `home-button-${name}`));
    // Unmounted first, so the second render starts afresh in English and does not depend on a
    // language change reaching a mounted screen.
    screen.unmount();

    setLocale('en');
    renderHome();
    expect(sources()).toEqual([
      require('../../assets/images/screens/Main/buttons/en/prayers.png'),
      require('../../assets/images/screens/Main/buttons/en/taraweeh.png'),
      require('../../assets/images/screens/Main/buttons/en/quran.png'),
      require('../../assets/images/screens/Main/buttons/en/recent.png'),
    ]);
    expect(screen.getByRole('button', { name: 'Latest Recitations' })).toBeTruthy();
  });

  it.each<[string, string, string]>([
    ['ar', 'القائمة', 'البحث'],
    ['en', 'Menu', 'Search'],
  ])('in %s the menu icon opens the drawer and the search icon the search screen', (locale, menu, search) => {
    setLocale(locale);
    renderHome();
    fireEvent.press(screen.getByRole('button', { name: menu }));
    expect(navigation.openDrawer).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: search }));
    expect(navigation.navigate).toHaveBeenCalledWith('Search');
  });

  it('beside the sidebar of a wide window has no menu icon and buttons sized to the window, live', () => {
    setLocale('en');
    // Returns the function that puts the old window back; finally calls it even when an
    // expectation fails, or later cases would run wide.
    const restoreWindow = resizeWindow(1280, 800);
    try {
      renderHome();
      expect(screen.queryByRole('button', { name: 'Menu' })).toBeNull();
      expect(screen.getByRole('button', { name: 'Search' })).toBeTruthy();
      // No layout runs under the test renderer, so the size is supplied here: 980 is the 1280
      // window less the 300 of the sidebar.
      fireEvent(screen.getByTestId('home-scroll'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 980, height: 738 } },
      });
      // Looked up on each call, because the second resize replaces the style: a number on the wide
      // window, '75%' on the phone.
      const buttonsBlock = () => StyleSheet.flatten(screen.getByTestId('home-buttons').props.style);
      const width = buttonsBlock().width as number;
      expect(width).toBeGreaterThanOrEqual(WIDE_BUTTONS.min);
      expect(width).toBeLessThanOrEqual(WIDE_BUTTONS.max);

      // Narrowed to a phone, the screen is the phone's again.
      resizeWindow(390, 844);
      expect(screen.getByRole('button', { name: 'Menu' })).toBeTruthy();
      expect(buttonsBlock().width).toBe('75%');
    } finally {
      restoreWindow();
    }
  });

  it('lets touches on the header through to the top bar beneath it', () => {
    renderHome();
    expect(screen.getByTestId('home-header').props.pointerEvents).toBe('none');
  });

  it('keeps the logo height on a short screen, and the buttons their proportions', () => {
    const window = Dimensions.get('window');
    act(() => Dimensions.set({ window: { ...window, height: 200 } }));
    try {
      renderHome();
      const header = StyleSheet.flatten(screen.getByTestId('home-header').props.style);
      expect(header.height).toBe(LOGO_HEIGHT);
      // Each button keeps the proportions of its own picture, so the artwork is not stretched.
      for (const name of ['prayers', 'taraweeh', 'quran', 'recent']) {
        const button = StyleSheet.flatten(screen.getByTestId(`home-button-${name}`).props.style);
        // Three digits allow a difference under 0.0005, enough for a rounded ratio but not for a
        // visibly stretched picture.
        expect(button.aspectRatio).toBeCloseTo(pictureProportion(`en/${name}.png`), 3);
      }
    } finally {
      // The screen is still mounted here, so the change of size must run inside act.
      act(() => Dimensions.set({ window }));
    }
  });

  it('frames the store networks in order, follows the store, and opens a frame address', () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    renderHome();
    expect(screen.queryAllByRole('link')).toHaveLength(0);

    // Set after mounting, so the frames appear only if the screen listens to the store.
    act(() => setSocialNetworks(networks));
    // The networks carry only an icon and an address, so these Arabic labels are derived from the
    // icon name.
    expect(screen.getAllByRole('link').map((link) => link.props.accessibilityLabel)).toEqual([
      'تويتر',
      'يوتيوب',
    ]);
    fireEvent.press(screen.getByRole('link', { name: 'يوتيوب' }));
    expect(openURL).toHaveBeenCalledWith('https://youtube.example/@qorvandel');
  });

  it('does not open a frame whose address is not a web page', () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    openURL.mockClear();
    act(() => setSocialNetworks([{ icon: 'twitter', url: 'javascript:alert(1)' }]));
    renderHome();
    fireEvent.press(screen.getByRole('link', { name: 'تويتر' }));
    // The frame is still drawn; it is the press that must not lead to an open call.
    expect(openURL).not.toHaveBeenCalled();
  });

  it('listens for notifications and links while open, and stops in order when it closes', async () => {
    renderHome();
    // An empty async act lets the promises started on mounting settle before the calls are
    // counted.
    await act(async () => {});
    expect(push.onNotificationOpened).toHaveBeenCalledTimes(1);
    expect(push.onForegroundNotification).toHaveBeenCalledTimes(1);
    expect(links.addEventListener).toHaveBeenCalledWith('url', expect.any(Function));
    expect(links.getInitialURL).toHaveBeenCalledTimes(1);
    // The first request sent must be the registration; the pattern checks only the end of its
    // address.
    expect(fetchMock.mock.calls[0][0]).toMatch(/notifications\/register$/);
    expect(removed).toEqual([]);

    screen.unmount();
    // toEqual compares position by position, so a different order of removal, or a second removal,
    // fails.
    expect(removed).toEqual(['foreground', 'opened', 'url']);
  });
});
