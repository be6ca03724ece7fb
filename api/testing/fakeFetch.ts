// Fakes of the platform HTTP client for tests.

export interface FakeAnswer {
  status: number;
  body: string;
}

export function json(status: number, value: unknown): FakeAnswer {
  return { status, body: JSON.stringify(value) };
}

export function text(status: number, body: string): FakeAnswer {
  return { status, body };
}

export type FetchMock = jest.Mock<
  Promise<{ status: number; text(): Promise<string> }>,
  [string, RequestInit]
>;

/** Installs a fetch that answers every request with `answer`, or rejects with it when it is an Error. */
export function mockFetch(answer: FakeAnswer | Error): FetchMock {
  const mock: FetchMock = jest.fn(async (_url: string, _request: RequestInit) => {
    if (answer instanceof Error) throw answer;
    return { status: answer.status, text: async () => answer.body };
  });
  global.fetch = mock as unknown as typeof fetch;
  return mock;
}

/** The fields of a multipart body in their order, from the browser's FormData or React Native's. */
export function formFields(body: unknown): [string, string][] {
  const form = body as {
    getParts?: () => { fieldName: string; string: string }[];
    entries?: () => Iterable<[string, unknown]>;
  };
  if (typeof form.getParts === 'function')
    return form.getParts().map((part) => [part.fieldName, part.string]);
  if (typeof form.entries === 'function')
    return [...form.entries()].map(([name, value]) => [name, String(value)]);
  throw new Error('not a form body');
}

export function headersOf(request: RequestInit): Record<string, string> {
  return request.headers as Record<string, string>;
}

export interface HeldFetch {
  mock: FetchMock;
  /** The signals the requests were sent with. */
  signals: (AbortSignal | undefined)[];
}

/**
 * Installs a fetch to a server that accepts and never answers: with `stage` "body" it sends the
 * status and then stalls the body. It gives up when the request's signal aborts, as browsers do,
 * unless `ignoresAbort`.
 */
export function holdFetch(stage: 'headers' | 'body' = 'headers', ignoresAbort = false): HeldFetch {
  const signals: (AbortSignal | undefined)[] = [];
  const never = (signal: AbortSignal | undefined) =>
    new Promise<never>((_resolve, reject) => {
      if (ignoresAbort || !signal) return;
      signal.addEventListener('abort', () =>
        reject(new DOMException('The operation was aborted.', 'AbortError')),
      );
    });
  const mock: FetchMock = jest.fn(async (_url: string, request: RequestInit) => {
    const signal = request.signal ?? undefined;
    signals.push(signal);
    if (stage === 'headers') return never(signal);
    return { status: 200, ok: true, text: () => never(signal), json: () => never(signal) };
  });
  global.fetch = mock as unknown as typeof fetch;
  return { mock, signals };
}
