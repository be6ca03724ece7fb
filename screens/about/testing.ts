// A fetch whose answers the test hands out one at a time, so each face can be seen in turn.

type Reply = { status: number; text(): Promise<string> };

export interface PendingFetch {
  mock: jest.Mock<Promise<Reply>, [string, RequestInit?]>;
  /** Requests sent and not answered yet. */
  pending(): number;
  answer(status: number, body: unknown): void;
  fail(): void;
}

export function pendingFetch(): PendingFetch {
  const waiting: { resolve(reply: Reply): void; reject(error: Error): void }[] = [];
  const mock: PendingFetch['mock'] = jest.fn(
    (_url: string, _request?: RequestInit) =>
      new Promise<Reply>((resolve, reject) => waiting.push({ resolve, reject })),
  );
  global.fetch = mock as unknown as typeof fetch;
  const next = () => {
    const first = waiting.shift();
    if (!first) throw new Error('no request is waiting');
    return first;
  };
  return {
    mock,
    pending: () => waiting.length,
    answer(status, body) {
      const text = typeof body === 'string' ? body : JSON.stringify(body);
      next().resolve({ status, text: async () => text });
    },
    fail() {
      next().reject(new TypeError('Network request failed'));
    },
  };
}
