/*
 * Runs the native download service against a fake `expo-file-system`, where a set of addresses is
 * the disk and a list of tasks is the network. A test starts a download, takes its task from
 * `mockTasks`, reports progress and settles it with `finish` or `fail`. After one turn of the
 * event loop it compares the recorded handler events with the addresses left in the set. Where
 * byte counts cannot confirm the size, a faked HEAD answer or the fake audio player's length
 * decides. The setup empties this shared state before each test, so the first task in the list is
 * the test's own.
 */
import { fakeAudio } from '../testing/fakeExpoAudio';
import { downloadService } from './downloadService.native';
import { CANCELLED, type DownloadHandlers, UNCONFIRMED } from './downloadService.types';

// A file system of addresses, and the one download task the service last made.
const mockFiles = new Set<string>();
/**
 * Jest lets a mock factory refer to outer variables only when their names begin with `mock`, hence
 * the prefix here and on the parameters below.
 */
const mockTasks: {
  url: string;
  target: string;
  onProgress: (data: { bytesWritten: number; totalBytes: number }) => void;
  finish: (file: { uri: string; size: number } | null) => void;
  fail: (error: Error) => void;
}[] = [];

// The factory runs while the imports load, before the two constants above have their values. They
// may therefore be used inside methods, but not in the body of the factory itself.
jest.mock('expo-file-system', () => {
  class MockFile {
    readonly uri: string;
    constructor(mockUri: string) {
      this.uri = mockUri;
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    delete() {
      // Throws for a missing file, so the service's clean-up has to cope with a download that
      // never wrote anything.
      if (!mockFiles.delete(this.uri)) throw new Error('no such file');
    }
    static createDownloadTask(mockUrl: string, mockTarget: MockFile, mockOptions: { onProgress: never }) {
      let settle: { finish: (file: unknown) => void; fail: (error: Error) => void } | undefined;
      // The executor runs at once, so `settle` is set before the task is built. A promise settles
      // a single time: a cancel after `finish` has no effect.
      const promise = new Promise((finish, fail) => (settle = { finish, fail }));
      const task = {
        url: mockUrl,
        target: mockTarget.uri,
        onProgress: mockOptions.onProgress,
        finish: (file: unknown) => settle?.finish(file),
        fail: (error: Error) => settle?.fail(error),
      };
      mockTasks.push(task);
      return {
        downloadAsync: () => promise,
        // Rejects with a text of its own; the service must report `CANCELLED` instead, which it
        // does from its `cancelled` flag.
        cancel: () => task.fail(new Error('The operation was aborted')),
      };
    }
  }
  class MockDirectory {
    create() {}
  }
  return { File: MockFile, Directory: MockDirectory, Paths: { document: { uri: 'file:///data/files/' } } };
});

const folder = require('../../store/downloads/downloadsPath').getDownloadsPath() as string;
const target = `${folder}/1700000000_12.mp3`;

/**
 * One list for all three handlers keeps the order across them and shows an outcome that is
 * reported twice.
 */
function record(): DownloadHandlers & { events: unknown[][] } {
  const events: unknown[][] = [];
  return {
    events,
    onProgress: (received, total) => events.push(['progress', received, total]),
    onComplete: (file) => events.push(['complete', file]),
    onFailure: (message) => events.push(['failure', message]),
  };
}

/**
 * A zero timer fires after the pending promise steps, and after the timer with which `start`
 * reports a refused address, because that one was set earlier.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The Content-Length a HEAD request is answered with; null for none. */
let headLength: string | null;

beforeEach(() => {
  mockFiles.clear();
  mockTasks.length = 0;
  fakeAudio.reset();
  headLength = null;
  globalThis.fetch = jest.fn(async (_url: unknown, init?: RequestInit) => {
    // The file itself goes through the download task, so a GET arriving here means the service
    // took the wrong way.
    if (init?.method !== 'HEAD') throw new Error('only HEAD requests are made from here');
    const headers = { get: (key: string) => (key.toLowerCase() === 'content-length' ? headLength : null) };
    return { ok: true, status: 200, headers } as unknown as Response; // only what the service reads
  });
});

describe('the native download service', () => {
  it('reports progress, an unknown size as none, and the written file’s address', async () => {
    const handlers = record();
    downloadService.start('https://host/12.mp3', target, handlers);
    const task = mockTasks[0];
    expect(task).toMatchObject({
      url: 'https://host/12.mp3',
      target: `file://${target.replace(/^file:\/\//, '')}`,
    });
    task.onProgress({ bytesWritten: 10, totalBytes: 100 });
    // -1 stands for an unknown total and is reported as null. The 100 announced by the report
    // before is kept, and it is what the finished size of 100 is confirmed against.
    task.onProgress({ bytesWritten: 20, totalBytes: -1 });
    task.finish({ uri: task.target, size: 100 });
    await settled();
    expect(handlers.events).toEqual([
      ['progress', 10, 100],
      ['progress', 20, null],
      ['complete', task.target],
    ]);
  });

  // `reports`: what the transfer reported, "written/total" (-1: no total); the last one of a finished
  // transfer is the library's own, its total being the file's size (50 bytes here).
  it.each<[string, string, string | null, number | null, number | null, boolean]>([
    ['a size the transfer announced, met', '20/50 50/50', null, null, null, true],
    ['a size the transfer announced, not met', '40/100 50/50', '50', null, null, false],
    ['no size announced, and a HEAD of the same length', '40/-1 50/50', '50', null, null, true],
    ['no size announced, and a HEAD of another length', '40/-1 50/50', '100', 10, null, false],
    ['only the closing report, and no HEAD length', '50/50', null, null, null, false],
    ['no HEAD length, and the file as long in time as the stream', '50/50', null, 10, 10, true],
    ['no HEAD length, and the file half as long as the stream', '50/50', null, 10, 5, false],
  ])('a finished transfer with %s', async (_case, reports, head, known, measured, kept) => {
    // Must be set before the task finishes, as the service sends its HEAD request only then.
    headLength = head;
    const handlers = record();
    downloadService.start('https://host/12.mp3', target, handlers, { knownDuration: () => known });
    const task = mockTasks[0];
    // The fake task writes nothing, so the test puts the address on the disk; without it the
    // removal checked below would prove nothing.
    mockFiles.add(task.target);
    for (const report of reports.split(' ')) {
      // '40/-1' becomes 40 and -1. In '40/100 50/50' the first report announces 100, as 40 is
      // below it, and the second announces nothing. The 50 bytes received then miss the 100, and
      // the HEAD of 50 does not save the file.
      const [bytesWritten, totalBytes] = report.split('/').map(Number);
      task.onProgress({ bytesWritten, totalBytes });
    }
    task.finish({ uri: task.target, size: 50 });
    await settled();
    // A null means the row has to be decided without opening the file. A player opened all the
    // same would still be live at the last check.
    if (measured !== null) {
      const player = fakeAudio.last()!;
      expect(player.source).toBe(task.target);
      player.load(measured);
      await settled();
    }
    expect(handlers.events.at(-1)).toEqual(kept ? ['complete', task.target] : ['failure', UNCONFIRMED]);
    expect(mockFiles.has(task.target)).toBe(kept);
    expect(fakeAudio.live()).toEqual([]);
  });

  it.each<[string, (task: (typeof mockTasks)[number], cancel: () => void) => void, string]>([
    ['a failure', (task) => task.fail(new Error('No space left on device')), 'No space left on device'],
    ['a cancel', (_task, cancel) => cancel(), CANCELLED],
  ])('after %s the partly written file is gone', async (_case, end, message) => {
    const handlers = record();
    const download = downloadService.start('https://host/12.mp3', target, handlers);
    const task = mockTasks[0];
    mockFiles.add(task.target);
    end(task, () => download.cancel());
    await settled();
    // The whole list is compared, so a second failure or a completion after the first one would
    // show.
    expect(handlers.events).toEqual([['failure', message]]);
    expect(mockFiles.has(task.target)).toBe(false);
  });

  it.each([
    ['a script address', 'javascript:alert(1)', target],
    ['a path outside the downloads', 'https://host/12.mp3', 'file:///data/files/../etc/x.mp3'],
  ])('refuses %s without starting', async (_case, url, path) => {
    const handlers = record();
    downloadService.start(url, path, handlers);
    // The refusal arrives on a timer, after `start` has returned its task, so it cannot be seen
    // without this wait.
    await settled();
    expect(mockTasks).toHaveLength(0);
    expect(handlers.events).toEqual([['failure', expect.any(String)]]);
  });

  it('deletes only files of its own folder', async () => {
    const ours = `file://${target.replace(/^file:\/\//, '')}`;
    mockFiles.add(ours).add('file:///etc/hosts');
    await downloadService.deleteFile(ours);
    // The refusal has to come before any deletion: the foreign address is on the fake disk and
    // must still be there afterwards.
    await expect(downloadService.deleteFile('file:///etc/hosts')).rejects.toThrow();
    expect([...mockFiles]).toEqual(['file:///etc/hosts']);
  });
});
