import { downloadService } from './downloadService.native';
import { CANCELLED, type DownloadHandlers } from './downloadService.types';

// A file system of addresses, and the one download task the service last made.
const mockFiles = new Set<string>();
const mockTasks: {
  url: string;
  target: string;
  onProgress: (data: { bytesWritten: number; totalBytes: number }) => void;
  finish: (file: { uri: string } | null) => void;
  fail: (error: Error) => void;
}[] = [];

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
      if (!mockFiles.delete(this.uri)) throw new Error('no such file');
    }
    static createDownloadTask(mockUrl: string, mockTarget: MockFile, mockOptions: { onProgress: never }) {
      let settle: { finish: (file: unknown) => void; fail: (error: Error) => void } | undefined;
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

function record(): DownloadHandlers & { events: unknown[][] } {
  const events: unknown[][] = [];
  return {
    events,
    onProgress: (received, total) => events.push(['progress', received, total]),
    onComplete: (file) => events.push(['complete', file]),
    onFailure: (message) => events.push(['failure', message]),
  };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  mockFiles.clear();
  mockTasks.length = 0;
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
    task.onProgress({ bytesWritten: 20, totalBytes: -1 });
    task.finish({ uri: task.target });
    await settled();
    expect(handlers.events).toEqual([
      ['progress', 10, 100],
      ['progress', 20, null],
      ['complete', task.target],
    ]);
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
    expect(handlers.events).toEqual([['failure', message]]);
    expect(mockFiles.has(task.target)).toBe(false);
  });

  it.each([
    ['a script address', 'javascript:alert(1)', target],
    ['a path outside the downloads', 'https://host/12.mp3', 'file:///data/files/../etc/x.mp3'],
  ])('refuses %s without starting', async (_case, url, path) => {
    const handlers = record();
    downloadService.start(url, path, handlers);
    await settled();
    expect(mockTasks).toHaveLength(0);
    expect(handlers.events).toEqual([['failure', expect.any(String)]]);
  });

  it('deletes only files of its own folder', async () => {
    const ours = `file://${target.replace(/^file:\/\//, '')}`;
    mockFiles.add(ours).add('file:///etc/hosts');
    await downloadService.deleteFile(ours);
    await expect(downloadService.deleteFile('file:///etc/hosts')).rejects.toThrow();
    expect([...mockFiles]).toEqual(['file:///etc/hosts']);
  });
});
