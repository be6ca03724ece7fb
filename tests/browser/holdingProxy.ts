// A local server in front of the test's own, on a port of its own: it passes every request through,
// except those it is told to hold, which it accepts and then never answers.
import { createServer, request as forward, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** "silent": nothing comes back; "body": the status and headers come, then part of the body and no more. */
export type HoldKind = 'silent' | 'body';

export interface HoldingProxy {
  /** The address pages open instead of the server's. */
  url: string;
  /** Holds the requests whose path starts with `prefix` from now on. */
  hold(prefix: string, kind: HoldKind): void;
  /** Passes every new request through again; the ones held so far stay unanswered. */
  release(): void;
  /** Resolves once a request whose path starts with `prefix` is being held. */
  held(prefix: string): Promise<void>;
  close(): Promise<void>;
}

export async function startHoldingProxy(target: string): Promise<HoldingProxy> {
  const { hostname, port } = new URL(target);
  let holding: { prefix: string; kind: HoldKind } | undefined;
  const heldPaths: string[] = [];
  const waiters: { prefix: string; resolve: () => void }[] = [];

  const noteHeld = (path: string) => {
    heldPaths.push(path);
    for (const waiter of waiters.filter(({ prefix }) => path.startsWith(prefix))) {
      waiters.splice(waiters.indexOf(waiter), 1);
      waiter.resolve();
    }
  };

  const pass = (request: IncomingMessage, response: ServerResponse) => {
    const upstream = forward(
      { host: hostname, port, method: request.method, path: request.url, headers: request.headers },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      },
    );
    upstream.on('error', () => response.destroy());
    request.pipe(upstream);
  };

  const server = createServer((request, response) => {
    const path = request.url ?? '/';
    if (!holding || !path.startsWith(holding.prefix)) {
      pass(request, response);
      return;
    }
    if (holding.kind === 'body') {
      response.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      response.write('{"success":');
    }
    noteHeld(path);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address() as AddressInfo; // listening on a TCP port, so never a text

  return {
    url: `http://127.0.0.1:${address.port}`,
    hold(prefix, kind) {
      holding = { prefix, kind };
    },
    release() {
      holding = undefined;
    },
    held(prefix) {
      if (heldPaths.some((path) => path.startsWith(prefix))) return Promise.resolve();
      return new Promise((resolve) => waiters.push({ prefix, resolve }));
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
