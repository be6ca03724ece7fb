// A local server in front of the test's own, on a port of its own, for downloads that break: it
// passes every request through and notes its range headers, except one it is told to cut, whose
// body stops half-way, with the connection dropped ("drop") or left open and silent ("stall").
import { createServer, request as forward, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type CutKind = 'drop' | 'stall';

export interface SeenRequest {
  method: string;
  path: string;
  range: string | null;
  ifRange: string | null;
  status: number;
}

export interface CuttingProxy {
  /** The address pages open, and the server's public address. */
  url: string;
  /** Where requests go; set once the server listens. */
  setTarget(target: string): void;
  /** Cuts the next GET without a range whose path starts with `prefix`, after half its body. */
  cutNext(prefix: string, kind: CutKind): void;
  /** Resolves once a cut has happened. */
  cut(): Promise<void>;
  requests: SeenRequest[];
  close(): Promise<void>;
}

export async function startCuttingProxy(): Promise<CuttingProxy> {
  let target: URL | undefined;
  let cutting: { prefix: string; kind: CutKind } | undefined;
  let markCut: () => void = () => undefined;
  let cutDone = new Promise<void>((resolve) => (markCut = resolve));
  const requests: SeenRequest[] = [];
  const header = (request: IncomingMessage, name: string) => {
    const value = request.headers[name];
    return typeof value === 'string' ? value : null;
  };

  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    if (!target) {
      response.writeHead(503).end();
      return;
    }
    const path = request.url ?? '/';
    // The audio element's own requests (all ranges) go through whole.
    const cut =
      request.method === 'GET' && !request.headers.range && cutting && path.startsWith(cutting.prefix)
        ? cutting
        : undefined;
    if (cut) cutting = undefined;
    const seen: SeenRequest = {
      method: request.method ?? 'GET',
      path,
      range: header(request, 'range'),
      ifRange: header(request, 'if-range'),
      status: 0,
    };
    requests.push(seen);
    const upstream = forward(
      { host: target.hostname, port: target.port, method: request.method, path, headers: request.headers },
      (answer) => {
        seen.status = answer.statusCode ?? 502;
        response.writeHead(seen.status, answer.headers);
        if (!cut) {
          answer.pipe(response);
          return;
        }
        const length = Number(answer.headers['content-length']);
        let left = Math.floor(length / 2);
        answer.on('data', (chunk: Buffer) => {
          if (left <= 0) return;
          const part = chunk.subarray(0, left);
          left -= part.length;
          response.write(part);
          if (left > 0) return;
          answer.destroy();
          markCut();
          if (cut.kind === 'drop') setTimeout(() => response.destroy(), 50);
        });
      },
    );
    upstream.on('error', () => response.destroy());
    request.pipe(upstream);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address() as AddressInfo; // listening on a TCP port, so never a text

  return {
    url: `http://127.0.0.1:${address.port}`,
    setTarget(value) {
      target = new URL(value);
    },
    cutNext(prefix, kind) {
      cutting = { prefix, kind };
      cutDone = new Promise<void>((resolve) => (markCut = resolve));
    },
    cut: () => cutDone,
    requests,
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
