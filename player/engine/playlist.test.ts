/*
 * Checks the identity string of a recitation and the forward walk through a playlist, with and
 * without skipping elements that have no audio. Results are compared with `toBe`, so the functions
 * must return the very objects they were given.
 */
import type { Media } from '../../api/records';
import { getNextPlayableMedia, getNextPlaylistMedia, playerIdOf } from './playlist';

const media = (id: number, sound: string | null = `http://host/${id}.mp3`): Media => ({
  id,
  title: `Recitation ${id}`,
  sound,
  share: `http://host/m/${id}`,
});

const [a, b, c] = [media(1), media(2), media(3)];

describe('playerIdOf', () => {
  it('joins id, title and sound', () => {
    expect(playerIdOf(a)).toBe('1_Recitation 1_http://host/1.mp3');
  });

  it('tells a downloaded copy from the stream', () => {
    expect(playerIdOf({ ...a, sound: 'file:///downloads/1.mp3' })).not.toBe(playerIdOf(a));
  });
});

describe('getNextPlaylistMedia', () => {
  // After the last element, index 2 + 1 finds nothing and the first is taken; an element not in
  // the list has index -1, and -1 + 1 is the first too.
  it.each([
    ['the next element', a, [a, b, c], b],
    ['the first after the last', c, [a, b, c], a],
    ['the first for one not in the list', media(9), [a, b, c], a],
    ['the only element of a list of one', a, [a], a],
    ['the current one for an empty list', b, [], b],
  ])('gives %s', (_case, current, playlist, next) => {
    expect(getNextPlaylistMedia(current, playlist)).toBe(next);
  });

  it('finds the current one by id', () => {
    expect(getNextPlaylistMedia({ ...b, title: 'renamed' }, [a, b, c])).toBe(c);
  });
});

describe('getNextPlayableMedia', () => {
  const video = (id: number) => media(id, null);

  // With no audio at all the walk ends by its step limit: a list of two allows three steps (2, 3,
  // 2), then gives null.
  it.each([
    ['skips video-only elements', a, [a, video(2), c], c],
    ['wraps past video-only elements at the end', c, [a, b, c, video(4)], a],
    ['comes back to the current one when it is the only one with audio', a, [a, video(2)], a],
    ['gives nothing when no element has audio', media(9), [video(2), video(3)], null],
    ['gives the current one for an empty list', a, [], a],
  ])('%s', (_case, current, playlist, next) => {
    expect(getNextPlayableMedia(current, playlist)).toBe(next);
  });
});
