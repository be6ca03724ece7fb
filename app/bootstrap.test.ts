// What start-up asks for before the first screen draws: the language choice of a first launch
// draws pictures only, so the text face waits until that screen is up; Home needs it at once.
import type { ImageSourcePropType } from 'react-native';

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
