import type { Media } from '../../api/records';

type Identifiable = Pick<Media, 'id' | 'sound'>;

/**
 * Favorites are the same recitation when their `sound` URLs are equal. Video-only recitations
 * carry no sound; they are told apart by `id`, else every video would count as one favorite.
 */
export function isSameFavorite(a: Identifiable, b: Identifiable): boolean {
  if (typeof a.sound === 'string' || typeof b.sound === 'string') return a.sound === b.sound;
  return a.id === b.id;
}
