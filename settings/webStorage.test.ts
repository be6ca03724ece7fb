import { Platform } from 'react-native';

import { AppSettings } from './AppSettings';

// The browser build keeps the record in localStorage through MMKV's web backend.
jest.mock('react-native-mmkv', () => jest.requireActual('react-native-mmkv/lib/createMMKV/createMMKV.web'));

const describeWeb = Platform.OS === 'web' ? describe : describe.skip;

describeWeb('the settings record in a browser', () => {
  beforeEach(() => {
    window.localStorage.clear();
    AppSettings.reloadForTests();
  });

  it('is one JSON value under settings\\AppSettings that a reload reads back', () => {
    AppSettings.saveLanguage('en', 'SA', 'en-SA');
    AppSettings.isFirstLaunch = false;

    expect(Object.keys(window.localStorage)).toEqual(['settings\\AppSettings']);
    expect(JSON.parse(window.localStorage.getItem('settings\\AppSettings')!)).toEqual({
      schemaVersion: 1,
      isFirstLaunch: false,
      language: 'en',
      country: 'SA',
      locale: 'en-SA',
      deviceToken: '',
    });

    AppSettings.reloadForTests();
    expect([AppSettings.isFirstLaunch, AppSettings.language, AppSettings.locale]).toEqual([
      false,
      'en',
      'en-SA',
    ]);
  });

  it('starts from the defaults when the page storage holds something unreadable', () => {
    window.localStorage.setItem('settings\\AppSettings', '{oops');
    expect(AppSettings.language).toBe('ar');
    expect(JSON.parse(window.localStorage.getItem('settings\\AppSettings')!).schemaVersion).toBe(1);
  });
});
