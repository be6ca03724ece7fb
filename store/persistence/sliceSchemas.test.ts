import { fullMedia, media, videoMedia } from '../test-utils/fixtures';
import {
  downloadEntrySchema,
  downloadsSchema,
  favoriteEntrySchema,
  favoritesSchema,
  mediaSchema,
  playerSettingsSchema,
  socialNetworksSchema,
} from './sliceSchemas';

const favorite = { page: 'Page', media: media(1), created: 1_700_000_000 };
const download = {
  file: 'file:///d/1700000000_1.mp3',
  page: 'Page',
  media: media(1),
  created: 1_700_000_000,
};

describe('mediaSchema', () => {
  it.each([
    ['a record with every member, unknown ones included', fullMedia],
    ['a video-only recitation', videoMedia(2)],
    ['a prayer whose month is a number', media(3, { month: 4 })],
    ['null optional members', media(4, { youtube: null, breadcrumb: null, sound: null })],
  ])('accepts %s as it is', (_name, value) => {
    expect(mediaSchema(value)).toEqual({ ok: true, value });
  });

  it.each([
    ['no id', { ...media(1), id: undefined }],
    ['a text id', { ...media(1), id: '1' }],
    ['no title', { ...media(1), title: undefined }],
    ['a sound that is a number', { ...media(1), sound: 5 }],
    ['not an object', 'https://example.test/1.mp3'],
  ])('rejects %s', (_name, value) => {
    expect(mediaSchema(value).ok).toBe(false);
  });
});

describe('entry schemas', () => {
  it.each([
    ['favorite', favoriteEntrySchema, favorite],
    ['download', downloadEntrySchema, download],
  ])('a %s entry passes whole and a missing page becomes ""', (_name, schema, valid) => {
    expect(schema(valid)).toEqual({ ok: true, value: valid });
    const { page: _page, ...withoutPage } = valid;
    expect(schema(withoutPage)).toEqual({ ok: true, value: { ...valid, page: '' } });
  });

  it.each([
    ['favorite without media', favoriteEntrySchema, { ...favorite, media: null }],
    ['favorite with a broken media', favoriteEntrySchema, { ...favorite, media: { id: 1 } }],
    [
      'favorite with created in milliseconds as text',
      favoriteEntrySchema,
      { ...favorite, created: '1700000000000' },
    ],
    ['favorite with a fractional created', favoriteEntrySchema, { ...favorite, created: 1.5 }],
    ['download without a file', downloadEntrySchema, { ...download, file: '' }],
    ['download whose file is not a text', downloadEntrySchema, { ...download, file: 12 }],
  ])('rejects a %s', (_name, schema, value) => {
    expect(schema(value).ok).toBe(false);
  });
});

describe('list slices', () => {
  it('a bad favorite costs only itself', () => {
    const other = { ...favorite, media: media(2), created: 1_700_000_001 };
    expect(favoritesSchema([favorite, { media: 'x' }, null, other])).toEqual({
      ok: true,
      value: [favorite, other],
    });
  });

  it('a bad download costs only itself', () => {
    expect(downloadsSchema([{ ...download, file: null }, download])).toEqual({ ok: true, value: [download] });
  });

  it('keeps well-formed social networks only', () => {
    const twitter = { icon: 'twitter', url: 'https://t.example' };
    expect(socialNetworksSchema([twitter, { icon: 'x' }, 7])).toEqual({ ok: true, value: [twitter] });
  });
});

describe('playerSettingsSchema', () => {
  it.each([
    [{ options: { end: 'repeat' } }, { options: { end: 'repeat' } }],
    [{ options: { end: null } }, { options: { end: null } }],
    [{ options: {} }, { options: { end: null } }],
  ])('accepts %j as %j', (input, value) => {
    expect(playerSettingsSchema(input)).toEqual({ ok: true, value });
  });

  it.each([[{ options: { end: 'shuffle' } }], [{ options: null }], [{}], [[]]])('rejects %j', (input) => {
    expect(playerSettingsSchema(input).ok).toBe(false);
  });
});
