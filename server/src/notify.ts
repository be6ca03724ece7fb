// npm run notify -- --title T --body B [--media ID] [--page P] [--lang ar|en] [--timeout SECONDS]
// Sends a notification through the running local server (found through its data folder) and
// prints how many devices it reached, through open pages and through push services apart; a server
// that does not answer in time is given up on.
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { DEFAULT_DATA_DIR } from './app';
import { readControl } from './control';
import { ADMIN_NOTIFY_PATH, readNotifyRequest, type NotifyAnswer } from './push';

const USAGE =
  'usage: npm run notify -- --title TEXT --body TEXT [--media ID] [--page TEXT] [--lang ar|en] [--timeout SECONDS]';
const DEFAULT_TIMEOUT_SECONDS = 10;

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

async function main(): Promise<void> {
  let values: Record<string, string | boolean | undefined>;
  try {
    ({ values } = parseArgs({
      options: {
        title: { type: 'string' },
        body: { type: 'string' },
        media: { type: 'string' },
        page: { type: 'string' },
        lang: { type: 'string' },
        timeout: { type: 'string' },
      },
      strict: true,
    }));
  } catch (error) {
    fail(`${error instanceof Error ? error.message : error}\n${USAGE}`);
  }
  const media = values.media;
  if (typeof media === 'string' && !/^[0-9]{1,15}$/.test(media))
    fail(`--media must be a recitation id\n${USAGE}`);
  const timeout = values.timeout === undefined ? DEFAULT_TIMEOUT_SECONDS : Number(values.timeout);
  if (!(timeout > 0 && timeout <= 3600)) fail(`--timeout must be a number of seconds up to 3600\n${USAGE}`);
  const request = readNotifyRequest({
    title: values.title,
    body: values.body,
    ...(typeof media === 'string' ? { media: Number(media) } : {}),
    ...(values.page !== undefined ? { page: values.page } : {}),
    ...(values.lang !== undefined ? { lang: values.lang } : {}),
  });
  if (typeof request === 'string') fail(`${request}\n${USAGE}`);

  const dataDir = process.env.DATA_DIR ? resolve(process.env.DATA_DIR) : DEFAULT_DATA_DIR;
  const control = readControl(dataDir);
  if (!control)
    fail(`No running local server uses the data folder ${dataDir}: start it with npm run server.`);

  // One deadline for the whole exchange: connecting, the answer's headers and its body.
  const deadline = AbortSignal.timeout(timeout * 1000);
  const late = () =>
    fail(
      `The local server at ${control.url} did not answer within ${timeout} s: it may be stopped, paused ` +
        'or busy. Restart it with npm run server.',
    );
  let response: Response;
  try {
    response = await fetch(`${control.url}${ADMIN_NOTIFY_PATH}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${control.key}`, 'content-type': 'application/json' },
      body: JSON.stringify(request),
      signal: deadline,
    });
  } catch {
    if (deadline.aborted) late();
    fail(`The local server at ${control.url} does not answer: start it with npm run server.`);
  }
  // The server's own envelope; a missing member is handled below.
  const answer = (await response.json().catch(() => {
    if (deadline.aborted) late();
    return {};
  })) as { success?: NotifyAnswer; error?: string };
  if (!response.ok || !answer.success) fail(answer.error ?? `The server answered ${response.status}.`);
  const { reached, registered, address, phones, push } = answer.success;
  const plural = (count: number, word: string) => `${count} ${word}${count === 1 ? '' : 's'}`;
  console.log(`Reached ${reached} of ${plural(registered, 'registered device')} with the app open.`);
  console.log(`Reached ${push.reached} of ${plural(push.subscriptions, 'push subscription')}.`);
  if (push.removed > 0) {
    console.log(`Removed ${plural(push.removed, 'push subscription')} that the push service no longer knew.`);
  }
  if (push.late > 0) {
    console.log(
      `${plural(push.late, 'push message')} could not be delivered in time; the server's log says more.`,
    );
  }
  if (phones > 0) console.log('Phones are not reached: this server has no push service for them.');
  console.log(`Opened in a browser, ${address} starts the app with it.`);
}

void main();
