/*
 * Checks which addresses resolvePlayable accepts and which paths count as files of the downloads
 * folder, on the platform the tests run for.
 */
import { Platform } from 'react-native';

import { getDownloadsPath } from '../../store/downloads/downloadsPath';
import { isDownloadedFile } from '../download/nativeFiles';
import { locateReference, referenceOf } from '../download/webFiles';
import { resolvePlayable } from './playableSource';

const folder = getDownloadsPath();

describe(`addresses the player takes on ${Platform.OS}`, () => {
  it.each([
    'javascript:alert(1)',
    'data:audio/mpeg;base64,AAAA',
    'file:///etc/hosts',
    'audio/sample-1.mp3',
    '/audio/sample-1.mp3',
    'http:/missing-slash',
    'blob:http://host/123',
    '',
  ])('refuses %p', (uri) => {
    // On null, MediaPlayerView reports onError without creating a player.
    expect(resolvePlayable(uri)).toBeNull();
  });

  it.each(['http://host/a.mp3', 'https://host/a%20b.mp3?x=1'])('hands %p on as it is', (uri) => {
    // Compares the address alone, leaving `release` aside; the %20 and the query must come through
    // unchanged.
    expect(resolvePlayable(uri)).toMatchObject({ uri });
  });
});

describe('references to downloaded files', () => {
  // The last value says whether the path counts as ours. The neighbouring folder begins with the
  // same characters, so comparing the start without the slash would wrongly take it.
  it.each([
    ['a file right below the folder', `${folder}/1700000000_12.mp3`, true],
    ['a way out of the folder', `${folder}/../1700000000_12.mp3`, false],
    ['a sub-folder', `${folder}/sub/1700000000_12.mp3`, false],
    ['a hidden name', `${folder}/.x.mp3`, false],
    ['a neighbouring folder with the same start', `${folder}-other/1.mp3`, false],
  ])('%s', (_case, path, ours) => {
    // Each platform's own form: a file address natively, our reference on the web.
    expect(isDownloadedFile(`file://${path.replace(/^file:\/\//, '')}`)).toBe(ours);
    expect(locateReference(referenceOf(path)) !== null).toBe(ours);
  });
});
