import { getAudio } from '../../store/playlistPlayer/selectors';

/** The length in time the player has reported for `sound`, when that is what it has loaded. */
export function knownDurationOf(sound: string | null): number | null {
  const audio = getAudio();
  if (sound === null || audio.uri !== sound || !audio.loaded || audio.error) return null;
  return Number.isFinite(audio.duration) && audio.duration > 0 ? audio.duration : null;
}
