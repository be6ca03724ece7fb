// Whether a finished download holds the whole recording. A body that ends cleanly proves nothing:
// a proxy that drops the length can cut it short without an error. A download is kept only when
// some account of the whole size (or the length in time) agrees with what was written.
import { log } from '../../lib/log';

/** A `Content-Range` answer: the bytes sent, and the whole size when the server knows it. */
export interface ByteRange {
  start: number;
  end: number;
  size: number | null;
}

/** What the download's own answer said about its size. */
export interface DeclaredSize {
  /** `Content-Length`, when it counts the bytes received (no content coding in between). */
  length: number | null;
  range: ByteRange | null;
}

export type SizeVerdict = 'whole' | 'wrong' | 'unknown';

/** Ways of learning the size afterwards, tried in order while the verdict stays unknown. */
export interface SizeProbes {
  /** `Content-Length` of a HEAD request to the same address; null when it gave none. */
  headLength(): Promise<number | null>;
  /** The length in time of the file as written; null when it cannot be read. */
  fileDuration(): Promise<number | null>;
  /** The length in time the player reported for the same address; null when it has none. */
  knownDuration(): number | null;
}

const NO_SIZE: DeclaredSize = Object.freeze({ length: null, range: null });

function byteCount(value: string | null | undefined): number | null {
  if (value == null || !/^\d+$/.test(value.trim())) return null;
  const count = Number(value.trim());
  return Number.isSafeInteger(count) ? count : null;
}

/** Reads `bytes START-END/SIZE` (SIZE may be `*`); null for anything else. */
export function parseContentRange(header: string | null | undefined): ByteRange | null {
  const match = header?.trim().match(/^bytes\s+(\d+)-(\d+)\/(\d+|\*)$/i);
  if (!match) return null;
  const [start, end] = [byteCount(match[1]), byteCount(match[2])];
  const size = match[3] === '*' ? null : byteCount(match[3]);
  if (start === null || end === null || end < start) return null;
  return { start, end, size };
}

/** The length an answer declares for the bytes a reader of its body receives. */
export function lengthOf(headers: { get(name: string): string | null }): number | null {
  // A coded body arrives decoded: its declared length counts other bytes than ours.
  const coding = headers.get('content-encoding');
  if (coding && coding.trim().toLowerCase() !== 'identity') return null;
  return byteCount(headers.get('content-length'));
}

export function declaredSizeOf(headers: { get(name: string): string | null }): DeclaredSize {
  return { length: lengthOf(headers), range: parseContentRange(headers.get('content-range')) };
}

/** The whole size the answer announces, for the progress shown; null when it announces none. */
export function expectedTotal(declared: DeclaredSize): number | null {
  return declared.range?.size ?? declared.length;
}

/**
 * The verdict on `received` bytes. A range answer must cover the whole file; otherwise the first
 * size known decides, in the order: the range's size, the answer's length, a HEAD's length.
 */
export function judgeSize(
  received: number,
  declared: DeclaredSize,
  headLength: number | null = null,
): SizeVerdict {
  if (received <= 0) return 'wrong';
  const { range, length } = declared;
  if (range) {
    if (range.start !== 0 || (range.size !== null && range.end + 1 !== range.size)) return 'wrong';
    if (range.end + 1 !== received) return 'wrong';
    if (range.size !== null) return 'whole';
  }
  // With a range of unknown size, the answer's length only counts the part that was sent.
  const size = (range ? null : length) ?? headLength;
  if (size === null) return 'unknown';
  return size === received ? 'whole' : 'wrong';
}

/** Half a second, or 2 % of a long recording: how far two readings of one length in time may differ. */
export function sameDuration(file: number | null, known: number | null): boolean {
  if (file === null || known === null) return false;
  if (!(Number.isFinite(file) && Number.isFinite(known) && file > 0 && known > 0)) return false;
  return Math.abs(file - known) <= Math.max(0.5, known * 0.02);
}

/**
 * True when the download of `received` bytes is the whole recording. Probes run only as long as
 * nothing has decided; a probe that fails counts as knowing nothing, and a cancel (a probe that
 * throws after `signal` is aborted) is passed on.
 */
export async function confirmWhole(
  received: number,
  declared: DeclaredSize = NO_SIZE,
  probes: SizeProbes,
  signal?: AbortSignal,
): Promise<boolean> {
  const verdict = judgeSize(received, declared);
  if (verdict !== 'unknown') return verdict === 'whole';

  const head = await probes.headLength().catch((error: unknown) => {
    if (signal?.aborted) throw error;
    log.debug('download: no size from a HEAD request', error);
    return null;
  });
  const afterHead = judgeSize(received, declared, head);
  if (afterHead !== 'unknown') return afterHead === 'whole';

  const known = probes.knownDuration();
  if (known === null) return false;
  const measured = await probes.fileDuration().catch((error: unknown) => {
    if (signal?.aborted) throw error;
    log.debug('download: the written file would not load', error);
    return null;
  });
  return sameDuration(measured, known);
}
