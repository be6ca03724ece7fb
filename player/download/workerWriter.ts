// The fast path of web downloads: the page reads the body and hands each chunk over (moved, not
// copied) to a dedicated worker, which writes it through a synchronous access handle. Reading and
// writing then run side by side on two threads. The web export bundles no workers, so the worker
// is this self-contained script.
import { log } from '../../lib/log';
import { CANCELLED, STORAGE_FULL } from './downloadService.types';
import type { FileLocation } from './webFiles';

/** What the page posts to the worker, in order. */
export type WriterOrder =
  | ({ type: 'open'; size: number; start: number } & FileLocation)
  | { type: 'write'; chunk: ArrayBuffer; at: number }
  | { type: 'close'; size: number }
  | { type: 'discard' }
  | { type: 'keep' };

/** What the worker posts back. */
export type WriterReport =
  | { type: 'started'; syncAccess: boolean }
  | { type: 'written'; bytes: number }
  | { type: 'closed' }
  | { type: 'discarded' }
  | { type: 'kept'; bytes: number }
  | { type: 'failed'; message: string };

// Plain JavaScript, run as it stands: it can import nothing. Orders run one after the other; after
// a failure only a discard still does anything.
export const WRITER_SOURCE = `
let folder = null;
let name = null;
let access = null;
let failed = false;
// Where the bytes written in order end: a kept partial file is cut there.
let end = 0;

async function run(order) {
  if (order.type === 'discard') {
    if (access) access.close();
    access = null;
    // Gone already, or never made; a worker has no logger to tell of it.
    if (folder) await folder.removeEntry(name).catch(() => undefined);
    postMessage({ type: 'discarded' });
    return;
  }
  if (order.type === 'keep') {
    if (access) {
      access.truncate(end);
      access.flush();
      access.close();
    }
    access = null;
    postMessage({ type: 'kept', bytes: end });
    return;
  }
  if (failed) return;
  if (order.type === 'open') {
    let dir = await navigator.storage.getDirectory();
    for (const part of order.folders) dir = await dir.getDirectoryHandle(part, { create: true });
    const file = await dir.getFileHandle(order.name, { create: true });
    folder = dir;
    name = order.name;
    access = await file.createSyncAccessHandle();
    // The whole size at once, when known: the writes then only fill the file in. A download that
    // may resume keeps only the bytes before its start, so the file never holds more than it got.
    access.truncate(order.size);
    end = order.start;
    postMessage({ type: 'written', bytes: order.start });
  } else if (order.type === 'write') {
    const chunk = new Uint8Array(order.chunk);
    // A short write means the disk is full; a refused quota throws.
    if (access.write(chunk, { at: order.at }) !== chunk.byteLength) throw new Error('disk full');
    end = order.at + chunk.byteLength;
    postMessage({ type: 'written', bytes: end });
  } else if (order.type === 'close') {
    access.truncate(order.size);
    // No flush: forcing the whole file to the disk is a long wait, and the system writes it out soon.
    access.close();
    access = null;
    postMessage({ type: 'closed' });
  }
}

let queue = Promise.resolve();
self.onmessage = ({ data }) => {
  queue = queue.then(() => run(data)).catch((error) => {
    failed = true;
    const full = error && error.name === 'QuotaExceededError';
    postMessage({ type: 'failed', message: full ? 'disk full' : (error && error.message) || 'write failed' });
  });
};

postMessage({
  type: 'started',
  syncAccess: typeof FileSystemFileHandle !== 'undefined' && 'createSyncAccessHandle' in FileSystemFileHandle.prototype,
});
`;

// Bytes handed to the worker and not yet reported written, at most: the page stops reading beyond
// that. The reports wait on the page's own busy event loop, so a small bound stalls the reading.
const IN_FLIGHT = 16 * 1024 * 1024;

/** Where a write begins, and whether a failure on the way keeps what was written. */
export interface WriteSpan {
  /** Bytes already in the file, written before; the body's first byte goes there. */
  start: number;
  /** Keep the bytes written when reading fails, for a resume; a cancel or a full disk still removes them. */
  keep: boolean;
}

/** A plain download: from the first byte, and nothing kept after a failure. */
export const WHOLE_FILE: WriteSpan = Object.freeze({ start: 0, keep: false });

export interface WorkerWriter {
  /** Whether the worker can write here; when false, it is of no use and only needs ending. */
  readonly usable: Promise<boolean>;
  /**
   * Writes `body` into `location`, reporting the bytes received; resolves with their count. Rejects
   * when reading, writing or `signal` stops it, with the partial file removed by then.
   */
  write(
    body: ReadableStream<Uint8Array>,
    location: FileLocation,
    total: number | null,
    signal: AbortSignal,
    onProgress: (received: number, total: number | null) => void,
    span?: WriteSpan,
  ): Promise<number>;
  end(): void;
}

/** Whether a stopped write leaves its bytes for a resume: not after a cancel, nor when the disk is full. */
export function keepsPartial(span: WriteSpan, signal: AbortSignal, failure: Error | null): boolean {
  return span.keep && !signal.aborted && failure?.message !== STORAGE_FULL;
}

let scriptUrl: string | null = null;

/** A writer worker, started at once so that it is ready when the response comes; null without workers. */
export function startWorkerWriter(removePartial: () => Promise<void>): WorkerWriter | null {
  let worker: Worker;
  try {
    scriptUrl ??= URL.createObjectURL(new Blob([WRITER_SOURCE], { type: 'text/javascript' }));
    worker = new Worker(scriptUrl);
  } catch (error) {
    log.debug('No writer worker; the page writes the download itself', error);
    return null;
  }

  let markUsable: (usable: boolean) => void = () => undefined;
  const usable = new Promise<boolean>((resolve) => (markUsable = resolve));
  let written = 0;
  let closed = false;
  let discarded = false;
  let kept = false;
  let failure: Error | null = null;
  let dead = false;
  let wake: () => void = () => undefined;

  worker.onmessage = ({ data }: MessageEvent<WriterReport>) => {
    if (data.type === 'started') markUsable(data.syncAccess);
    else if (data.type === 'written') written = data.bytes;
    else if (data.type === 'closed') closed = true;
    else if (data.type === 'discarded') discarded = true;
    else if (data.type === 'kept') kept = true;
    else failure ??= new Error(data.message);
    wake();
  };
  // The worker itself broke down (it answers nothing from now on).
  worker.onerror = (event) => {
    event.preventDefault();
    dead = true;
    failure ??= new Error(event.message || 'write failed');
    markUsable(false);
    wake();
  };

  async function reports(done: () => boolean): Promise<void> {
    while (!done()) await new Promise<void>((resolve) => (wake = resolve));
  }

  /** Waits for the worker's reports until `done` holds; throws on a failure or a cancel. */
  async function until(done: () => boolean, signal: AbortSignal): Promise<void> {
    const onAbort = () => wake();
    signal.addEventListener('abort', onAbort);
    try {
      await reports(() => {
        if (failure) throw failure;
        if (signal.aborted) throw new Error(CANCELLED);
        return done();
      });
    } finally {
      signal.removeEventListener('abort', onAbort);
    }
  }

  const post = (order: WriterOrder, transfer: Transferable[] = []) => worker.postMessage(order, transfer);

  return {
    usable,
    async write(body, location, total, signal, onProgress, span = WHOLE_FILE) {
      const reader = body.getReader();
      let received = span.start;
      post({ type: 'open', ...location, size: span.keep ? span.start : (total ?? 0), start: span.start });
      try {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          const at = received;
          received += value.byteLength;
          // Moved, not copied, when the chunk owns its whole buffer (which leaves `value` empty).
          const whole = value.byteOffset === 0 && value.byteLength === value.buffer.byteLength;
          const chunk = whole && value.buffer instanceof ArrayBuffer ? value.buffer : value.slice().buffer;
          post({ type: 'write', chunk, at }, [chunk]);
          onProgress(received, total);
          await until(() => received - written <= IN_FLIGHT, signal);
        }
        if (total !== null && received !== total) throw new Error('incomplete download');
        post({ type: 'close', size: received });
        await until(() => closed, signal);
        return received;
      } catch (error) {
        reader.cancel().catch((reason: unknown) => log.debug('Cancelling the download body failed', reason));
        if (keepsPartial(span, signal, failure)) {
          post({ type: 'keep' });
          // Reported after every write before it: a full disk found on the way is known by then.
          await reports(() => kept || dead);
          if (kept && keepsPartial(span, signal, failure)) throw error;
        }
        post({ type: 'discard' });
        // Without its worker, the file is removed from here, once the worker's lock is gone.
        await reports(() => discarded || dead);
        if (!discarded) {
          worker.terminate();
          await removePartial().catch((reason: unknown) =>
            log.warn('Removing the partial download failed', reason),
          );
        }
        // A write that failed is the cause, whatever the reading ran into after it.
        throw failure?.message === STORAGE_FULL ? failure : error;
      }
    },
    end() {
      worker.terminate();
    },
  };
}
