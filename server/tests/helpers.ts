// Builds a server on a throw-away data folder, and request bodies the way the app sends them.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerOptions } from '../src/app';

export interface TestServer {
  app: FastifyInstance;
  dataDir: string;
  close(): Promise<void>;
}

/** Without a web root the server answers pages with its "not built" note. */
export async function startServer(options: Omit<ServerOptions, 'dataDir'> = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'qorvandel-server-test-'));
  const app = buildServer({ ...options, dataDir, webRoot: options.webRoot ?? join(dataDir, 'no-web-build') });
  await app.ready();
  return {
    app,
    dataDir,
    async close() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The app's rule for a path segment: everything but ASCII letters, digits and - . _ ~ is encoded. */
export function encodeSegment(text: string): string {
  return Array.from(new TextEncoder().encode(text), (byte) => {
    const char = String.fromCharCode(byte);
    return /[A-Za-z0-9\-._~]/.test(char) ? char : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }).join('');
}

/** A multipart/form-data body with text fields in the given order. */
export function multipart(fields: [string, string][]): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----qorvandel-test-boundary';
  const parts = fields.map(
    ([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  return {
    payload: Buffer.from(`${parts.join('')}--${boundary}--\r\n`, 'utf8'),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/** Registers a device the way the app does, as a multipart form. */
export function registerDevice(app: FastifyInstance, deviceOS: string, deviceToken: string) {
  return app.inject({
    method: 'POST',
    url: '/api/v1/notifications/register',
    ...multipart([
      ['deviceOS', deviceOS],
      ['deviceToken', deviceToken],
    ]),
  });
}

export function json<T = unknown>(response: { body: string }): T {
  return JSON.parse(response.body) as T;
}

export interface CommandLineServer {
  url: string;
  /** Everything it printed so far, both streams. */
  output(): string;
  stop(): Promise<void>;
}

/**
 * Starts the server's entry point on a free port and resolves once it has printed its address and
 * what it says about `npm run notify`. As root every file is writable, so the server runs without
 * root's right to override file modes; it stays root otherwise, so a checkout in a folder only
 * root may enter still works.
 */
export function startCommandLine(dataDir: string): Promise<CommandLineServer> {
  const asUser =
    process.getuid?.() === 0 ? ['setpriv', '--bounding-set=-dac_override,-dac_read_search', '--'] : [];
  const repo = resolve(__dirname, '../..');
  const tsx = join(repo, 'node_modules', '.bin', 'tsx');
  const command = [...asUser, tsx, join(repo, 'server', 'src', 'main.ts')];
  const child = spawn(command[0], command.slice(1), {
    cwd: repo,
    env: { ...process.env, PORT: '0', DATA_DIR: dataDir, TMPDIR: '/tmp', LOG_LEVEL: 'error' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<void>((done) => child.on('exit', () => done()));
  const stop = async () => {
    child.kill('SIGTERM');
    await exited;
  };
  return new Promise<CommandLineServer>((found, failed) => {
    const look = () => {
      const match = /open (http:\/\/127\.0\.0\.1:\d+)\//.exec(output);
      if (match && output.includes('npm run notify')) found({ url: match[1], output: () => output, stop });
    };
    child.stdout.on('data', look);
    child.stderr.on('data', look);
    child.on('exit', () => failed(new Error(`server exited: ${output}`)));
  });
}
