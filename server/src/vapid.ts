// The server's VAPID key pair: made on first start and kept in the data folder, readable by the
// server's user only, so push services keep accepting messages for the subscriptions made with it.
import { chmodSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import webpush from 'web-push';

import { writeWhole } from './control';
import { codeOf, messageOf } from './errors';

export const VAPID_FILE = 'vapid.json';
/** Push services may write to this address about the server's messages. */
export const DEFAULT_VAPID_SUBJECT = 'mailto:push@qorvandel.invalid';

export interface VapidKeys {
  publicKey: string;
  privateKey: string;
}

function isKeyText(value: unknown, bytes: number): value is string {
  return (
    typeof value === 'string' &&
    /^[A-Za-z0-9_-]+$/.test(value) &&
    Buffer.from(value, 'base64url').length === bytes
  );
}

function readKeys(file: string): VapidKeys | undefined {
  const value: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (typeof value !== 'object' || value === null) return undefined;
  const { publicKey, privateKey } = value as Record<string, unknown>; // an object, checked above
  return isKeyText(publicKey, 65) && isKeyText(privateKey, 32) ? { publicKey, privateKey } : undefined;
}

/**
 * The kept pair, or a new one written in its place when there is none or it cannot be read (a file
 * of another shape is named in the log: subscriptions made with its key will no longer be reached).
 * A folder that cannot be written gives the kept pair when it can be read, and else one for this
 * run only.
 */
export function loadVapidKeys(dataDir: string, writable: boolean, log: (message: string) => void): VapidKeys {
  const file = join(dataDir, VAPID_FILE);
  if (!writable) {
    // The store has said why the folder cannot be written; a kept pair is still worth using.
    try {
      return readKeys(file) ?? webpush.generateVAPIDKeys();
    } catch {
      return webpush.generateVAPIDKeys(); // nothing kept that can be read: this run's own pair
    }
  }
  try {
    const kept = readKeys(file);
    if (kept) {
      // A copy or restore may have widened it; the private key is nobody else's business.
      try {
        chmodSync(file, 0o600);
      } catch (error) {
        log(`${file}: its mode could not be narrowed to 0600 (${messageOf(error)})`);
      }
      return kept;
    }
    log(`${file} does not hold a VAPID key pair; made a new one, so earlier push subscriptions lapse`);
  } catch (error) {
    if (codeOf(error) !== 'ENOENT') {
      log(
        `${file} could not be read (${messageOf(error)}); made a new VAPID key pair, so earlier push subscriptions lapse`,
      );
    }
  }
  const keys = webpush.generateVAPIDKeys();
  try {
    writeWhole(file, JSON.stringify(keys));
  } catch (error) {
    log(
      `${file} could not be written (${messageOf(error)}); the VAPID key pair holds until the server stops`,
    );
  }
  return keys;
}

/** VAPID_SUBJECT: an https: address or a mailto: one, which push services may use to reach us. */
export function parseVapidSubject(text: string | undefined): string {
  if (text === undefined || text.trim() === '') return DEFAULT_VAPID_SUBJECT;
  let url: URL | undefined;
  try {
    url = new URL(text.trim());
  } catch {
    url = undefined;
  }
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'mailto:')) {
    throw new Error(`VAPID_SUBJECT must be an https: or mailto: address, not "${text}"`);
  }
  return url.href;
}
