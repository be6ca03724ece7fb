// A local push service for tests: web-push-testing's model and routes, listening on a loopback
// port of this process, with a front of our own in between that records each request and can
// answer for the service (busy, gone) or hold a request unanswered.
import { createServer, request, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

interface ExpressApp {
  listen(port: number, host: string, ready: () => void): Server;
}
interface TestingServer {
  _app: ExpressApp;
  setRequestHandlers(): void;
}
interface ApiModel {
  notifyUrl: string;
}

// The package ships no types; these are the parts the tests use (see its src/server.js).
/* eslint-disable @typescript-eslint/no-require-imports -- untyped CommonJS package */
const TestingServerClass = require('web-push-testing/src/server.js') as new (
  model: ApiModel,
  port: number,
) => TestingServer;
const { PushApiModel } = require('web-push-testing/src/PushApiModel.js') as {
  PushApiModel: new () => ApiModel;
};
/* eslint-enable @typescript-eslint/no-require-imports */

export interface MockSubscription {
  /** The endpoint through the front, as a browser would hand it to the app. */
  endpoint: string;
  keys: { p256dh: string; auth: string };
  clientHash: string;
}

export interface SeenRequest {
  path: string;
  headers: IncomingMessage['headers'];
}

/** What the front does with the n-th request (from 0) to an endpoint. */
export type FrontAnswer = 'forward' | 'hold' | { status: number; headers?: Record<string, string> };

export interface MockPushService {
  /** Every request that reached the front, in order. */
  seen: SeenRequest[];
  /** Requests the front is holding unanswered right now, and the most it held at once. */
  holding(): number;
  mostAtOnce(): number;
  answer: (clientHash: string, attempt: number) => FrontAnswer;
  subscribe(applicationServerKey: string): Promise<MockSubscription>;
  /** The decrypted payloads the service accepted for a subscription. */
  messages(clientHash: string): Promise<string[]>;
  /** The subscription lapses: the service answers 410 from now on. */
  expire(clientHash: string): Promise<void>;
  close(): Promise<void>;
}

function listen(server: Server): Promise<number> {
  return new Promise((ready) =>
    server.listen(0, '127.0.0.1', () => ready((server.address() as AddressInfo).port)),
  ); // TCP
}

async function postJson(url: string, body: unknown): Promise<unknown> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${url} answered ${response.status}: ${await response.text()}`);
  const text = await response.text();
  return text === '' || text === 'OK' ? undefined : (JSON.parse(text) as unknown);
}

export async function startMockPushService(): Promise<MockPushService> {
  const model = new PushApiModel();
  const testing = new TestingServerClass(model, 0);
  testing.setRequestHandlers();
  const inner = await new Promise<Server>((ready) => {
    const server = testing._app.listen(0, '127.0.0.1', () => ready(server));
  });
  const innerUrl = `http://127.0.0.1:${(inner.address() as AddressInfo).port}`; // TCP
  model.notifyUrl = `${innerUrl}/notify/`;

  const seen: SeenRequest[] = [];
  const attempts = new Map<string, number>();
  const held = new Set<ServerResponse>();
  let most = 0;
  const front = createServer((incoming, outgoing) => {
    const path = incoming.url ?? '/';
    seen.push({ path, headers: incoming.headers });
    const hash = path.replace(/^\/notify\//, '');
    const attempt = attempts.get(hash) ?? 0;
    attempts.set(hash, attempt + 1);
    const decision = service.answer(hash, attempt);
    if (decision === 'hold') {
      held.add(outgoing);
      most = Math.max(most, held.size);
      outgoing.on('close', () => held.delete(outgoing));
      incoming.resume();
      return;
    }
    if (decision !== 'forward') {
      incoming.resume();
      outgoing.writeHead(decision.status, decision.headers).end();
      return;
    }
    const onward = request(
      `${innerUrl}${path}`,
      { method: incoming.method, headers: incoming.headers },
      (answer) => {
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(outgoing);
      },
    );
    incoming.pipe(onward);
  });
  const frontUrl = `http://127.0.0.1:${await listen(front)}`;

  const service: MockPushService = {
    seen,
    holding: () => held.size,
    mostAtOnce: () => most,
    answer: () => 'forward',
    async subscribe(applicationServerKey) {
      const answer = (await postJson(`${innerUrl}/subscribe`, {
        userVisibleOnly: 'true',
        applicationServerKey,
      })) as {
        data: MockSubscription;
      }; // the service's own answer
      return { ...answer.data, endpoint: answer.data.endpoint.replace(innerUrl, frontUrl) };
    },
    async messages(clientHash) {
      const answer = (await postJson(`${innerUrl}/get-notifications`, { clientHash })) as {
        data: { messages: string[] };
      }; // the service's own answer
      return answer.data.messages;
    },
    async expire(clientHash) {
      await postJson(`${innerUrl}/expire-subscription/${clientHash}`, {});
    },
    async close() {
      for (const response of held) response.destroy();
      await Promise.all(
        [front, inner].map(
          (server) =>
            new Promise<void>((closed) => {
              server.closeAllConnections();
              server.close(() => closed());
            }),
        ),
      );
    },
  };
  return service;
}
