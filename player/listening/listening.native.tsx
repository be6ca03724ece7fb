// Phones carry the player in their one bundle: every part is there at once.
import { AudioPlayer } from '../AudioPlayer';
import { startDownloadQueue } from '../download/queue/downloadQueue';
import { KeyboardShortcuts } from '../keys/KeyboardShortcuts';
import { MiniPlayer } from '../MiniPlayer';
import { MiniPlayerBar } from '../miniPlayer/MiniPlayerBar';
import type { ListeningLayerComponent, ResumeDownloads, WideMiniPlayerBarComponent } from './listening.types';

export const ListeningLayer: ListeningLayerComponent = () => (
  <>
    <AudioPlayer />
    <MiniPlayer />
    <KeyboardShortcuts />
  </>
);

export const WideMiniPlayerBar: WideMiniPlayerBarComponent = MiniPlayerBar;

export const resumeDownloads: ResumeDownloads = startDownloadQueue;
