import type { Media } from '../../api/records';

export function media(id: number, members: Partial<Media> = {}): Media {
  return {
    id,
    title: `Recitation ${id}`,
    sound: `https://example.test/sounds/${id}.mp3`,
    share: `https://example.test/r/${id}`,
    ...members,
  };
}

/** A recitation that only has a video: no `sound` member at all, as the server sends it. */
export function videoMedia(id: number, members: Partial<Media> = {}): Media {
  const { sound: _sound, ...rest } = media(id, { youtube: `yt${id}`, ...members });
  return rest;
}

/** A recitation with every member a record can carry, unknown ones included. */
export const fullMedia: Media = {
  id: 7,
  title: 'صلاة الفجر — Fajr',
  sound: 'https://example.test/sounds/7.mp3',
  share: 'https://example.test/prayers/7',
  youtube: 'dQw4w9WgXcQ',
  breadcrumb: 'Prayers › Fajr',
  month: '3',
  duration_text: '12:34',
  plays: 0,
  featured: false,
  cover: null,
  tags: ['fajr', 'الحرم'],
  extra: { nested: { deep: [1, 'two', { three: true }] } },
};

export interface MemoryStorage {
  data: Map<string, string>;
  getItem: jest.Mock<Promise<string | null>, [string]>;
  setItem: jest.Mock<Promise<void>, [string, string]>;
  removeItem: jest.Mock<Promise<void>, [string]>;
}

/** A key-value storage in memory, shared by the stores created over it like a device's. */
export function memoryStorage(initial: Record<string, string> = {}): MemoryStorage {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: jest.fn(async (key: string) => data.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      data.set(key, value);
    }),
    removeItem: jest.fn(async (key: string) => {
      data.delete(key);
    }),
  };
}
