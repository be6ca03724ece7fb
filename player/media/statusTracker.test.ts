/*
 * Drives StatusTracker with hand-made player statuses and explicit times in milliseconds, so no
 * clock or timer is involved. Each test feeds command, update and settle in the order a real
 * player might, then checks the returned events. The tracker keeps state between calls, so the
 * order of the calls matters as much as their arguments. Times before a settling period ends show
 * that reports are held back, and times after it show that they are judged.
 */
import { SETTLE_MS, StatusTracker, type PlayerStatus } from './statusTracker';

const status = (changes: Partial<PlayerStatus> = {}): PlayerStatus => ({
  isLoaded: true,
  duration: 120,
  currentTime: 1,
  didJustFinish: false,
  error: null,
  ...changes,
});

const types = (events: { type: string }[]) => events.map((event) => event.type);
/** The play-state reports alone. */
const changes = (events: { type: string }[]) => types(events).filter((type) => type !== 'progress');

/** A tracker that has loaded and settled into playing at time 0. */
function playingTracker() {
  // The request opens a settling period until SETTLE_MS, and the load at time 0 leaves that end
  // where it is. The reading and the request are both true, so nothing is pending afterwards.
  const tracker = new StatusTracker();
  tracker.command(true, 0);
  tracker.update(status({ currentTime: 0 }), true, 0);
  return tracker;
}

/**
 * With SETTLE_MS at 1000 this is 10000, far past the first settling period, so update judges a
 * changed reading at once.
 */
const later = 10 * SETTLE_MS;

describe('StatusTracker', () => {
  it('reports the load once, and only when the duration is known', () => {
    const tracker = new StatusTracker();
    expect(types(tracker.update(status({ duration: 0, currentTime: 0 }), false, 0))).toEqual([]);
    // Progress arrives with the load because the tracker holds positions back until the duration
    // is known.
    expect(tracker.update(status({ currentTime: 0 }), false, 0)).toEqual([
      { type: 'load', duration: 120 },
      { type: 'progress', currentTime: 0 },
    ]);
    expect(types(tracker.update(status({ currentTime: 0 }), false, 0))).toEqual([]);
  });

  it('reports progress when the position moves', () => {
    const tracker = playingTracker();
    expect(tracker.update(status({ currentTime: 5 }), true, later)).toEqual([
      { type: 'progress', currentTime: 5 },
    ]);
    expect(tracker.update(status({ currentTime: 5 }), true, later)).toEqual([]);
  });

  it('reports the end once however many statuses say so', () => {
    const tracker = playingTracker();
    expect(types(tracker.update(status({ currentTime: 120, didJustFinish: true }), false, later))).toEqual([
      'progress',
      'end',
    ]);
    expect(types(tracker.update(status({ currentTime: 120, didJustFinish: true }), false, later))).toEqual(
      [],
    );
    // Not taken for a pause by the system.
    expect(tracker.settle(later + SETTLE_MS)).toEqual([]);
  });

  it('reports an end again after the track was started over', () => {
    const tracker = playingTracker();
    tracker.update(status({ currentTime: 120, didJustFinish: true }), false, later);
    // A status without didJustFinish clears the tracker's ended flag, which is what lets the next
    // finish count again.
    tracker.update(status({ currentTime: 0 }), true, later);
    expect(types(tracker.update(status({ currentTime: 120, didJustFinish: true }), false, later))).toContain(
      'end',
    );
  });

  it('reports an error once and takes no pause from it', () => {
    const tracker = playingTracker();
    // The false reading that comes with the error is dropped before the play state is touched, and
    // settle returns nothing while the error lasts.
    expect(types(tracker.update(status({ error: 'failed', isLoaded: false }), false, later))).toEqual([
      'error',
    ]);
    expect(types(tracker.update(status({ error: 'failed', isLoaded: false }), false, later))).toEqual([]);
    expect(tracker.settle(later + SETTLE_MS)).toEqual([]);
  });

  it.each([
    ['a pause it did not ask for', true, false, 'interrupted'],
    ['a resume it did not ask for', false, true, 'resumed'],
  ])('reports %s', (_case, asked, reported, event) => {
    const tracker = new StatusTracker();
    tracker.command(asked, 0);
    tracker.update(status({ currentTime: 0 }), asked, 0);
    // The default status moves the position from 0 to 1, so a progress event comes too, and
    // changes filters it out.
    expect(changes(tracker.update(status(), reported, later))).toEqual([event]);
  });

  it('takes the answer to its own request for what it is', () => {
    const tracker = playingTracker();
    tracker.command(false, later);
    // The request at 10000 settles at 11000, so a report at 10010 is stored but not judged. By
    // 11000 it matches what was asked.
    expect(changes(tracker.update(status(), false, later + 10))).toEqual([]);
    expect(tracker.settle(later + SETTLE_MS)).toEqual([]);
  });

  it('ignores a late report from before a request when the answer follows', () => {
    const tracker = playingTracker();
    tracker.command(false, later);
    // The second request moves the end of settling from 11000 to 11020. The stray false at 10030
    // is therefore only stored, and the true at 10040 replaces it before settle compares.
    tracker.command(true, later + 20);
    // The pause's report arrives after the request to play again, then the play's.
    expect(changes(tracker.update(status(), false, later + 30))).toEqual([]);
    expect(changes(tracker.update(status(), true, later + 40))).toEqual([]);
    expect(tracker.settle(later + 20 + SETTLE_MS)).toEqual([]);
  });

  it('finds, once settled, a player that never did what it was asked', () => {
    // For instance a browser that blocks playback without a gesture.
    const tracker = new StatusTracker();
    tracker.command(true, 0);
    // The load at 100 extends the settling period from 1000 to 1100, giving the player a full
    // SETTLE_MS after loading.
    tracker.update(status({ currentTime: 0 }), false, 100);
    expect(tracker.settleTime(100)).toBe(100 + SETTLE_MS);
    expect(tracker.settle(100 + SETTLE_MS - 1)).toEqual([]);
    expect(types(tracker.settle(100 + SETTLE_MS))).toEqual(['interrupted']);
  });

  it('does not judge a player that has not loaded yet', () => {
    const tracker = new StatusTracker();
    tracker.command(true, 0);
    tracker.update(status({ isLoaded: false, duration: 0, currentTime: 0 }), false, 0);
    expect(tracker.settle(SETTLE_MS)).toEqual([]);
  });

  it('ignores statuses that cannot tell whether it plays', () => {
    const tracker = playingTracker();
    // An undefined reading leaves the stored true in place, so the true that follows is no change.
    expect(changes(tracker.update(status(), undefined, later))).toEqual([]);
    expect(changes(tracker.update(status({ currentTime: 2 }), true, later))).toEqual([]);
  });
});
