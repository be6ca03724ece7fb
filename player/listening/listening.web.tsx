// The web fetches the player's code (the audio engine, expo-audio, the mini-player, the keys and the
// download queue) with the other screens' chunk once the first screen is up, so that Home does not
// wait for it. Whatever needs it sooner (a queue left unfinished, a key, a recitation) asks at once.
import { useEffect, useSyncExternalStore } from 'react';

import { Splash } from '../../common/splash/Splash';
import { log } from '../../lib/log';
import { onDemandChunk } from '../../navigation/onDemandChunkLoader.web';
import { store } from '../../store/appStore';
import { selectQueue } from '../../store/downloadQueue/selectors';
import { useShortcutsSheetOpen } from '../keys/shortcutsSheet';
import { isMiniPlayerShown } from '../miniPlayer/visibility';
import type { ListeningLayerComponent, ResumeDownloads, WideMiniPlayerBarComponent } from './listening.types';

type Modules = Awaited<ReturnType<typeof onDemandChunk.load>>;

let loaded: Modules | undefined;
let queueReadIn = false;
const arrivals = new Set<() => void>();

// The screens may have brought the chunk in first: the player's side starts at its own first look.
function arrive(modules: Modules): Modules {
  if (loaded) return modules;
  loaded = modules;
  if (queueReadIn) modules.startDownloadQueue();
  arrivals.forEach((listener) => listener());
  return modules;
}

const load = () => onDemandChunk.load().then(arrive);

function fetchListening(why: string): void {
  load().catch((error: unknown) => log.warn(`Fetching the player's code failed (${why})`, error));
}

function onArrival(listener: () => void): () => void {
  arrivals.add(listener);
  return () => arrivals.delete(listener);
}

const arrived = () => loaded;
const useListening = () => useSyncExternalStore(onArrival, arrived, arrived);

const wantsPlayer = () => typeof store.getState().playlistPlayer.audio.uri === 'string';
const isBarShown = () => isMiniPlayerShown(store.getState().playlistPlayer.audio);

// Keys pressed before the code is in are handed to the keyboard's control when it arrives.
const earlyKeys: KeyboardEvent[] = [];
function keepEarlyKey(event: KeyboardEvent): void {
  earlyKeys.push(event);
  fetchListening('a key was pressed');
}

/** Placed after the keyboard's control: its listener is on the page when the early keys leave. */
function KeyHandover({ onKeyDown }: { onKeyDown: (event: KeyboardEvent) => void }) {
  useEffect(() => {
    document.removeEventListener('keydown', keepEarlyKey);
    earlyKeys.splice(0).forEach(onKeyDown);
  }, [onKeyDown]);
  return null;
}

export const ListeningLayer: ListeningLayerComponent = () => {
  const modules = useListening();
  const playerWanted = useSyncExternalStore(store.subscribe, wantsPlayer, wantsPlayer);
  const sheetWanted = useShortcutsSheetOpen();
  useEffect(() => {
    if (loaded) return;
    document.addEventListener('keydown', keepEarlyKey);
    Splash.afterHide(() => fetchListening('the first screen is up'));
    return () => document.removeEventListener('keydown', keepEarlyKey);
  }, []);
  useEffect(() => {
    // After a failed fetch, the next recitation opened or the shortcuts asked for try again.
    if (!modules && (playerWanted || sheetWanted)) fetchListening('the player is wanted');
  }, [modules, playerWanted, sheetWanted]);
  if (!modules) return null;
  const { AudioPlayer, MiniPlayer, KeyboardShortcuts, onKeyDown } = modules;
  return (
    <>
      <AudioPlayer />
      <MiniPlayer />
      <KeyboardShortcuts />
      <KeyHandover onKeyDown={onKeyDown} />
    </>
  );
};

export const WideMiniPlayerBar: WideMiniPlayerBarComponent = () => {
  const modules = useListening();
  // Shown only with something loaded, which the player's code has already been asked for.
  const shown = useSyncExternalStore(store.subscribe, isBarShown, isBarShown);
  if (!shown || !modules) return null;
  return <modules.MiniPlayerBar />;
};

export const resumeDownloads: ResumeDownloads = () => {
  queueReadIn = true;
  if (loaded) loaded.startDownloadQueue();
  // Downloads left unfinished go on at once; an empty queue waits for the code to arrive.
  else if (selectQueue(store.getState()).length > 0) fetchListening('downloads were left queued');
};
