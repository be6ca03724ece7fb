// The player's code, which the web fetches as one chunk of the export once Home is drawn.
export { AudioPlayer } from '../AudioPlayer';
export { startDownloadQueue } from '../download/queue/downloadQueue';
export { KeyboardShortcuts, onKeyDown } from '../keys/KeyboardShortcuts.web';
export { MiniPlayer } from '../MiniPlayer';
export { MiniPlayerBar } from '../miniPlayer/MiniPlayerBar';
