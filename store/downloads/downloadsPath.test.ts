/*
 * Checks the downloads folder for the platform the test runs on, comparing it with that platform's
 * row of expected paths.
 */
import { Platform } from 'react-native';

const mockDocumentFolder = { uri: 'file:///data/user/0/com.qorvandel.app/files/' };
jest.mock('expo-file-system', () => ({ Paths: { document: mockDocumentFolder } }));

/**
 * Loaded only after the folder object exists, since the mocked module hands that object over.
 */
const { getDownloadsPath } = require('./downloadsPath') as typeof import('./downloadsPath');

const expected: Record<string, string> = {
  ios: 'file:///data/user/0/com.qorvandel.app/files/Downloads/sounds',
  android: 'file:///data/user/0/com.qorvandel.app/files/Download/Qorvandel',
  web: 'downloads/Qorvandel',
};

describe(`getDownloadsPath on ${Platform.OS}`, () => {
  it('gives the platform’s folder without a trailing slash', () => {
    expect(getDownloadsPath()).toBe(expected[Platform.OS]);
    expect(getDownloadsPath().endsWith('/')).toBe(false);
  });

  it('does not depend on whether the documents folder ends in a slash', () => {
    // The native path reads `uri` on each call, so changing the shared object is enough; the web
    // path does not use it.
    mockDocumentFolder.uri = 'file:///data/user/0/com.qorvandel.app/files';
    expect(getDownloadsPath()).toBe(expected[Platform.OS]);
  });
});
