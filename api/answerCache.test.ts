// A GET answer the app cannot read may be a copy the web worker kept: the client forgets it, so
// that it is never shown again. Nothing else is forgotten.
import { Config } from '../config/Config';
import { Api, type ApiMethod } from './Api';
import { answerCache } from './answerCache';
import { fetchCategories } from './endpoints';
import { json, mockFetch, text, type FakeAnswer } from './testing/fakeFetch';

jest.mock('../common/alerts', () => ({ showAlert: jest.fn(), confirmationAlert: jest.fn() }));
// Replaces the same module that the client imports, so the spy sees the client's own calls. It
// returns a promise, as the interface requires, though the client does not wait for it.
jest.mock('./answerCache', () => ({ answerCache: { drop: jest.fn(async () => undefined) } }));

const drop = jest.mocked(answerCache.drop);
const categoriesUrl = `${Config.apiBase}quran/categories`;
/**
 * Having an onError keeps the alert out; the client decides about forgetting before it reports the
 * failure.
 */
const quietly = { onError: () => undefined };

beforeEach(() => drop.mockClear());

describe('forgetting a kept answer', () => {
  it.each([
    ['of the wrong shape', json(200, { data: [{ id: 7 }] })],
    ['that is not JSON', text(200, '<html>a login page</html>')],
  ])('forgets an answer %s', async (_case, answer: FakeAnswer) => {
    mockFetch(answer);
    await fetchCategories('quran', quietly);
    expect(drop).toHaveBeenCalledTimes(1);
    expect(drop).toHaveBeenCalledWith(categoriesUrl);
  });

  // Each row misses a condition for forgetting: the first has no failure, the next two fail with a
  // kind other than bad-data, and the last is bad-data but not a GET.
  it.each<[string, FakeAnswer | Error, ApiMethod]>([
    ['a good answer', json(200, { data: [] }), 'GET'],
    ['a server error', json(500, { error: 'down' }), 'GET'],
    ['no network', new TypeError('Network request failed'), 'GET'],
    ['an unreadable answer to a write', text(200, 'not json'), 'POST'],
  ])('keeps everything after %s', async (_case, answer, method) => {
    mockFetch(answer);
    await Api.fetchCall(method, 'quran/categories', quietly);
    expect(drop).not.toHaveBeenCalled();
  });
});
