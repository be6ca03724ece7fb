/*
 * Times list grouping, word encoding, favorites lookups and two server endpoints. Each test awaits
 * measure, which pushes a formatted line to the shared results array, and afterAll prints them
 * together at the end. No timing is compared with a limit, so a slower run still passes unless it
 * hits the test timeout.
 */
import type { Media } from '../../api/records';
import { encodeSegment } from '../../api/encodeSegment';
import { groupPrayersByMonth } from '../../screens/prayers/groupPrayersByMonth';
import { addFavorite, findFavorite, isAddedToFavorites } from '../../store';
import { buildServer } from '../../server/src/app';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const results: string[] = [];

/**
 * Each call is awaited before the next, so even a synchronous body's figure includes the await.
 * The warm-up reuses the first indices, so a body must tolerate a repeated i.
 */
async function measure(name: string, runs: number, body: (i: number) => unknown): Promise<void> {
  for (let i = 0; i < Math.min(runs, 20); i++) await body(i); // warm-up
  const start = process.hrtime.bigint();
  for (let i = 0; i < runs; i++) await body(i);
  // Nanoseconds to microseconds, then per run: 6,000,000 ns over 200 runs is 6000 µs, so 30 µs
  // each.
  const perRunUs = Number(process.hrtime.bigint() - start) / 1000 / runs;
  results.push(`${name.padEnd(48)} ${perRunUs.toFixed(1).padStart(10)} µs/run  (${runs} runs)`);
}

/**
 * Months 1 to 11 are numbers but 12 is text: i = 1 gives 7, i = 12 gives 84 % 12 = 0 and falls
 * back to '12'.
 */
const prayers = (count: number): Media[] =>
  Array.from({ length: count }, (_, i) => ({
    id: i,
    title: `Prayer ${i}`,
    sound: `http://127.0.0.1/audio/${i}.mp3`,
    share: `http://127.0.0.1/ar/prayers/${i}`,
    month: (i * 7) % 12 || '12',
  }));

afterAll(() => {
  console.log(`\n${results.join('\n')}\n`);
});

describe('benchmarks', () => {
  it('groups a large prayers answer by month', async () => {
    const list = prayers(5000);
    await measure('groupPrayersByMonth, 5000 recitations', 200, () => groupPrayersByMonth(list));
  });

  it('encodes search words', async () => {
    const words = ['سورة الكهف', 'a/b?c d', 'memorise? #1', '100%', 'Juz Amma'];
    await measure('encodeSegment, 5 words', 20000, () => words.forEach(encodeSegment));
  });

  it('checks favorites in a long list', async () => {
    const list = prayers(1000);
    list.forEach((media) => addFavorite(media, 'page'));
    // The modulo spreads the timed lookups evenly, 20 per entry, over the whole list.
    await measure('isAddedToFavorites, 1000 favorites', 20000, (i) => isAddedToFavorites(list[i % 1000]));
    await measure('findFavorite, 1000 favorites', 20000, (i) => findFavorite(list[i % 1000]));
  });

  it('answers the local server’s list and search endpoints', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'qorvandel-bench-'));
    const server = await buildServer({ dataDir });
    try {
      await measure('server GET quran/categories/9 (37 recitations)', 300, () =>
        server.inject({ url: '/api/v1/quran/categories/9', headers: { 'content-language': 'en' } }),
      );
      await measure('server GET search/fajr', 300, () =>
        server.inject({ url: '/api/v1/search/fajr', headers: { 'content-language': 'en' } }),
      );
    } finally {
      // The server closes before its data folder is deleted, even when a measurement throws.
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
