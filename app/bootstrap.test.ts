// What start-up asks for before the first screen draws: the language choice of a first launch
// draws pictures only, so the text face waits until that screen is up; Home needs it at once.
import { Platform, type ImageSourcePropType } from 'react-native';

import { headersOf, json, mockFetch } from '../api/testing/fakeFetch';
import { Config } from '../config/Config';

// The language choice's restart, which start-up never calls; expo's web entry cannot load twice
// into one test file's isolated registries.
jest.mock('expo', () => ({ reloadAppAsync: jest.fn() }));

interface Loaded {
  loadFonts: jest.Mock;
  prefetchPictures: jest.Mock;
  hideSplash: () => void;
  welcomePictures: readonly ImageSourcePropType[];
  homePictures: () => ImageSourcePropType[];
}

function startApp(firstLaunch: boolean): Loaded {
  let loaded: Loaded | undefined;
  jest.isolateModules(() => {
    const loadFonts = jest.fn(async () => undefined);
    const prefetchPictures = jest.fn();
    jest.doMock('../common/Fonts', () => ({ ...jest.requireActual('../common/Fonts'), loadFonts }));
    jest.doMock('./prefetchPictures', () => ({ prefetchPictures }));
    const { AppSettings } = require('../settings/AppSettings');
    AppSettings.isFirstLaunch = firstLaunch;
    if (!firstLaunch) AppSettings.language = 'en';
    require('./bootstrap').bootstrap();
    const { Splash } = require('../common/splash/Splash');
    loaded = {
      loadFonts,
      prefetchPictures,
      hideSplash: () => Splash.hide(),
      welcomePictures: require('../screens/welcome/pictures').WELCOME_PICTURES,
      homePictures: require('../screens/home/images').homePictures,
    };
  });
  if (!loaded) throw new Error('start-up did not run');
  return loaded;
}

afterEach(() => {
  jest.dontMock('../common/Fonts');
  jest.dontMock('./prefetchPictures');
});

describe('start-up at a link', () => {
  afterEach(() => {
    if (typeof window !== 'undefined' && window.history) window.history.replaceState(null, '', '/');
  });

  // A first visit in a browser takes the link's language; a phone asks, whatever opened it.
  it(`on a first launch at /en/q/12 starts ${Platform.OS === 'web' ? 'Home in English' : 'on the language choice'}`, () => {
    if (Platform.OS === 'web') window.history.replaceState(null, '', '/en/q/12');
    let seen: { screen: string; text: string } | undefined;
    jest.isolateModules(() => {
      const { AppSettings } = require('../settings/AppSettings');
      AppSettings.saveLanguage('ar', 'SA', 'ar-SA');
      AppSettings.isFirstLaunch = true;
      require('./bootstrap').bootstrap();
      seen = {
        screen: require('../navigation/initialRoute').getInitialScreen(),
        text: require('../i18n').translate('tabs.home'),
      };
    });
    expect(seen).toEqual(
      Platform.OS === 'web' ? { screen: 'Home', text: 'Home' } : { screen: 'Welcome', text: 'الرئيسية' },
    );
  });
});

describe('the start-up data', () => {
  afterEach(() => {
    if (typeof window !== 'undefined' && window.history) window.history.replaceState(null, '', '/');
  });

  it('is asked for during start-up, in the language in force once the address has been read', () => {
    if (Platform.OS === 'web') window.history.replaceState(null, '', '/en/q/12');
    const fetchMock = mockFetch(json(200, { success: { social_networks: [] } }));
    let locale = '';
    jest.isolateModules(() => {
      const { AppSettings } = require('../settings/AppSettings');
      AppSettings.saveLanguage('ar', 'SA', 'ar-SA');
      AppSettings.isFirstLaunch = true;
      require('./bootstrap').bootstrap();
      locale = AppSettings.locale;
    });
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual([`${Config.apiBase}home`]);
    expect(headersOf(fetchMock.mock.calls[0][1])['Content-Language']).toBe(locale);
    // A browser's first visit takes the link's language; a phone keeps what it has until it asks.
    expect(locale.slice(0, 2)).toBe(Platform.OS === 'web' ? 'en' : 'ar');
  });
});

describe('start-up', () => {
  it('on a first launch fetches the language choice pictures and loads the text face once it is up', () => {
    const app = startApp(true);
    expect(app.prefetchPictures).toHaveBeenCalledWith(app.welcomePictures);
    expect(app.welcomePictures).toHaveLength(4);
    expect(app.loadFonts).not.toHaveBeenCalled();
    app.hideSplash();
    expect(app.loadFonts).toHaveBeenCalledTimes(1);
    // The splash coming back and going again later starts nothing twice.
    app.hideSplash();
    expect(app.loadFonts).toHaveBeenCalledTimes(1);
  });

  it("on a later launch loads the text face at once and fetches Home's pictures in its language", () => {
    const app = startApp(false);
    expect(app.loadFonts).toHaveBeenCalledTimes(1);
    const pictures = app.homePictures();
    expect(app.prefetchPictures).toHaveBeenCalledWith(pictures);
    // The background, the logo and the four main buttons, none missing.
    expect(pictures).toHaveLength(6);
    expect(pictures).not.toContain(undefined);
  });
});
