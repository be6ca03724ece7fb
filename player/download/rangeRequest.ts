// Going on with a download from the bytes already written: a `Range` request for the rest, sent
// with `If-Range` on the ETag those bytes came with, so that a changed file comes whole instead.
// An answer that is not the rest of the same file starts the download over from zero.
import { log } from '../../lib/log';
import { type DeclaredSize, declaredSizeOf, expectedTotal, parseContentRange } from './sizeCheck';

interface Headers {
  get(name: string): string | null;
}

/** The request headers for going on after `have` bytes written under `validator`. */
export function resumeHeaders(have: number, validator: string | null): Record<string, string> {
  if (have <= 0 || !validator) return {};
  return { Range: `bytes=${have}-`, 'If-Range': validator };
}

/**
 * The answer's ETag, under which a range of the same file may be asked later. The local server
 * marks its tags weak but matches `If-Range` on them exactly; a server that will not answers the
 * range with the whole file, which starts over cleanly.
 */
export function validatorOf(headers: Headers): string | null {
  return headers.get('etag')?.trim() || null;
}

/** Where an answer's body goes in the file, and what it says about the whole size. */
export interface Placement {
  /** The body's first byte goes here: the bytes kept, or 0 when it brings the file from its start. */
  start: number;
  /** The whole file's size, when the answer gives it. */
  total: number | null;
  /** The size as measured from the file's first byte, for confirming the download whole. */
  declared: DeclaredSize;
}

/** The answer cannot go after the bytes kept: ask again from zero. */
export const START_OVER = 'start over';

/**
 * Where the body of an answer to a request from byte `from` (0: a plain request) goes, given the
 * validator that request was sent with. A 206 must begin at `from` under the same ETag; a 200 is
 * the whole file, written from zero over whatever was there.
 */
export function placeAnswer(
  from: number,
  validator: string | null,
  status: number,
  headers: Headers,
): Placement | typeof START_OVER {
  if (from > 0 && status === 416) return START_OVER;
  if (status < 200 || status > 299) throw new Error(`server answered ${status}`);
  if (status !== 206 || from === 0) {
    const declared = declaredSizeOf(headers);
    return { start: 0, total: expectedTotal(declared), declared };
  }
  const range = parseContentRange(headers.get('content-range'));
  const tag = validatorOf(headers);
  if (!range || range.start !== from || (tag !== null && tag !== validator)) return START_OVER;
  if (range.size !== null && range.end + 1 !== range.size) return START_OVER;
  return { start: from, total: range.size, declared: { length: range.size, range: null } };
}

export interface OpenedRange extends Placement {
  body: ReadableStream<Uint8Array>;
  /** The answer's ETag, under which its bytes may be resumed later. */
  validator: string | null;
}

/** GETs `url`, asking for the rest after `have` bytes kept under `validator` when there are any. */
export async function openRange(
  url: string,
  have: number,
  validator: string | null,
  signal: AbortSignal,
): Promise<OpenedRange> {
  let from = validator ? have : 0;
  for (;;) {
    const response = await fetch(url, {
      signal,
      cache: 'no-store',
      headers: resumeHeaders(from, validator),
    });
    const placed = placeAnswer(from, validator, response.status, response.headers);
    if (placed === START_OVER) {
      response.body
        ?.cancel()
        .catch((error: unknown) => log.debug('download: dropping an unusable range answer failed', error));
      log.info('download: the kept bytes no longer fit the file; starting over', url);
      from = 0;
      continue;
    }
    if (!response.body) throw new Error(`server answered ${response.status}`);
    return { ...placed, body: response.body, validator: validatorOf(response.headers) };
  }
}
