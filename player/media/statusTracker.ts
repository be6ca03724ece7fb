// Turns the media player's status updates into load, progress, end and error events, and tells
// the player's own pauses and resumes (headphones unplugged, focus lost, the system's controls)
// apart from the ones we asked for.

export interface PlayerStatus {
  isLoaded: boolean;
  duration: number;
  currentTime: number;
  didJustFinish: boolean;
  error: string | null;
}

/** Whether the player is playing by the platform's most reliable reading; undefined when it can't tell. */
export type PlayingReading = boolean | undefined;

export type PlayerEvent =
  | { type: 'load'; duration: number }
  | { type: 'progress'; currentTime: number }
  | { type: 'end' }
  | { type: 'error' }
  | { type: 'interrupted' }
  | { type: 'resumed' };

/**
 * How long after a play or pause request (or the load) the player's reports are taken as
 * answers to it rather than changes of its own; events from before the request can still arrive.
 */
export const SETTLE_MS = 1000;

export class StatusTracker {
  private loaded = false;
  private ended = false;
  private lastError: string | null = null;
  private lastTime: number | null = null;
  private playing: PlayingReading = undefined;
  private expected = false;
  private settlingUntil = -Infinity;

  /** We asked the player to play (true) or pause (false). */
  command(playing: boolean, now: number): void {
    this.expected = playing;
    this.settlingUntil = now + SETTLE_MS;
  }

  /** When the current settling period ends, or null when there is none. */
  settleTime(now: number): number | null {
    return this.settlingUntil > now ? this.settlingUntil : null;
  }

  update(status: PlayerStatus, playing: PlayingReading, now: number): PlayerEvent[] {
    const events: PlayerEvent[] = [];

    if (status.error && status.error !== this.lastError) events.push({ type: 'error' });
    this.lastError = status.error ?? null;
    // A failure leaves the play state as it is.
    if (this.lastError) return events;

    if (!this.loaded && status.isLoaded && status.duration > 0) {
      this.loaded = true;
      this.settlingUntil = Math.max(this.settlingUntil, now + SETTLE_MS);
      events.push({ type: 'load', duration: status.duration });
    }

    if (this.loaded && status.currentTime !== this.lastTime && Number.isFinite(status.currentTime)) {
      this.lastTime = status.currentTime;
      events.push({ type: 'progress', currentTime: status.currentTime });
    }

    const justEnded = status.didJustFinish && !this.ended;
    this.ended = status.didJustFinish;
    if (justEnded) {
      this.playing = false;
      events.push({ type: 'end' });
      return events;
    }

    if (playing === undefined || status.didJustFinish) return events;
    const changed = playing !== this.playing;
    this.playing = playing;
    if (changed && now >= this.settlingUntil) events.push(...this.mismatch());
    return events;
  }

  /** At the end of a settling period: the player should be doing what we asked by now. */
  settle(now: number): PlayerEvent[] {
    if (now < this.settlingUntil || this.ended || this.lastError) return [];
    return this.mismatch();
  }

  private mismatch(): PlayerEvent[] {
    if (!this.loaded || this.playing === undefined || this.playing === this.expected) return [];
    return [{ type: this.playing ? 'resumed' : 'interrupted' }];
  }
}
