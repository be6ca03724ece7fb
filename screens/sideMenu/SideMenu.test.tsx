/*
 * Checks the side menu by rendering it with the real store and translations, while navigation, the
 * share sheet and link opening are replaced by mocks. The cases cover the rows and their language,
 * what screen readers are offered, what a press does, and how the menu behaves as a sidebar in a
 * wide window. Two close paths are told apart throughout: the drawer helper passed as a prop and
 * the navigation service used without it. Mock calls and the store's networks are shared state, so
 * both are reset before each test; the locale has to be set before rendering, because the menu
 * fixes its row titles at first draw.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { DrawerStatusContext } from '@react-navigation/drawer';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Platform, Share } from 'react-native';
import { Provider } from 'react-redux';

import { Config } from '../../config/Config';
import { FontAwesomeGlyph } from '../../common/icons/FontAwesomeGlyph';
import { setLocale } from '../../i18n';
import { NavigationService } from '../../navigation/NavigationService';
import { store } from '../../store';
import { setSocialNetworks } from '../../store/socialNetworks/actions';
import { resizeWindow } from '../../common/testing/windowSize';
import { SideMenu } from './SideMenu';

// Jest hoists this call above the imports, so SideMenu receives these stubs when it loads the
// service.
jest.mock('../../navigation/NavigationService', () => ({
  NavigationService: { navigate: jest.fn(), openDrawer: jest.fn(), closeDrawer: jest.fn() },
}));

const navigation = jest.mocked(NavigationService);
/**
 * Stands in for the drawer's own navigation prop; closeDrawer is the one method of it the menu
 * calls.
 */
const drawer = { closeDrawer: jest.fn() };

/**
 * No DrawerStatusContext is provided here, so the menu does not count as closed and its rows can
 * be found. Passing false leaves navigation undefined, which sends closing through the service.
 */
function renderMenu(withDrawer = true) {
  const props = withDrawer ? { navigation: drawer as never } : {};
  return render(
    <Provider store={store}>
      <SideMenu {...props} />
    </Provider>,
  );
}

/**
 * The Home button sits above the lists and has the button role too, so it is filtered out by its
 * label in either language.
 */
const rowTitles = () =>
  screen
    .getAllByRole('button')
    .map((row) => row.props.accessibilityLabel as string)
    .filter((label) => label !== 'Home' && label !== 'الرئيسية');

beforeEach(() => {
  jest.clearAllMocks();
  // The store outlives a single test, so networks set by one would still be drawn in the next.
  act(() => setSocialNetworks([]));
});

describe('SideMenu rows', () => {
  it.each<[string, string[], string, string[]]>([
    [
      'ar',
      [
        'تلاوات الحرم المكي',
        'التراويح',
        'تلاوات مميزة',
        'المزيد',
        'المصحف',
        'المفضلة ❤',
        'التحميلات',
        'نبذة عن الشيخ',
        'اتصل بنا',
        'نشر التطبيق',
        'اللغة',
      ],
      'chevron-left',
      ['القائمة', 'الشبكات الإجتماعية'],
    ],
    [
      'en',
      [
        'Haram Prayers Recitations',
        'Taraweeh',
        'Featured',
        'Miscellanies',
        'Mushaf',
        'Favorites ❤',
        'Downloads',
        'About The Sheikh',
        'Contact Us',
        'Share App',
        'Language',
      ],
      'chevron-right',
      ['Menu', 'Soical Networks'],
    ],
  ])(
    'in %s lists the rows in order, each with a chevron toward the reading end',
    (locale, titles, chevron, headings) => {
      setLocale(locale);
      renderMenu();
      expect(rowTitles()).toEqual(titles);
      titles.forEach((title) => expect(screen.getByText(title)).toBeTruthy());
      // The Home button's glyph may be drawn with the same icon component, so only names starting
      // with "chevron-" are counted.
      const chevrons = screen
        .UNSAFE_getAllByType(MaterialIcons)
        .filter((icon) => icon.props.name.startsWith('chevron-'));
      // One chevron per row: 11 titles, 11 chevrons.
      expect(chevrons).toHaveLength(titles.length);
      chevrons.forEach((icon) => expect(icon.props.name).toBe(chevron));
      headings.forEach((heading) => expect(screen.getByText(heading)).toBeTruthy());
    },
  );

  it('keeps its titles and chevrons in the language it was drawn in', () => {
    setLocale('en');
    renderMenu();
    // Rerendering keeps the mounted menu and its state, so the initialisers that read the language
    // do not run again. A fresh render would come out in Arabic.
    setLocale('ar');
    screen.rerender(
      <Provider store={store}>
        <SideMenu navigation={drawer as never} />
      </Provider>,
    );
    expect(screen.getByText('Mushaf')).toBeTruthy();
    expect(screen.UNSAFE_getAllByProps({ name: 'chevron-right' }).length).toBeGreaterThan(0);
  });

  it('gives the favorites row 48 on iOS and every other row 45', () => {
    setLocale('en');
    renderMenu();
    // Off iOS the menu leaves the height undefined and the list falls back to its default of 45.
    const favoritesHeight = Platform.OS === 'ios' ? 48 : 45;
    expect(screen.getByRole('button', { name: 'Favorites ❤' })).toHaveStyle({ height: favoritesHeight });
    for (const title of ['Mushaf', 'Downloads', 'Language']) {
      expect(screen.getByRole('button', { name: title })).toHaveStyle({ height: 45 });
    }
  });
});

describe('SideMenu for screen readers', () => {
  // 12 is the 11 list rows plus the Home button. A closed drawer hides the whole menu, and role
  // queries pass over hidden elements, hence 0.
  it.each<['open' | 'closed', number]>([
    ['open', 12],
    ['closed', 0],
  ])('offers its rows while the drawer is %s: %d buttons', (status, buttons) => {
    setLocale('en');
    render(
      <Provider store={store}>
        <DrawerStatusContext.Provider value={status}>
          <SideMenu navigation={drawer as never} />
        </DrawerStatusContext.Provider>
      </Provider>,
    );
    expect(screen.queryAllByRole('button')).toHaveLength(buttons);
  });
});

describe('SideMenu actions', () => {
  beforeEach(() => setLocale('en'));

  // Titles are the English labels, so this table depends on the locale set in the beforeEach
  // above.
  it.each<[string, string]>([
    ['Haram Prayers Recitations', 'PrayersCategories'],
    ['Taraweeh', 'TaraweehCategories'],
    ['Featured', 'FeaturedCategories'],
    ['Miscellanies', 'MiscellaniesCategories'],
    ['Mushaf', 'QuranCategories'],
    ['Favorites ❤', 'Favorites'],
    ['Downloads', 'Downloads'],
    ['About The Sheikh', 'About'],
    ['Contact Us', 'Contact'],
    ['Language', 'Welcome'],
  ])('"%s" opens %s and then closes the drawer', (title, route) => {
    renderMenu();
    fireEvent.press(screen.getByRole('button', { name: title }));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith(route);
    expect(drawer.closeDrawer).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks in one sequence, so a lower number proves that
    // navigation came before closing.
    expect(navigation.navigate.mock.invocationCallOrder[0]).toBeLessThan(
      drawer.closeDrawer.mock.invocationCallOrder[0],
    );
  });

  it('closes the drawer through the navigation service when drawn without drawer props', () => {
    renderMenu(false);
    fireEvent.press(screen.getByRole('button', { name: 'Mushaf' }));
    expect(navigation.closeDrawer).toHaveBeenCalledTimes(1);
  });

  it('Home only closes the drawer', () => {
    renderMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    expect(drawer.closeDrawer).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('"Share App" opens the share sheet and leaves the drawer open', async () => {
    // The resolved value lets the share finish without opening a real sheet.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction });
    renderMenu();
    // The row starts sharing without awaiting it; the async act lets the pending promise work
    // settle before the assertions.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Share App' }));
    });
    expect(share).toHaveBeenCalledTimes(1);
    expect(share.mock.calls[0][0]).toMatchObject({ title: "📱| Qorvandel's Recitations App" });
    expect(share.mock.calls[0][0].message).toContain(Config.storeLinks.android);
    expect(drawer.closeDrawer).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('with no social networks shows only the heading; with some, a white button each that opens its page', () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    renderMenu();
    expect(screen.getByText('Soical Networks')).toBeTruthy();
    expect(screen.queryAllByRole('link')).toHaveLength(0);

    // The menu is already mounted, so this also proves that the icons follow later changes in the
    // store.
    act(() =>
      setSocialNetworks([
        { icon: 'instagram', url: 'https://instagram.example/qorvandel' },
        { icon: 'telegram', url: 'https://telegram.example/qorvandel' },
      ]),
    );
    expect(screen.getAllByRole('link').map((link) => link.props.accessibilityLabel)).toEqual([
      'Instagram',
      'Telegram',
    ]);
    fireEvent.press(screen.getByRole('link', { name: 'Telegram' }));
    expect(openURL).toHaveBeenCalledWith('https://telegram.example/qorvandel');
    expect(screen.getByTestId('social-telegram')).toHaveStyle({ backgroundColor: 'transparent' });
    expect(screen.UNSAFE_getAllByType(FontAwesomeGlyph).map((icon) => icon.props.color)).toEqual([
      'white',
      'white',
    ]);
  });
});

describe('SideMenu as the sidebar of a wide window', () => {
  let restoreWindow: () => void;
  beforeEach(() => {
    setLocale('en');
    // Resized before rendering, so the very first draw is already wide; the returned function puts
    // the old size back after each test.
    restoreWindow = resizeWindow(1280, 800);
  });
  afterEach(() => restoreWindow());

  // Width overrides the status: a menu counts as hidden only when the drawer is closed and the
  // window is not wide.
  it('offers its rows although the drawer counts as closed', () => {
    render(
      <Provider store={store}>
        <DrawerStatusContext.Provider value="closed">
          <SideMenu navigation={drawer as never} />
        </DrawerStatusContext.Provider>
      </Provider>,
    );
    expect(screen.queryAllByRole('button')).toHaveLength(12);
  });

  it('Home goes to the first tab, there being nothing to close', () => {
    renderMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Home');
    // The drawer prop is present, yet in a wide window Home takes the navigation branch and never
    // reaches closeDrawer.
    expect(drawer.closeDrawer).not.toHaveBeenCalled();
  });

  it.each([
    ['Mushaf', 'QuranCategories'],
    ['About The Sheikh', 'About'],
    ['Home', 'Home'],
  ])('beside a stack screen, "%s" opens %s and asks no drawer to close', (title, route) => {
    render(
      <Provider store={store}>
        <SideMenu beside />
      </Provider>,
    );
    fireEvent.press(screen.getByRole('button', { name: title }));
    expect(navigation.navigate).toHaveBeenCalledWith(route);
    // With no navigation prop the service would be the fallback for closing, so this is the mock
    // to watch; beside is what keeps it unused.
    expect(navigation.closeDrawer).not.toHaveBeenCalled();
  });

  it('hides its rows again once the window narrows to a phone and the drawer is closed', () => {
    render(
      <Provider store={store}>
        <DrawerStatusContext.Provider value="closed">
          <SideMenu navigation={drawer as never} />
        </DrawerStatusContext.Provider>
      </Provider>,
    );
    // Narrowed after rendering: the mounted menu has to notice the change itself, and with the
    // status still "closed" its rows disappear.
    resizeWindow(390, 844);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
