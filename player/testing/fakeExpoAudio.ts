// A stand-in for expo-audio under Jest: players record what they are asked to do, and tests
// drive them (load, advance, finish, fail, pauses by the system) to make them report statuses.
// Use with: jest.mock('expo-audio', () => require('<path>/player/testing/fakeExpoAudio')).
import type {
  AudioLockScreenOptions,
  AudioMetadata,
  AudioMode,
  AudioPlayerOptions,
  AudioStatus,
} from 'expo-audio';

type StatusListener = (status: AudioStatus) => void;

export interface FakeCall {
  method: string;
  args: unknown[];
}

export interface FakeLockScreen {
  metadata?: AudioMetadata;
  options?: AudioLockScreenOptions;
}

let nextId = 0;

export class FakeAudioPlayer {
  readonly id = String(nextId++);
  readonly calls: FakeCall[] = [];
  playing = false;
  paused = true;
  muted = false;
  loop = false;
  volume = 1;
  playbackRate = 1;
  shouldCorrectPitch = false;
  currentTime = 0;
  duration = 0;
  isLoaded = false;
  isBuffering = false;
  removed = false;
  /** Set while the player holds the lock-screen controls. */
  lockScreen: FakeLockScreen | null = null;
  private readonly listeners = new Set<StatusListener>();

  constructor(
    readonly source: unknown,
    readonly options: AudioPlayerOptions = {},
  ) {}

  addListener(event: string, listener: StatusListener) {
    if (event === 'playbackStatusUpdate') this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  play(): void {
    this.record('play');
    this.setPlaying(true);
  }

  pause(): void {
    this.record('pause');
    this.setPlaying(false);
  }

  seekTo(seconds: number): Promise<void> {
    this.record('seekTo', seconds);
    this.currentTime = Math.min(Math.max(seconds, 0), this.duration || Math.max(seconds, 0));
    this.emit();
    return Promise.resolve();
  }

  setPlaybackRate(rate: number, pitchCorrectionQuality?: string): void {
    this.record('setPlaybackRate', rate, pitchCorrectionQuality);
    this.playbackRate = rate;
  }

  replace(source: unknown): void {
    this.record('replace', source);
  }

  remove(): void {
    this.record('remove');
    this.removed = true;
    this.lockScreen = null;
    this.listeners.clear();
  }

  setActiveForLockScreen(active: boolean, metadata?: AudioMetadata, options?: AudioLockScreenOptions): void {
    this.record('setActiveForLockScreen', active, metadata, options);
    this.lockScreen = active ? { metadata, options } : null;
  }

  updateLockScreenMetadata(metadata: AudioMetadata): void {
    this.record('updateLockScreenMetadata', metadata);
    if (this.lockScreen) this.lockScreen = { ...this.lockScreen, metadata };
  }

  clearLockScreenControls(): void {
    this.record('clearLockScreenControls');
    this.lockScreen = null;
  }

  get currentStatus(): AudioStatus {
    return this.status();
  }

  /** Names of the methods called, in order. */
  methods(): string[] {
    return this.calls.map((call) => call.method);
  }

  // Drivers for tests.

  /** The source has loaded: reports its duration. */
  load(duration: number): void {
    this.isLoaded = true;
    this.duration = duration;
    this.emit();
  }

  /** Playback has reached `seconds`. */
  advanceTo(seconds: number): void {
    this.currentTime = seconds;
    this.emit();
  }

  /**
   * The end of the track: a looping player starts again (saying nothing unless `reportLoop`), any
   * other one stops and says so.
   */
  finish({ reportLoop = false }: { reportLoop?: boolean } = {}): void {
    if (this.loop) {
      this.currentTime = 0;
      this.emit(reportLoop ? { didJustFinish: true } : {});
      return;
    }
    this.currentTime = this.duration;
    this.playing = false;
    this.paused = true;
    this.emit({ didJustFinish: true });
  }

  fail(message = 'Playback error'): void {
    this.isLoaded = false;
    this.playing = false;
    this.emit({ error: message });
  }

  /** The system paused the player (headphones unplugged, focus lost, its own controls). */
  systemPause(): void {
    this.setPlaying(false);
  }

  /** The system resumed the player (its own controls, focus regained). */
  systemPlay(): void {
    this.setPlaying(true);
  }

  status(overrides: Partial<AudioStatus> = {}): AudioStatus {
    return {
      id: this.id,
      currentTime: this.currentTime,
      playbackState: '',
      timeControlStatus: this.playing ? 'playing' : 'paused',
      reasonForWaitingToPlay: '',
      mute: this.muted,
      duration: this.duration,
      playing: this.playing,
      loop: this.loop,
      didJustFinish: false,
      isBuffering: this.isBuffering,
      isLoaded: this.isLoaded,
      playbackRate: this.playbackRate,
      shouldCorrectPitch: true,
      isLive: false,
      currentOffsetFromLive: null,
      error: null,
      ...overrides,
    };
  }

  emit(overrides: Partial<AudioStatus> = {}): void {
    if (this.removed) return;
    const status = this.status(overrides);
    for (const listener of [...this.listeners]) listener(status);
  }

  private setPlaying(playing: boolean): void {
    this.playing = playing;
    this.paused = !playing;
    this.emit();
  }

  private record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
  }
}

export const fakeAudio = {
  players: [] as FakeAudioPlayer[],
  audioModes: [] as Partial<AudioMode>[],
  /** The most recently created player. */
  last(): FakeAudioPlayer | undefined {
    return fakeAudio.players[fakeAudio.players.length - 1];
  },
  /** The players that have not been removed. */
  live(): FakeAudioPlayer[] {
    return fakeAudio.players.filter((player) => !player.removed);
  },
  reset(): void {
    fakeAudio.players.length = 0;
    fakeAudio.audioModes.length = 0;
  },
};

export function createAudioPlayer(source: unknown = null, options: AudioPlayerOptions = {}): FakeAudioPlayer {
  const player = new FakeAudioPlayer(source, options);
  fakeAudio.players.push(player);
  return player;
}

export async function setAudioModeAsync(mode: Partial<AudioMode>): Promise<void> {
  fakeAudio.audioModes.push(mode);
}

export async function setIsAudioActiveAsync(): Promise<void> {}
