/*
 * Runs AppSettings against a real localStorage, from the setters down to the stored text and back.
 * The tests look at both sides: what the getters answer from memory and what the page storage
 * holds under the record's key. The two agree after a normal write and part when the storage is
 * full, until a later write succeeds. Memory and storage both outlive a single test, so each test
 * starts by emptying them.
 */
import { Platform } from 'react-native';

import { listenForUnsaved, type UnsavedRecord } from '../lib/unsavedNotice';
import { AppSettings } from './AppSettings';

// The browser build keeps the record in localStorage through MMKV's web backend.
jest.mock('react-native-mmkv', () => jest.requireActual('react-native-mmkv/lib/createMMKV/createMMKV.web'));

/**
 * Other platforms have no localStorage to test against, so the suite is skipped there.
 */
const describeWeb = Platform.OS === 'web' ? describe : describe.skip;

describeWeb('the settings record in a browser', () => {
  beforeEach(() => {
    window.localStorage.clear();
    // Clearing the storage is not enough: a record still held in memory would answer the getters
    // without a read.
    AppSettings.reloadForTests();
  });

  it('is one JSON value under settings\\AppSettings that a reload reads back', () => {
    AppSettings.saveLanguage('en', 'SA', 'en-SA');
    AppSettings.isFirstLaunch = false;

    // Two writes leave a single key, the storage id and the record's key joined by a backslash.
    expect(Object.keys(window.localStorage)).toEqual(['settings\\AppSettings']);
    expect(JSON.parse(window.localStorage.getItem('settings\\AppSettings')!)).toEqual({
      schemaVersion: 2,
      isFirstLaunch: false,
      language: 'en',
      country: 'SA',
      locale: 'en-SA',
      deviceToken: '',
      theme: 'system',
    });

    // Without this the getters would answer from memory and prove nothing about the stored text.
    AppSettings.reloadForTests();
    expect([AppSettings.isFirstLaunch, AppSettings.language, AppSettings.locale]).toEqual([
      false,
      'en',
      'en-SA',
    ]);
  });

  it('starts from the defaults when the page storage holds something unreadable', () => {
    window.localStorage.setItem('settings\\AppSettings', '{oops');
    // Reading is enough to repair the storage: the text fails to parse, so the first getter writes
    // the defaults over it.
    expect(AppSettings.language).toBe('ar');
    expect(JSON.parse(window.localStorage.getItem('settings\\AppSettings')!).schemaVersion).toBe(2);
  });

  it('holds a choice the full page storage refuses, tells of it, and stores it once there is room', () => {
    // Stores a record with the default language 'ar' while there is room; the refused write is
    // compared with it below.
    AppSettings.isFirstLaunch = false;
    // Junk until not one more character fits.
    let size = 1 << 20;
    let count = 0;
    // Each success takes a new key and each refusal halves the size, from 1048576 characters down
    // to 1; half of 1 rounds down to 0 and ends the loop.
    while (size >= 1) {
      try {
        window.localStorage.setItem(`junk${count}`, 'x'.repeat(size));
        count += 1;
      } catch {
        size = Math.floor(size / 2);
      }
    }
    // The last few code units, too few for another key: onto a value already there.
    for (;;) {
      try {
        window.localStorage.setItem('junk0', `${window.localStorage.getItem('junk0')}x`);
      } catch {
        break;
      }
    }
    const notices: UnsavedRecord[] = [];
    const stopListening = listenForUnsaved((record) => notices.push(record));
    // Empties the list so that it counts only what the refused write below reports.
    notices.length = 0;

    // A longer record than the stored one: it needs room the storage does not have.
    expect(() => AppSettings.saveLanguage('en', '419', 'en-419')).not.toThrow();
    expect([AppSettings.language, AppSettings.isSaved]).toEqual(['en', false]);
    expect(notices).toEqual(['settings']);
    // A refused setItem leaves the earlier value whole, so the old record is still readable.
    expect(JSON.parse(window.localStorage.getItem('settings\\AppSettings')!).language).toBe('ar');

    for (let index = 0; index < count; index += 1) window.localStorage.removeItem(`junk${index}`);
    // Every write stores the whole held record, so setting the token also carries the language
    // refused before, without waiting for the timed retry.
    AppSettings.deviceToken = 'token-1';
    stopListening();
    expect(JSON.parse(window.localStorage.getItem('settings\\AppSettings')!)).toMatchObject({
      language: 'en',
      locale: 'en-419',
      deviceToken: 'token-1',
    });
    expect(AppSettings.isSaved).toBe(true);
  });
});
