import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { catalogue } from '../fixtures/catalogue';
import { DATABASE_FILE, openStore } from '../src/store';
import type { CatalogueFixture } from '../src/types';

function copy(fixture: CatalogueFixture): CatalogueFixture {
  return JSON.parse(JSON.stringify(fixture)) as CatalogueFixture;
}

describe('database', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = join(mkdtempSync(join(tmpdir(), 'qorvandel-store-test-')), 'nested', 'data');
  });
  afterEach(() => {
    rmSync(join(dataDir, '..', '..'), { recursive: true, force: true });
  });

  it('is created with its folder on first start', () => {
    const store = openStore(dataDir, catalogue);
    store.close();
    expect(existsSync(join(dataDir, DATABASE_FILE))).toBe(true);
  });

  it('keeps devices and the catalogue across restarts', () => {
    const first = openStore(dataDir, catalogue);
    first.registerDevice('ios', 'kept');
    first.close();

    const second = openStore(dataDir, catalogue);
    expect(second.devices()).toMatchObject([{ deviceOS: 'ios', deviceToken: 'kept' }]);
    expect(second.categories('quran', 'en').map((category) => category.media)).toEqual([37, 5]);
    second.close();
  });

  it('reseeds the catalogue when the fixture changes, keeping devices', () => {
    const first = openStore(dataDir, catalogue);
    first.registerDevice('android', 'kept');
    first.close();

    const changed = copy(catalogue);
    changed.collections[4].categories[0].title.en = 'Juz 30';
    changed.collections[4].categories[0].media.pop();
    const second = openStore(dataDir, changed);
    expect(second.categories('quran', 'en')[0]).toEqual({ id: 9, title: 'Juz 30', media: 36 });
    expect(second.devices()).toMatchObject([{ deviceOS: 'android', deviceToken: 'kept' }]);
    second.close();
  });

  it('returns months with the type they were recorded with', () => {
    const store = openStore(dataDir, catalogue);
    const months = (store.categoryMedia('prayers', 1, 'ar') ?? []).map((row) => row.month);
    store.close();
    expect(months.filter((month) => month === 1)).toHaveLength(2);
    expect(months.filter((month) => month === '1')).toHaveLength(2);
  });
});
