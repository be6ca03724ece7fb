/*
 * Checks how a download goes on from bytes already written: which headers ask for the rest, where
 * each kind of answer puts its body, and when the opener falls back to fetching the whole file.
 * The first two groups call the pure functions on plain values. The last drives `openRange`
 * against a scripted `fetch` that records the headers of each request and hands out the prepared
 * answers in order, so a case can check both what was asked and what was made of the reply.
 */
import { openRange, placeAnswer, resumeHeaders, START_OVER, validatorOf } from './rangeRequest';

/**
 * Keys must be written in lower case: the lookup lowers the name asked for, not the keys.
 */
const headers = (values: Record<string, string>) => ({
  get: (name: string) => values[name.toLowerCase()] ?? null,
});

describe('asking for the rest of a file', () => {
  // Offsets count from zero, so with 1000 bytes kept the first missing one is byte 1000. If either
  // the bytes or the tag is absent, the headers stay empty and the request is a plain one.
  it.each([
    ['bytes kept under an ETag', 1000, '"v1"', { Range: 'bytes=1000-', 'If-Range': '"v1"' }],
    ['no bytes kept', 0, '"v1"', {}],
    ['bytes kept without an ETag: no range could be trusted', 1000, null, {}],
  ])('%s', (_case, have, validator, expected) => {
    expect(resumeHeaders(have, validator)).toEqual(expected);
  });

  // Only the outer spaces go. Quotes and the `W/` prefix stay, because the same string is sent
  // back in `If-Range` and compared exactly in `placeAnswer`.
  it.each([
    ['a strong ETag', { etag: ' "abc" ' }, '"abc"'],
    ['a weak ETag, as the local server sends', { etag: 'W/"8f13-19c1b3"' }, 'W/"8f13-19c1b3"'],
    ['none', {}, null],
  ])('the validator of %s', (_case, values, expected) => {
    expect(validatorOf(headers(values))).toBe(expected);
  });
});

describe('placing an answer in the file', () => {
  const v1 = '"v1"';
  // Columns: name, byte asked from, status, answer headers, expected placement. In the second case
  // `declared.length` is 6000, not the 5000 bytes sent, because the finished file is judged from
  // its first byte. The third answer carries no ETag and is still accepted: only a differing tag
  // starts over.
  it.each<[string, number, number, Record<string, string>, ReturnType<typeof placeAnswer>]>([
    [
      'a plain answer to a plain request: from zero, its length the whole size',
      0,
      200,
      { 'content-length': '6000' },
      { start: 0, total: 6000, declared: { length: 6000, range: null } },
    ],
    [
      'the rest of the same file: after the bytes kept, the range’s size the whole',
      1000,
      206,
      { 'content-range': 'bytes 1000-5999/6000', 'content-length': '5000', etag: v1 },
      { start: 1000, total: 6000, declared: { length: 6000, range: null } },
    ],
    [
      'the rest, of a size the server does not know',
      1000,
      206,
      { 'content-range': 'bytes 1000-5999/*' },
      { start: 1000, total: null, declared: { length: null, range: null } },
    ],
    [
      'a 200 to a range request (a changed file, or a server without ranges): from zero',
      1000,
      200,
      { 'content-length': '7000', etag: '"v2"' },
      { start: 0, total: 7000, declared: { length: 7000, range: null } },
    ],
    ['a range from elsewhere in the file', 1000, 206, { 'content-range': 'bytes 0-5999/6000' }, START_OVER],
    [
      'a range that stops short of the end',
      1000,
      206,
      { 'content-range': 'bytes 1000-1999/6000' },
      START_OVER,
    ],
    ['a range without its Content-Range', 1000, 206, {}, START_OVER],
    [
      'a range under another ETag',
      1000,
      206,
      { 'content-range': 'bytes 1000-5999/6000', etag: '"v2"' },
      START_OVER,
    ],
    ['a range the file no longer has (416)', 1000, 416, {}, START_OVER],
  ])('%s', (_case, from, status, values, expected) => {
    expect(placeAnswer(from, v1, status, headers(values))).toEqual(expected);
  });

  // A 416 means starting over only after a range request. From byte 0 it must throw, or
  // `openRange` would repeat the same plain request without end.
  it.each([
    [0, 404],
    [1000, 500],
    [0, 416],
  ])('from byte %s, an answer %s fails', (from, status) => {
    expect(() => placeAnswer(from, v1, status, headers({}))).toThrow(`server answered ${status}`);
  });
});

describe('opening the rest of a download', () => {
  type Answer = { status: number; headers: Record<string, string> };
  let answers: Answer[];
  let requests: Record<string, string>[];
  // Returns a promise because `openRange` chains `.catch` on the cancel of a dropped body.
  const cancelled = jest.fn(async () => undefined);

  beforeEach(() => {
    requests = [];
    cancelled.mockClear();
    // `answers` is read when a request is made, so a case can assign it after this hook has run.
    globalThis.fetch = jest.fn(async (_url: unknown, init?: RequestInit) => {
      requests.push({ ...(init?.headers as Record<string, string>) });
      const answer = answers.shift()!; // each case gives as many answers as it makes requests
      return {
        status: answer.status,
        headers: headers(answer.headers),
        body: { cancel: cancelled },
      } as unknown as Response; // only what the opener reads of a response
    });
  });

  const signal = new AbortController().signal;

  it('asks for the rest, and takes it after the bytes kept', async () => {
    answers = [{ status: 206, headers: { 'content-range': 'bytes 4-9/10', etag: '"v1"' } }];
    const opened = await openRange('https://host/a.mp3', 4, '"v1"', signal);
    expect(requests).toEqual([{ Range: 'bytes=4-', 'If-Range': '"v1"' }]);
    expect(opened).toMatchObject({ start: 4, total: 10, validator: '"v1"' });
  });

  // The second request has no headers because `from` was set back to 0. The result carries the
  // second answer's tag, so a later resume does not go out under `"v1"`.
  it('asks again from zero when the range answer cannot follow the bytes kept', async () => {
    answers = [
      { status: 416, headers: {} },
      { status: 200, headers: { 'content-length': '8', etag: '"v2"' } },
    ];
    const opened = await openRange('https://host/a.mp3', 12, '"v1"', signal);
    expect(requests).toEqual([{ Range: 'bytes=12-', 'If-Range': '"v1"' }, {}]);
    // Only the refused answer's body is cancelled; the one handed back must stay readable.
    expect(cancelled).toHaveBeenCalledTimes(1);
    expect(opened).toMatchObject({ start: 0, total: 8, validator: '"v2"' });
  });

  // The null validator turns the 4 kept bytes into a start of 0 before the first request, so one
  // answer is enough.
  it('starts from zero without asking for a range when no validator was kept', async () => {
    answers = [{ status: 200, headers: { 'content-length': '10', etag: 'W/"a-1"' } }];
    const opened = await openRange('https://host/a.mp3', 4, null, signal);
    expect(requests).toEqual([{}]);
    expect(opened).toMatchObject({ start: 0, total: 10, validator: 'W/"a-1"' });
  });
});
