/*
 * Checks the loader with a counted fake fetch: overlapping and later calls share one successful
 * fetch, and a rejection clears the way for another.
 */
import { retryingLoader } from './retryingLoader';

describe('retryingLoader', () => {
  it('fetches once for callers at the same time and keeps what came', async () => {
    const fetch = jest.fn(() => Promise.resolve('code'));
    const loader = retryingLoader(fetch);
    expect(loader.loaded()).toBeUndefined();
    // The second call comes before the first fetch settles, so both get the same pending promise;
    // the later call reuses it too, which keeps the count at one.
    await expect(Promise.all([loader.load(), loader.load()])).resolves.toEqual(['code', 'code']);
    await loader.load();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(loader.loaded()).toBe('code');
  });

  it('forgets a failed fetch, so the next call fetches again', async () => {
    const fetch = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('code');
    const loader = retryingLoader<string>(fetch);
    await expect(loader.load()).rejects.toThrow('offline');
    expect(loader.loaded()).toBeUndefined();
    await expect(loader.load()).resolves.toBe('code');
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
