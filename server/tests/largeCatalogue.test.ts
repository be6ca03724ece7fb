// The large catalogue serves its long categories through the ordinary API.
import { LARGE_LIST_CATEGORY_ID, LARGE_PRAYERS_CATEGORY_ID } from '../fixtures/largeCatalogue';
import { json, startServer, type TestServer } from './helpers';

describe('large catalogue', () => {
  let server: TestServer;
  // One server serves the whole group, since these tests only read from it.
  beforeAll(async () => {
    server = await startServer({ catalogue: 'large' });
  });
  afterAll(() => server.close());

  it('lists 5,000 recitations in one miscellanies category, shown first', async () => {
    const categories = json<{ data: { id: number }[] }>(
      await server.app.inject({ url: '/api/v1/miscellanies/categories' }),
    );
    expect(categories.data[0]).toMatchObject({ id: LARGE_LIST_CATEGORY_ID });
    const list = json<{ data: unknown[] }>(
      await server.app.inject({ url: `/api/v1/miscellanies/categories/${LARGE_LIST_CATEGORY_ID}` }),
    );
    expect(list.data).toHaveLength(5000);
  });

  it('spreads 6,000 prayers evenly over the twelve months', async () => {
    const list = json<{ data: { month: unknown }[] }>(
      await server.app.inject({ url: `/api/v1/prayers/categories/${LARGE_PRAYERS_CATEGORY_ID}` }),
    );
    expect(list.data).toHaveLength(6000);
    // Counts prayers by month as text, so a missing month would become a key of its own.
    const perMonth = new Map<string, number>();
    for (const media of list.data) {
      perMonth.set(String(media.month), (perMonth.get(String(media.month)) ?? 0) + 1);
    }
    // Checks two things at once: there are exactly twelve different months, and each has 6000 / 12
    // = 500 prayers. A thirteenth key or an uneven split fails.
    expect([...perMonth.values()]).toEqual(Array(12).fill(500));
  });

  it('leaves the sample catalogue without them', async () => {
    // Needs a server of its own, started without the `catalogue` option, because the shared one
    // holds the large catalogue. The category must then be unknown, which is a 404 and not an
    // empty list.
    const sample = await startServer();
    try {
      const list = await sample.app.inject({
        url: `/api/v1/miscellanies/categories/${LARGE_LIST_CATEGORY_ID}`,
      });
      expect(list.statusCode).toBe(404);
    } finally {
      await sample.close();
    }
  });
});
