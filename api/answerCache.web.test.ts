/*
 * Checks how drop treats the browser's Cache Storage, using a small fake placed on globalThis.
 * Each test installs the fake it needs, or none, and the cleanup removes it again with the log
 * sink.
 */
import { setLogSink } from '../lib/log';
import { answerCache } from './answerCache';

type Deleted = { cache: string; url: string; options: CacheQueryOptions | undefined };

/**
 * Offers only keys, open and delete. The returned array fills as drop runs, so it is read after
 * the await; opening the cache named by failing rejects.
 */
function fakeCaches(names: string[], failing?: string) {
  const deleted: Deleted[] = [];
  const storage = {
    keys: async () => names,
    open: async (cache: string) => {
      if (cache === failing) throw new Error('storage refused');
      return {
        delete: async (url: string, options?: CacheQueryOptions) => {
          deleted.push({ cache, url, options });
          return true;
        },
      };
    },
  };
  // It must be configurable, or the cleanup could not delete it and the test without Cache Storage
  // would still find one.
  Object.defineProperty(globalThis, 'caches', { value: storage, configurable: true });
  return deleted;
}

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'caches');
  setLogSink(undefined);
});

describe('answerCache on the web', () => {
  it('forgets the address in every cache, whatever language the copy was kept for', async () => {
    // Two caches show that every name from keys is visited. ignoreVary makes a deletion match
    // whatever the copy's Vary header says.
    const deleted = fakeCaches(['qorvandel-answers', 'qorvandel-pictures']);
    await answerCache.drop('http://app.test/api/v1/quran/categories');
    expect(deleted).toEqual([
      {
        cache: 'qorvandel-answers',
        url: 'http://app.test/api/v1/quran/categories',
        options: { ignoreVary: true },
      },
      {
        cache: 'qorvandel-pictures',
        url: 'http://app.test/api/v1/quran/categories',
        options: { ignoreVary: true },
      },
    ]);
  });

  it('reports a storage that refuses, and never throws', async () => {
    fakeCaches(['qorvandel-answers'], 'qorvandel-answers');
    const reports: string[] = [];
    setLogSink((_level, message) => reports.push(message));
    await expect(answerCache.drop('http://app.test/api/v1/home')).resolves.toBeUndefined();
    expect(reports).toEqual(['Forgetting a kept answer failed']);
  });

  it('does nothing where there is no Cache Storage', async () => {
    await expect(answerCache.drop('http://app.test/api/v1/home')).resolves.toBeUndefined();
  });
});
