/*
 * Checks that the social networks reducer swaps in a new list whole and refuses anything else,
 * first by direct calls and then through the store's own functions. The store tests each load a
 * fresh copy of the modules, so no list carries over between them.
 */
import type { SocialNetwork } from '../../api/records';
import { readOnly } from '../test-utils/readOnly';
import { freshStore } from '../test-utils/freshStore';
import { socialNetworksReducer } from './reducer';
import { SET_SOCIAL_NETWORKS } from './types';

const twitter: SocialNetwork = { icon: 'twitter', url: 'https://twitter.example/q' };
const youtube: SocialNetwork = { icon: 'youtube', url: 'https://youtube.example/q' };

describe('socialNetworksReducer', () => {
  it.each<[string, SocialNetwork[], SocialNetwork[]]>([
    ['replaces the whole list', [twitter], [youtube]],
    ['takes an empty list', [twitter, youtube], []],
    ['fills an empty list', [], [twitter, youtube]],
  ])('%s', (_name, before, payload) => {
    const unchanged = JSON.stringify(before);
    // Both the old list and the payload are wrapped, so a reducer that wrote to either would throw
    // here.
    const result = socialNetworksReducer(readOnly(before), {
      type: SET_SOCIAL_NETWORKS,
      payload: readOnly(payload),
    } as { type: string });
    expect(result).toEqual(payload);
    expect(result).not.toBe(payload);
    expect(JSON.stringify(before)).toBe(unchanged);
  });

  // The string matters because it can be iterated: spreading it without the list check would store
  // seven single letters.
  it.each([null, undefined, { icon: 'x' }, 'twitter', 3])(
    'raises an error for a payload %p that is not a list',
    (payload) => {
      expect(() =>
        socialNetworksReducer([twitter], { type: SET_SOCIAL_NETWORKS, payload } as { type: string }),
      ).toThrow(TypeError);
    },
  );
});

describe('setSocialNetworks and hasSocialNetworks', () => {
  it('reports whether the list holds an entry', () => {
    const s = freshStore();
    expect(s.hasSocialNetworks()).toBe(false);
    s.setSocialNetworks([twitter, youtube]);
    expect(s.hasSocialNetworks()).toBe(true);
    expect(s.getSocialNetworks()).toEqual([twitter, youtube]);
    s.setSocialNetworks([]);
    expect(s.hasSocialNetworks()).toBe(false);
  });

  it('throws to the caller on an answer that is not a list and keeps the old list', () => {
    const s = freshStore();
    s.setSocialNetworks([twitter]);
    // A list wrapped in an object is still not a list. The reducer throws during the dispatch,
    // before any new state is returned, so the old list stays.
    expect(() => s.setSocialNetworks({ data: [] } as unknown as SocialNetwork[])).toThrow(TypeError);
    expect(s.getSocialNetworks()).toEqual([twitter]);
    // The store keeps working after the failed dispatch.
    s.setSocialNetworks([youtube]);
    expect(s.getSocialNetworks()).toEqual([youtube]);
  });
});
