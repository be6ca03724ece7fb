// Sending a notification to the stored push subscriptions through their push services: the
// web-push library signs (VAPID) and encrypts each message, sends run a few at a time, a busy or
// failing service is tried again a bounded number of times, and the whole send has a deadline.
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';

import webpush, { type RequestDetails } from 'web-push';

import { messageOf } from './errors';
import type { PushSubscription } from './queries';
import type { VapidKeys } from './vapid';

export interface PushPolicy {
  /** Messages in flight at once. */
  concurrency: number;
  /** One request to a push service, from connecting to the end of its answer. */
  attemptMs: number;
  /** The whole send: what has not been delivered by then counts as not reached. */
  deadlineMs: number;
  /** Further tries after a 429, a 5xx or a failed connection. */
  retries: number;
  /** The first wait before trying again; it doubles each time, or follows a shorter Retry-After. */
  backoffMs: number;
  /** How long a push service keeps a message for a device that is offline, in seconds. */
  ttlSeconds: number;
}

export const DEFAULT_PUSH_POLICY: PushPolicy = {
  concurrency: 16,
  attemptMs: 4000,
  deadlineMs: 8000,
  retries: 2,
  backoffMs: 500,
  ttlSeconds: 24 * 60 * 60,
};

export interface PushMessage {
  /** The JSON text that the device's service worker reads. */
  payload: string;
  /** Messages of one topic replace each other while still waiting at the push service. */
  topic?: string;
}

export interface PushOutcome {
  reached: number;
  /** Endpoints their push service no longer knows (404, 410): to be forgotten. */
  gone: string[];
  /** Refused, or still failing after the last try. */
  failed: number;
  /** Not delivered before the deadline. */
  late: number;
}

type Attempt =
  | { kind: 'delivered' }
  | { kind: 'gone' }
  | { kind: 'retry'; afterMs?: number; why: string }
  | { kind: 'refused'; why: string };

function retryAfterMs(response: IncomingMessage): number | undefined {
  const header = response.headers['retry-after'];
  const seconds = Number(header);
  if (typeof header === 'string' && Number.isFinite(seconds) && seconds >= 0) return seconds * 1000;
  const date = typeof header === 'string' ? Date.parse(header) : NaN;
  return Number.isNaN(date) ? undefined : Math.max(0, date - Date.now());
}

function post(details: RequestDetails, signal: AbortSignal): Promise<Attempt> {
  return new Promise((done) => {
    const url = new URL(details.endpoint);
    const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(details.headers)) headers[name] = String(value);
    const request = send(url, { method: details.method, headers, signal }, (response) => {
      response.resume();
      response.on('error', (error) => done({ kind: 'retry', why: messageOf(error) }));
      response.on('end', () => {
        const status = response.statusCode ?? 0;
        if (status >= 200 && status < 300) done({ kind: 'delivered' });
        else if (status === 404 || status === 410) done({ kind: 'gone' });
        else if (status === 429 || status >= 500)
          done({ kind: 'retry', afterMs: retryAfterMs(response), why: `answered ${status}` });
        else done({ kind: 'refused', why: `answered ${status}` });
      });
    });
    request.on('error', (error) => done({ kind: 'retry', why: messageOf(error) }));
    request.end(details.body ?? undefined);
  });
}

function wait(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((done) => {
    if (signal.aborted) return done();
    const timer = setTimeout(finish, ms);
    function finish() {
      clearTimeout(timer);
      signal.removeEventListener('abort', finish);
      done();
    }
    signal.addEventListener('abort', finish);
  });
}

/** Sends `message` to every subscription; resolves by the policy's deadline at the latest. */
export async function sendPush(
  subscriptions: readonly PushSubscription[],
  message: PushMessage,
  vapid: VapidKeys & { subject: string },
  policy: PushPolicy,
  log: (message: string) => void,
): Promise<PushOutcome> {
  const outcome: PushOutcome = { reached: 0, gone: [], failed: 0, late: 0 };
  if (subscriptions.length === 0) return outcome;
  const deadline = AbortSignal.timeout(policy.deadlineMs);
  const reasons = new Map<string, number>();
  const note = (why: string) => reasons.set(why, (reasons.get(why) ?? 0) + 1);

  const deliver = async (subscription: PushSubscription): Promise<void> => {
    let details: RequestDetails;
    try {
      details = webpush.generateRequestDetails(
        { endpoint: subscription.endpoint, keys: { p256dh: subscription.p256dh, auth: subscription.auth } },
        message.payload,
        {
          vapidDetails: { subject: vapid.subject, publicKey: vapid.publicKey, privateKey: vapid.privateKey },
          TTL: policy.ttlSeconds,
          urgency: 'normal',
          ...(message.topic ? { topic: message.topic } : {}),
        },
      );
    } catch (error) {
      // Keys that passed the checks but are no point on the curve, say.
      note(`could not be encrypted (${messageOf(error)})`);
      outcome.failed += 1;
      return;
    }
    for (let attempt = 0; ; attempt += 1) {
      if (deadline.aborted) {
        outcome.late += 1;
        return;
      }
      const result = await post(details, AbortSignal.any([deadline, AbortSignal.timeout(policy.attemptMs)]));
      if (result.kind === 'delivered') outcome.reached += 1;
      if (result.kind === 'gone') outcome.gone.push(subscription.endpoint);
      if (result.kind === 'delivered' || result.kind === 'gone') return;
      if (deadline.aborted) {
        outcome.late += 1;
        return;
      }
      if (result.kind === 'refused' || attempt >= policy.retries) {
        note(result.why);
        outcome.failed += 1;
        return;
      }
      await wait(Math.max(result.afterMs ?? 0, policy.backoffMs * 2 ** attempt), deadline);
    }
  };

  let next = 0;
  const worker = async () => {
    while (next < subscriptions.length) {
      const subscription = subscriptions[next];
      next += 1;
      await deliver(subscription);
    }
  };
  await Promise.all(Array.from({ length: Math.min(policy.concurrency, subscriptions.length) }, worker));
  for (const [why, count] of reasons)
    log(`${count} push message(s) were not delivered: the push service ${why}`);
  if (outcome.late > 0) {
    log(`${outcome.late} push message(s) were not delivered within ${policy.deadlineMs / 1000} s`);
  }
  return outcome;
}
