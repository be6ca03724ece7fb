import { hasSound, type Media } from '../../api/records';

/** Identity of a loaded recitation: a downloaded copy (local `sound`) is another one than the stream. */
export function playerIdOf(media: Pick<Media, 'id' | 'title' | 'sound'>): string {
  return [media.id, media.title, media.sound].map((part) => (part == null ? '' : String(part))).join('_');
}

/**
 * The element after `media` in `playlist`, wrapping to the first; the first element when `media`
 * is not in the list; `media` itself for an empty list.
 */
export function getNextPlaylistMedia(media: Media | null, playlist: readonly Media[]): Media | null {
  if (playlist.length === 0) return media;
  const index = media ? playlist.findIndex((item) => item.id === media.id) : -1;
  return playlist[index + 1] ?? playlist[0];
}

/**
 * The next element that has audio, walking on past video-only ones; null when the walk comes
 * round without finding one.
 */
export function getNextPlayableMedia(media: Media | null, playlist: readonly Media[]): Media | null {
  return walkPlayable(media, playlist, getNextPlaylistMedia);
}

// One step at a time past video-only elements; a walk that comes round finds none.
function walkPlayable(
  media: Media | null,
  playlist: readonly Media[],
  step: (from: Media | null, playlist: readonly Media[]) => Media | null,
): Media | null {
  let current = media;
  for (let taken = 0; taken <= playlist.length; taken++) {
    const found = step(current, playlist);
    if (found && hasSound(found)) return found;
    if (!found) return null;
    current = found;
  }
  return null;
}

/** The element before `media` in `playlist`, wrapping to the last; the last when `media` is not in it. */
export function getPreviousPlaylistMedia(media: Media | null, playlist: readonly Media[]): Media | null {
  if (playlist.length === 0) return media;
  const index = media ? playlist.findIndex((item) => item.id === media.id) : -1;
  return index > 0 ? playlist[index - 1] : playlist[playlist.length - 1];
}

/** The previous element that has audio, walking back past video-only ones; null when none has. */
export function getPreviousPlayableMedia(media: Media | null, playlist: readonly Media[]): Media | null {
  return walkPlayable(media, playlist, getPreviousPlaylistMedia);
}

/** Whether the playlist holds another recitation with audio to go to from `media`. */
export function hasOtherPlayable(media: Media | null, playlist: readonly Media[]): boolean {
  if (playlist.length < 2) return false;
  const next = getNextPlayableMedia(media, playlist);
  return next !== null && next.id !== media?.id;
}
