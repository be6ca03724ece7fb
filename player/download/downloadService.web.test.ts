// The web download through its writer worker: the worker's own script runs in-process against an
// in-memory private file system, and the body arrives chunk by chunk as the test lets it.
import { getDownloadsPath } from '../../store/downloads/downloadsPath';
import { downloadService } from './downloadService.web';
import {
  CANCELLED,
  type DownloadChecks,
  type DownloadHandlers,
  STORAGE_FULL,
  UNCONFIRMED,
} from './downloadService.types';
import { WRITER_SOURCE } from './workerWriter';
import { fakeAudio } from '../testing/fakeExpoAudio';

/**
 * What the next writes do: 'quota' makes them throw, 'short' stores half of the chunk and returns
 * that count, null stores everything.
 */
type WriteFault = 'quota' | 'short' | null;

class MemoryFile {
  kind = 'file' as const;
  /**
   * Replaced by a new array at each change of size, so read it from the file afresh instead of
   * keeping a reference.
   */
  data = new Uint8Array(0);
  fault: WriteFault = null;
  locked = false;

  async getFile() {
    return new Blob([this.data]);
  }

  async createSyncAccessHandle() {
    // An open handle is exclusive, as in the browser's private file system: a second one is
    // refused until the first is closed.
    if (this.locked) throw new Error('locked');
    this.locked = true;
    // Grows and cuts alike. From 2 to 6 bytes the two are copied and four zeros follow; from 5 to
    // 3 the last two are dropped, as `subarray` stops at whichever end comes first.
    const resize = (size: number) => {
      const next = new Uint8Array(size);
      next.set(this.data.subarray(0, size));
      this.data = next;
    };
    return {
      write: (chunk: Uint8Array, { at }: { at: number }) => {
        if (this.fault === 'quota') throw new Error('quota exceeded');
        // A chunk of 6 bytes stores 3 and returns 3. No error is thrown, so the writer can notice
        // it only by comparing the count with the chunk's length.
        const bytes = this.fault === 'short' ? chunk.subarray(0, chunk.length >> 1) : chunk;
        // Grows the file only when the write ends beyond it; a write inside leaves later bytes in
        // place, so old content stays until someone truncates.
        if (at + bytes.length > this.data.length) resize(at + bytes.length);
        this.data.set(bytes, at);
        return bytes.length;
      },
      truncate: resize,
      flush: () => undefined,
      close: () => {
        this.locked = false;
      },
    };
  }
}

class MemoryFolder {
  kind = 'directory' as const;
  entries = new Map<string, MemoryFolder | MemoryFile>();

  async getDirectoryHandle(name: string, { create = false } = {}) {
    let entry = this.entries.get(name);
    if (!entry && create) this.entries.set(name, (entry = new MemoryFolder()));
    // A missing entry and one of the wrong kind end in the same error, so asking for a file's name
    // as a folder fails too.
    if (!(entry instanceof MemoryFolder)) throw new Error(`no folder ${name}`);
    return entry;
  }

  async getFileHandle(name: string, { create = false } = {}) {
    let entry = this.entries.get(name);
    if (!entry && create) this.entries.set(name, (entry = new MemoryFile()));
    if (!(entry instanceof MemoryFile)) throw new Error(`no file ${name}`);
    return entry;
  }

  async removeEntry(name: string) {
    const entry = this.entries.get(name);
    if (!entry) throw new Error(`no entry ${name}`);
    // A file held open cannot be removed, so a clean-up works only after the writer has closed its
    // handle.
    if (entry instanceof MemoryFile && entry.locked) throw new Error('locked');
    this.entries.delete(name);
  }
}

let root: MemoryFolder;
/**
 * `root` is read at each call, so this one object serves all tests although the setup replaces the
 * folder. It has no `estimate`; the last test adds one for its own duration.
 */
const storage = { getDirectory: async () => root, persist: jest.fn(async () => true) };

const later = (run: () => void) => setTimeout(run, 0);

/** Runs the writer script in-process; messages cross over a turn of the event loop, as between threads. */
class ScriptWorker {
  /**
   * The service creates the worker itself, so this is how a test reaches it to make it crash.
   */
  static current: ScriptWorker | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: { message: string; preventDefault(): void }) => void) | null = null;
  /**
   * The object the script sees as `self`; the handler it sets there receives the page's messages.
   */
  private readonly scope: { onmessage: ((event: { data: unknown }) => void) | null } = { onmessage: null };
  terminated = false;

  constructor() {
    ScriptWorker.current = this;
    // `terminated` is looked at on delivery, not on sending, so a message still on its way when
    // the worker ends is lost.
    const postToPage = (data: unknown) => later(() => !this.terminated && this.onmessage?.({ data }));
    const handleClass = {
      prototype: { createSyncAccessHandle: MemoryFile.prototype.createSyncAccessHandle },
    };
    // The script sees only what a worker's global scope would give it.
    new Function('self', 'postMessage', 'navigator', 'FileSystemFileHandle', WRITER_SOURCE)(
      this.scope,
      postToPage,
      { storage },
      handleClass,
    );
  }

  postMessage(data: unknown) {
    // The data goes over by reference: a buffer is neither copied nor detached here, unlike
    // between real threads.
    later(() => !this.terminated && this.scope.onmessage?.({ data }));
  }

  terminate() {
    this.terminated = true;
  }

  /** The worker breaks down as a crashed one does: an error event, and silence after it. */
  crash() {
    // Set before the error event, so nothing the script posted earlier arrives after it. An open
    // file handle stays locked, as no code of the script runs any more to close it.
    this.terminated = true;
    this.onerror?.({ message: 'worker crashed', preventDefault: () => undefined });
  }
}

/** A response body the test feeds; reading it stops with an abort error when the request's signal fires. */
function heldBody(signal: AbortSignal) {
  const chunks: Uint8Array[] = [];
  let ended = false;
  let wake: () => void = () => undefined;
  const cancelled = jest.fn();
  const body = {
    getReader: () => ({
      async read(): Promise<{ done: boolean; value?: Uint8Array }> {
        for (;;) {
          // The abort is looked at first, so chunks still waiting are not handed out once the
          // request is aborted.
          if (signal.aborted) throw new DOMException('The user aborted a request.', 'AbortError');
          const value = chunks.shift();
          if (value) return { done: false, value };
          // Checked after the queue, so whatever was fed before `end()` is still delivered.
          if (ended) return { done: true };
          // Each wait puts its own resolver into `wake`; there is room for one waiting reader.
          // Before the first wait `wake` does nothing, and chunks fed early stay in the queue.
          await new Promise<void>((resolve) => (wake = resolve));
        }
      },
      cancel: async () => cancelled(),
    }),
  };
  // Without this a read already asleep would never look at the signal again, and a cancelled
  // download would hang.
  signal.addEventListener('abort', () => wake());
  return {
    body,
    cancelled,
    feed(chunk: Uint8Array) {
      chunks.push(chunk);
      wake();
    },
    end() {
      ended = true;
      wake();
    },
  };
}

/**
 * Replaced by each GET, so it belongs to the latest request and is to be used only after a
 * `start`.
 */
let body: ReturnType<typeof heldBody>;
/**
 * Keys must be written in lower case here and in `headHeaders`, because the lookups turn the asked
 * name into lower case and compare it exactly.
 */
let headers: Record<string, string>;
/** The status of the GET's answer, and the headers each GET was sent with. */
let status: number;
let sentHeaders: Record<string, string>[];
/** The headers a HEAD request is answered with, or a network failure. */
let headHeaders: Record<string, string> | 'unreachable';

function handlersUntilDone() {
  const progress: [number, number | null][] = [];
  let settle: (outcome: { file?: string; failure?: string }) => void = () => undefined;
  // The first outcome settles the promise and a later one is ignored, so `outcome` tells how a
  // download ended, not how often it reported an end.
  const outcome = new Promise<{ file?: string; failure?: string }>((resolve) => (settle = resolve));
  const handlers: DownloadHandlers = {
    onProgress: (received, total) => progress.push([received, total]),
    onComplete: (file) => settle({ file }),
    onFailure: (failure) => settle({ failure }),
  };
  return { handlers, progress, outcome };
}

const folder = () => root.getDirectoryHandle('downloads').then((d) => d.getDirectoryHandle('Qorvandel'));
/**
 * No folder yet counts as an empty one, so a download that failed before creating anything also
 * passes the check for nothing left behind.
 */
const storedNames = async () => [...(await folder().catch(() => new MemoryFolder())).entries.keys()];
const bytes = (length: number, fill: number) => new Uint8Array(length).fill(fill);

/** Turns the event loop until `found` gives something. */
async function eventually<T>(found: () => T | undefined | Promise<T | undefined>): Promise<T> {
  // Only undefined means "not yet"; null or false would count as found. There is no limit here, so
  // a condition that never comes true ends with the test's own timeout.
  for (;;) {
    const value = await found();
    if (value !== undefined) return value;
    // Waits on a timer because the worker's messages travel on timers too; waiting on promises
    // alone would never let them through.
    await new Promise((resolve) => later(() => resolve(undefined)));
  }
}

/** The file once the writer holds it open, i.e. once the download has really begun. */
function fileCreated(): Promise<MemoryFile> {
  return eventually(async () => {
    const entry = (await folder().catch(() => null))?.entries.get(name);
    // The lock matters as much as the file: in the tests that resume, the file exists before the
    // download starts, and only the lock shows that the writer has opened it.
    return entry instanceof MemoryFile && entry.locked ? entry : undefined;
  });
}

const name = '1700000000_401.mp3';
const path = `${getDownloadsPath()}/${name}`;

beforeEach(() => {
  root = new MemoryFolder();
  // Six bytes is the size most tests send in full, or miss on purpose.
  headers = { 'content-length': '6' };
  status = 200;
  sentHeaders = [];
  // Defined as a property, since a plain assignment may not take on `navigator`; `configurable`
  // lets the next test define it again.
  Object.defineProperty(globalThis.navigator, 'storage', { value: storage, configurable: true });
  Object.assign(globalThis, { Worker: ScriptWorker });
  headHeaders = {};
  fakeAudio.reset();
  // The same address for any blob, the worker's script and the written file alike, which is why
  // the player's source is expected to be 'blob:writer' further down.
  URL.createObjectURL = () => 'blob:writer';
  URL.revokeObjectURL = () => undefined;
  globalThis.fetch = jest.fn(async (_url: unknown, init?: RequestInit) => {
    if (init?.method === 'HEAD') {
      const answer = headHeaders;
      // `fetch` rejects with a `TypeError` on a network failure; an answer with an error status
      // would resolve instead.
      if (answer === 'unreachable') throw new TypeError('Failed to fetch');
      const answered = { get: (key: string) => answer[key.toLowerCase()] ?? null };
      return { ok: true, status: 200, headers: answered } as unknown as Response; // only what the service reads
    }
    // The body listens to the request's own signal, so a cancel in the service ends the reading as
    // it would in a browser.
    body = heldBody(init!.signal!); // the service always passes its signal
    sentHeaders.push({ ...(init?.headers as Record<string, string> | undefined) });
    return {
      ok: status >= 200 && status < 300,
      status,
      headers: { get: (key: string) => headers[key.toLowerCase()] ?? null },
      body: body.body,
    } as unknown as Response; // only what the service reads of a response
  });
});

describe('web downloads through the writer worker', () => {
  it('writes every chunk at its place, reports bytes received, and ends with the file reference', async () => {
    const { handlers, progress, outcome } = handlersUntilDone();
    downloadService.start('https://host/401.mp3', path, handlers);
    // Feeding begins once the file is open, so the chunks meet a writer that is ready.
    await fileCreated();
    body.feed(bytes(2, 1));
    body.feed(bytes(4, 2));
    body.end();
    expect(await outcome).toEqual({ file: `opfs:/${path}` });
    const file = (await folder()).entries.get(name) as MemoryFile;
    // The chunks land at offsets 0 and 2, which gives two ones and four twos; a wrong offset would
    // overwrite the ones or leave zeros.
    expect([...file.data]).toEqual([1, 1, 2, 2, 2, 2]);
    expect(file.locked).toBe(false);
    // The counts add up, 2 and then 2 + 4, against the 6 from the content length.
    expect(progress).toEqual([
      [2, 6],
      [6, 6],
    ]);
    expect(storage.persist).toHaveBeenCalled();
  });

  // The body ends cleanly after 3 bytes; whether that is the whole recording is for others to say.
  // `known`: the stream's length in time; `file`: the written file's, when it is read (null: never).
  it.each<
    [
      string,
      Record<string, string>,
      Record<string, string> | 'unreachable',
      number | null,
      number | 'unreadable' | null,
      boolean,
    ]
  >([
    ['a range answer covering the whole file', { 'content-range': 'bytes 0-2/3' }, {}, null, null, true],
    ['a HEAD of the same length', {}, { 'content-length': '3' }, null, null, true],
    ['a HEAD of another length', {}, { 'content-length': '6' }, 10, null, false],
    [
      'a HEAD whose length is of a coded body',
      {},
      { 'content-length': '3', 'content-encoding': 'gzip' },
      null,
      null,
      false,
    ],
    ['no HEAD length and no length in time known', {}, {}, null, null, false],
    ['no HEAD length, and the file as long in time as the stream', {}, {}, 10, 10.2, true],
    ['an unreachable HEAD, and the file as long in time as the stream', {}, 'unreachable', 10, 10, true],
    ['no HEAD length, and the file half as long as the stream', {}, {}, 10, 5, false],
    ['no HEAD length, and a file that will not load', {}, {}, 10, 'unreadable', false],
  ])('a body that ends without its size, with %s', async (_case, answer, head, known, file, kept) => {
    // None of these answers has a content length, so the end of the body proves nothing by itself
    // and another source has to confirm the 3 bytes.
    headers = answer;
    headHeaders = head;
    const checks: DownloadChecks = { knownDuration: () => known };
    const { handlers, progress, outcome } = handlersUntilDone();
    downloadService.start('https://host/401.mp3', path, handlers, checks);
    body.feed(bytes(3, 5));
    body.end();
    // In rows with null the decision must fall without a player. In the others the service opens
    // the file once it has run out of byte counts, and the test supplies the length: 10.2 seconds
    // against 10 is accepted, 5 is not.
    if (file !== null) {
      const player = await eventually(() => fakeAudio.last());
      expect(player.source).toBe('blob:writer');
      if (file === 'unreadable') player.fail('decode error');
      else player.load(file);
    }
    const result = await outcome;
    if (kept) {
      expect(result).toEqual({ file: `opfs:/${path}` });
      expect(((await folder()).entries.get(name) as MemoryFile).data).toEqual(bytes(3, 5));
    } else {
      expect(result).toEqual({ failure: UNCONFIRMED });
      expect(await storedNames()).toEqual([]);
    }
    // The total comes from the answer's content range alone, 3 in 'bytes 0-2/3'. A length found by
    // HEAD arrives after the body and changes no report.
    expect(progress).toEqual([[3, answer['content-range'] ? 3 : null]]);
    // The file was only read for its length: nothing of it plays on.
    expect(fakeAudio.live()).toEqual([]);
    expect(fakeAudio.players).toHaveLength(file === null ? 0 : 1);
  });

  it('a cancel while the size is being confirmed removes the file and reports the cancel', async () => {
    // Without a content length the service has to ask by HEAD, and that is the moment this test
    // cancels in.
    headers = {};
    let answerHead: () => void = () => undefined;
    const fetchBody = globalThis.fetch;
    globalThis.fetch = jest.fn((url: RequestInfo | URL, init?: RequestInit) =>
      init?.method === 'HEAD'
        ? new Promise<Response>((_resolve, reject) => {
            // The HEAD never answers by itself; the service's abort is what rejects it, so the
            // outcome below also shows that the cancel reaches this request.
            answerHead = () => reject(new DOMException('The user aborted a request.', 'AbortError'));
            init.signal?.addEventListener('abort', answerHead);
          })
        : fetchBody(url, init),
    );
    const { handlers, outcome } = handlersUntilDone();
    const task = downloadService.start('https://host/401.mp3', path, handlers);
    body.feed(bytes(3, 5));
    body.end();
    // Two calls mean that the GET and then the HEAD have gone out: the body is finished and the
    // size is being confirmed.
    await eventually(() => ((globalThis.fetch as jest.Mock).mock.calls.length === 2 ? true : undefined));
    task.cancel();
    // The aborted HEAD leaves the size unconfirmed as well, but the cancel is what must be
    // reported.
    expect(await outcome).toEqual({ failure: CANCELLED });
    expect(await storedNames()).toEqual([]);
  });

  it.each([
    ['a refused quota', 'quota', 6, 'quota exceeded'],
    ['a full disk (short write)', 'short', 6, 'disk full'],
    ['a body shorter than its size', null, 2, 'incomplete download'],
  ] as const)('%s fails the download and removes the partial file', async (_case, fault, sent, message) => {
    const { handlers, outcome } = handlersUntilDone();
    downloadService.start('https://host/401.mp3', path, handlers);
    const file = await fileCreated();
    // The service creates the file, so a fault can be set only after it is open and before the
    // first chunk is fed. With 'short' 3 of 6 bytes are stored; in the last row the writes work
    // but just 2 of the 6 announced bytes arrive.
    file.fault = fault;
    body.feed(bytes(sent, 3));
    body.end();
    expect(await outcome).toEqual({ failure: message });
    expect(await storedNames()).toEqual([]);
  });

  it('a cancel mid-way stops the reading, removes the partial file and reports the cancel', async () => {
    const { handlers, progress, outcome } = handlersUntilDone();
    const task = downloadService.start('https://host/401.mp3', path, handlers);
    await fileCreated();
    body.feed(bytes(2, 1));
    // Waits for the first report, so the cancel comes after bytes were written and there is a
    // partial file to remove.
    await eventually(() => progress[0]);
    task.cancel();
    expect(await outcome).toEqual({ failure: CANCELLED });
    expect(await storedNames()).toEqual([]);
    expect(body.cancelled).toHaveBeenCalled();
  });

  it('a worker that breaks down mid-way fails the download, and the page removes the partial file', async () => {
    const { handlers, outcome } = handlersUntilDone();
    downloadService.start('https://host/401.mp3', path, handlers);
    const file = await fileCreated();
    body.feed(bytes(2, 1));
    // A crashed worker's lock goes with it.
    ScriptWorker.current!.crash();
    // The memory file has no real process behind it, so the lock is released by hand; while it is
    // held, `removeEntry` refuses and the partial file would stay.
    file.locked = false;
    // 2 and 4 bytes make up the full 6, so the failure cannot come from a body that was too short.
    body.feed(bytes(4, 1));
    body.end();
    expect(await outcome).toEqual({ failure: 'worker crashed' });
    expect(await storedNames()).toEqual([]);
  });
});

describe('web downloads that go on from a partial file', () => {
  const validator = '"v1"';
  let validators: (string | null)[];
  const resume = (kept: string | null) => {
    // A new list for each resume, shared by the tests through the outer variable; it records the
    // ETags the service reports for the answer.
    validators = [];
    return { validator: kept, onValidator: (tag: string | null) => validators.push(tag) };
  };

  /** A partial file of `data` left by an earlier try. */
  async function leavePartial(data: number[]) {
    // Creates the folders as well, since nothing has been downloaded yet in a fresh root. The file
    // is left unlocked, so the writer can open it.
    const file = await (
      await (
        await root.getDirectoryHandle('downloads', { create: true })
      ).getDirectoryHandle('Qorvandel', {
        create: true,
      })
    ).getFileHandle(name, { create: true });
    file.data = new Uint8Array(data);
  }

  it('asks for the rest under the ETag and writes it after the bytes kept', async () => {
    await leavePartial([1, 1]);
    status = 206;
    // Bytes 2 to 5 of 6 are the four missing ones; the content length counts only these, while the
    // whole size stands after the slash.
    headers = { 'content-range': 'bytes 2-5/6', 'content-length': '4', etag: validator };
    const { handlers, progress, outcome } = handlersUntilDone();
    downloadService.start('https://host/401.mp3', path, handlers, undefined, resume(validator));
    await fileCreated();
    body.feed(bytes(4, 2));
    body.end();
    expect(await outcome).toEqual({ file: `opfs:/${path}` });
    // Two bytes are kept, at offsets 0 and 1, so the range starts at 2. `If-Range` makes the
    // server send the rest only if the file still has this ETag, and the whole file otherwise.
    expect(sentHeaders).toEqual([{ Range: 'bytes=2-', 'If-Range': validator }]);
    expect([...((await folder()).entries.get(name) as MemoryFile).data]).toEqual([1, 1, 2, 2, 2, 2]);
    // Progress includes the bytes already there: 2 kept and 4 received make 6 of 6.
    expect(progress).toEqual([[6, 6]]);
    expect(validators).toEqual([validator]);
  });

  it.each([
    ['the server answers the range with the whole file (200)', validator, 200],
    ['no ETag was kept with the bytes', null, 200],
  ])('starts over cleanly from zero when %s', async (_case, kept, answer) => {
    // Five old bytes against a new file of three: if the file were not emptied first, two nines
    // would remain behind the fours.
    await leavePartial([9, 9, 9, 9, 9]);
    status = answer;
    headers = { 'content-length': '3', etag: '"v2"' };
    const { handlers, outcome } = handlersUntilDone();
    downloadService.start('https://host/401.mp3', path, handlers, undefined, resume(kept));
    await fileCreated();
    body.feed(bytes(3, 4));
    body.end();
    expect(await outcome).toEqual({ file: `opfs:/${path}` });
    expect([...((await folder()).entries.get(name) as MemoryFile).data]).toEqual([4, 4, 4]);
    // The new answer's ETag is handed over, so the bytes written now are not matched with the
    // earlier one later on.
    expect(validators).toEqual(['"v2"']);
  });

  it('keeps the bytes written when the connection is cut, for the next try', async () => {
    headers = { 'content-length': '6', etag: validator };
    const { handlers, outcome } = handlersUntilDone();
    // Passing `resume` at all is what keeps the bytes after a failure; the null only says there
    // are none to start from. The same cut without it, tested above, removes the file.
    downloadService.start('https://host/401.mp3', path, handlers, undefined, resume(null));
    const file = await fileCreated();
    body.feed(bytes(2, 7));
    body.end();
    expect(await outcome).toEqual({ failure: 'incomplete download' });
    // Cut where the bytes end, never at the size the answer announced.
    expect([...file.data]).toEqual([7, 7]);
    // The handle must be closed even after a failure, or the next try could not open the file.
    expect(file.locked).toBe(false);
  });

  it.each([
    ['a full disk', (file: MemoryFile) => (file.fault = 'short')],
    ['a cancel', null],
  ] as const)('removes the partial file after %s all the same', async (_case, fault) => {
    const { handlers, progress, outcome } = handlersUntilDone();
    const task = downloadService.start('https://host/401.mp3', path, handlers, undefined, resume(null));
    const file = await fileCreated();
    if (fault) fault(file);
    // With the short write one of these two bytes is stored, which already counts as a full disk;
    // the cancel has no fault and waits for its first report instead.
    body.feed(bytes(2, 7));
    if (fault) body.end();
    else {
      await eventually(() => progress[0]);
      task.cancel();
    }
    const result = await outcome;
    // These two ends remove the file although `resume` was passed, unlike the cut connection
    // above.
    expect(result.failure).toBe(fault ? STORAGE_FULL : CANCELLED);
    expect(await storedNames()).toEqual([]);
  });

  it('refuses a download the storage has no room for before writing anything', async () => {
    await leavePartial([1, 1]);
    // 1003 minus 1000 leaves 3 bytes free, while bytes 2 to 9 of the file still need 8. No chunk
    // is fed, so the refusal has to come from the announced size alone.
    const estimate = jest.fn(async () => ({ usage: 1000, quota: 1003 }));
    Object.assign(storage, { estimate });
    try {
      status = 206;
      headers = { 'content-range': 'bytes 2-9/10', etag: validator };
      const { handlers, outcome } = handlersUntilDone();
      downloadService.start('https://host/401.mp3', path, handlers, undefined, resume(validator));
      expect(await outcome).toEqual({ failure: STORAGE_FULL });
      // The bytes of the earlier try are still there; the queue decides what becomes of them.
      expect([...((await folder()).entries.get(name) as MemoryFile).data]).toEqual([1, 1]);
    } finally {
      // `storage` is shared by all tests of this file, so the estimate has to go even when a check
      // above fails; left in place it would make later downloads look too big.
      Reflect.deleteProperty(storage, 'estimate');
    }
  });
});
