/*
 * Checks the downloads list at two levels: the reducer alone, on given lists, and then the action
 * creators and selectors together, on a store that each test makes for itself. Both rest on the
 * same rule: an entry is removed by its file, but looked up by the web `sound` of its recitation.
 */
import { readOnly } from '../test-utils/readOnly';
import { media } from '../test-utils/fixtures';
import { freshStore } from '../test-utils/freshStore';
import { downloadsReducer } from './reducer';
import { ADD_DOWNLOAD, DELETE_DOWNLOAD, type DownloadEntry } from './types';

const a = media(1);
const b = media(2);
const fileA1 = 'file:///docs/Download/Qorvandel/1700000000_1.mp3';
/**
 * A second file of the same recitation as `fileA1`, so that matching by file can be told from
 * matching by sound.
 */
const fileA2 = 'file:///docs/Download/Qorvandel/1700000500_1.mp3';
const fileB = 'file:///docs/Download/Qorvandel/1700000900_2.mp3';

/**
 * Entries get created 10 unless told otherwise, so a row states the time only where it matters.
 */
const entry = (file: string, m: typeof a, created = 10): DownloadEntry => ({
  file,
  page: 'Page',
  media: m,
  created,
});

describe('downloadsReducer', () => {
  // Each row holds a name, the list before, the action and the list expected after it.
  it.each<[string, DownloadEntry[], { type: string; [member: string]: unknown }, DownloadEntry[]]>([
    [
      'ADD_DOWNLOAD appends with its file, page, media and created',
      [entry(fileA1, a)],
      { type: ADD_DOWNLOAD, file: fileB, media: b, page: 'Page', created: 20 },
      [entry(fileA1, a), entry(fileB, b, 20)],
    ],
    [
      'ADD_DOWNLOAD of the same recitation adds a second entry',
      [entry(fileA1, a)],
      { type: ADD_DOWNLOAD, file: fileA2, media: a, page: 'Page', created: 10 },
      [entry(fileA1, a), entry(fileA2, a)],
    ],
    [
      'DELETE_DOWNLOAD removes only that file',
      [entry(fileA1, a), entry(fileA2, a), entry(fileB, b)],
      { type: DELETE_DOWNLOAD, file: fileA1 },
      [entry(fileA2, a), entry(fileB, b)],
    ],
    [
      'DELETE_DOWNLOAD of an unknown file changes nothing',
      [entry(fileA1, a)],
      { type: DELETE_DOWNLOAD, file: 'file:///elsewhere.mp3' },
      [entry(fileA1, a)],
    ],
    [
      'DELETE_DOWNLOAD does not match by sound',
      [entry(fileA1, a)],
      { type: DELETE_DOWNLOAD, file: a.sound },
      [entry(fileA1, a)],
    ],
    [
      'other slices’ actions change nothing',
      [entry(fileA1, a)],
      { type: 'DELETE_FAVORITE', media: a },
      [entry(fileA1, a)],
    ],
  ])('%s', (_name, before, action, after) => {
    // Taken before the call, so the last check catches a reducer that edits its input instead of
    // building a new list.
    const unchanged = JSON.stringify(before);
    expect(downloadsReducer(readOnly(before), action)).toEqual(after);
    expect(JSON.stringify(before)).toBe(unchanged);
  });
});

describe('download action creators and selectors', () => {
  // Puts the real clock back after a test that fixes `Date.now`.
  afterEach(() => jest.restoreAllMocks());

  it('addDownload stamps created in whole seconds and returns nothing', () => {
    // At 999 ms past the second the time must be cut, not rounded: rounding would give
    // 1_700_000_001.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_999);
    const s = freshStore();
    expect(s.addDownload(fileA1, a, 'Quran')).toBeUndefined();
    expect(s.getDownloads()).toEqual([{ file: fileA1, page: 'Quran', media: a, created: 1_700_000_000 }]);
  });

  it('findDownload finds by the web sound URL, not by the local file address', () => {
    const s = freshStore();
    s.addDownload(fileA1, a, 'First');
    s.addDownload(fileA2, a, 'Second');
    s.addDownload(fileB, b, 'Third');

    // Two entries share this sound, and the one added first is found.
    expect(s.findDownload(a.sound)?.page).toBe('First');
    expect(s.findDownload(b.sound)?.file).toBe(fileB);
    // A local address matches no `sound`, although an entry with that very file exists.
    expect(s.findDownload(fileA1)).toBeUndefined();
    expect(s.findDownload('https://example.test/none.mp3')).toBeUndefined();
    expect(s.findDownload(undefined)).toBeUndefined();
  });

  it('deleteDownload leaves the other downloads of the same recitation', () => {
    const s = freshStore();
    s.addDownload(fileA1, a, 'P');
    s.addDownload(fileA2, a, 'P');
    s.deleteDownload(fileA1);
    expect(s.getDownloads().map((d) => d.file)).toEqual([fileA2]);
    // With the first file gone, the same sound now leads to the second one.
    expect(s.findDownload(a.sound)?.file).toBe(fileA2);
  });
});
