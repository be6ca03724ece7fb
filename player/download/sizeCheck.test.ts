/*
 * Checks how a finished download is judged whole or not, from the bottom up: reading sizes out of
 * headers, weighing them against the bytes received, comparing two lengths in time, and finally
 * `confirmWhole`, which chains these steps. The lower layers are tables of plain values. The last
 * group uses probes that record when they are called, since which evidence is consulted, and in
 * what order, matters as much as the result.
 */
import {
  confirmWhole,
  declaredSizeOf,
  judgeSize,
  parseContentRange,
  sameDuration,
  type DeclaredSize,
  type SizeProbes,
} from './sizeCheck';

const headersOf = (values: Record<string, string>) => ({
  get: (name: string) => values[name.toLowerCase()] ?? null,
});

describe('what an answer declares of its size', () => {
  // A null length means unknown and leaves the decision to later evidence, so `12abc` must not be
  // read as 12. A backwards range is dropped entirely, its size of 48612 included.
  it.each<[string, Record<string, string>, DeclaredSize]>([
    ['a plain length', { 'content-length': '48612' }, { length: 48612, range: null }],
    ['no length (a proxy dropped it)', {}, { length: null, range: null }],
    [
      'a length of a coded body',
      { 'content-length': '900', 'content-encoding': 'gzip' },
      { length: null, range: null },
    ],
    [
      'a length with the identity coding',
      { 'content-length': '900', 'content-encoding': 'identity' },
      { length: 900, range: null },
    ],
    ['a length that is no number', { 'content-length': '12abc' }, { length: null, range: null }],
    [
      'a range of the whole file',
      { 'content-range': 'bytes 0-48611/48612' },
      { length: null, range: { start: 0, end: 48611, size: 48612 } },
    ],
    [
      'a range of unknown size',
      { 'content-range': 'bytes 0-99/*' },
      { length: null, range: { start: 0, end: 99, size: null } },
    ],
    ['a range backwards', { 'content-range': 'bytes 9-1/48612' }, { length: null, range: null }],
  ])('%s', (_case, headers, declared) => {
    expect(declaredSizeOf(headersOf(headers))).toEqual(declared);
  });

  it('reads no range from other units or shapes', () => {
    expect(['items 0-1/2', 'bytes */48612', 'bytes 0-1', ''].map(parseContentRange)).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });
});

describe('the verdict on the bytes received', () => {
  const none: DeclaredSize = { length: null, range: null };
  const length = (value: number): DeclaredSize => ({ length: value, range: null });
  // The length counts only the part sent: `range(0, 24305, null)` declares 24306. That equals the
  // bytes received in the unknown-size case, which must still come out as unknown, because a part
  // can match its own length without being the whole file.
  const range = (start: number, end: number, size: number | null): DeclaredSize => ({
    length: end - start + 1,
    range: { start, end, size },
  });

  // The case: 24,306 of 48,612 bytes arrived and the body ended cleanly.
  it.each<[string, number, DeclaredSize, number | null, string]>([
    ['the length, met', 48612, length(48612), null, 'whole'],
    ['the length, not met', 24306, length(48612), null, 'wrong'],
    ['more than the length', 48613, length(48612), null, 'wrong'],
    ['no length and no HEAD', 24306, none, null, 'unknown'],
    ['no length, a HEAD met', 48612, none, 48612, 'whole'],
    ['no length, a HEAD not met', 24306, none, 48612, 'wrong'],
    ['the answer’s length before a HEAD', 24306, length(24306), 48612, 'whole'],
    ['a range of the whole file', 48612, range(0, 48611, 48612), null, 'whole'],
    ['a range of the first half only', 24306, range(0, 24305, 48612), null, 'wrong'],
    ['a range from the middle', 24306, range(24306, 48611, 48612), null, 'wrong'],
    ['a range shorter than what came', 24306, range(0, 48611, 48612), null, 'wrong'],
    ['a range of unknown size, its length not counting', 24306, range(0, 24305, null), null, 'unknown'],
    ['a range of unknown size, a HEAD met', 24306, range(0, 24305, null), 24306, 'whole'],
    ['nothing at all received', 0, length(0), null, 'wrong'],
  ])('%s', (_case, received, declared, head, verdict) => {
    // A `head` of null is also the default of `judgeSize`, the state before a HEAD request has
    // been made.
    expect(judgeSize(received, declared, head)).toBe(verdict);
  });

  // The allowed gap is the larger of 0.5 s and 2 % of the known length. For 300 s that is 6 s, so
  // 294.5 passes with a gap of 5.5; for 6 s it is 0.5 s, so 6.4 passes and 3.1 fails. Two zeros
  // have no gap at all and are refused only because both lengths must be positive.
  it.each<[number | null, number | null, boolean]>([
    [300, 300, true],
    [300.4, 300, true],
    [294.5, 300, true],
    [150, 300, false],
    [3.1, 6, false],
    [6.4, 6, true],
    [null, 300, false],
    [300, null, false],
    [Infinity, Infinity, false],
    [0, 0, false],
  ])('a file of %s s against a stream of %s s is the same length in time: %s', (file, known, same) => {
    expect(sameDuration(file, known)).toBe(same);
  });
});

describe('confirming a finished download', () => {
  // `head` is in bytes, `known` and `measured` in seconds. An `Error` as `head` makes that probe
  // reject.
  function probes(
    head: number | null | Error,
    known: number | null,
    measured: number | null,
  ): SizeProbes & {
    asked: string[];
  } {
    const asked: string[] = [];
    return {
      asked,
      headLength: async () => {
        // Recorded before the throw, so a failed HEAD still shows up in the list.
        asked.push('head');
        if (head instanceof Error) throw head;
        return head;
      },
      // Synchronous, unlike the other two. A null here ends the check, which spares loading the
      // written file.
      knownDuration: () => {
        asked.push('known');
        return known;
      },
      fileDuration: async () => {
        asked.push('file');
        return measured;
      },
    };
  }

  // Each case receives 24306 bytes. The unused probe values are chosen to contradict the expected
  // result: in the second case a HEAD of 24306 would agree with the bytes, yet the declared 48612
  // has already decided.
  it.each<[string, DeclaredSize, number | null | Error, number | null, number | null, boolean, string[]]>([
    ['the answer’s length decides alone', { length: 24306, range: null }, 1, 1, 1, true, []],
    ['a short body fails without asking more', { length: 48612, range: null }, 24306, 6, 3, false, []],
    ['a HEAD decides next', { length: null, range: null }, 24306, 6, 6, true, ['head']],
    ['a HEAD of another length fails', { length: null, range: null }, 48612, 6, 3, false, ['head']],
    ['then the lengths in time', { length: null, range: null }, null, 6, 6, true, ['head', 'known', 'file']],
    [
      'a file half as long fails',
      { length: null, range: null },
      null,
      6,
      3,
      false,
      ['head', 'known', 'file'],
    ],
    [
      'a failed HEAD counts as none',
      { length: null, range: null },
      new Error('offline'),
      6,
      6,
      true,
      ['head', 'known', 'file'],
    ],
    [
      'nothing known fails, the file unread',
      { length: null, range: null },
      null,
      null,
      6,
      false,
      ['head', 'known'],
    ],
  ])('%s', async (_case, declared, head, known, measured, whole, asked) => {
    const probe = probes(head, known, measured);
    await expect(confirmWhole(24306, declared, probe)).resolves.toBe(whole);
    // Exact equality checks the order of the probes and also that none ran after the decision.
    expect(probe.asked).toEqual(asked);
  });

  // The abort comes first so that the signal already reads as aborted when the HEAD probe rejects.
  // Without it the error would be logged and counted as no size, and the matching 6 s lengths
  // would then confirm a cancelled download as whole.
  it('passes a cancel on rather than taking it for an unknown size', async () => {
    const controller = new AbortController();
    controller.abort();
    const aborted = new DOMException('The user aborted a request.', 'AbortError');
    await expect(
      confirmWhole(24306, { length: null, range: null }, probes(aborted, 6, 6), controller.signal),
    ).rejects.toBe(aborted);
  });
});
