// The server's command line: what a newcomer sees when starting it.
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { readControl } from '../src/control';
import { LOCK_FILE } from '../src/lock';

/**
 * The repository's root, used as the child's working directory because the entry point is given as
 * a relative path.
 */
const root = resolve(__dirname, '../..');

/** Runs the server's entry point until it prints `until` or exits; resolves with its output. */
function runMain(
  env: Record<string, string>,
  until?: RegExp,
): Promise<{ out: string; err: string; code: number | null }> {
  // Resolves only on exit, whatever the code, so tests can check failures too. Without `until` the
  // server has to end by itself, or the test runs into its timeout.
  return new Promise((done) => {
    // Node itself, not npx, so that stopping the child stops the server.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      cwd: root,
      env: { ...process.env, ...env },
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      // Tests all output so far, since the awaited text may arrive split over several chunks.
      if (until?.test(out)) child.kill('SIGTERM');
    });
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.on('exit', (code) => done({ out, err, code }));
  });
}

interface Running {
  url: string;
  pid: number;
  child: ChildProcessWithoutNullStreams;
  errors(): string;
  exited: Promise<number | null>;
}

/**
 * Children begun by `startMain`, so that the cleanup can end those a failed test left running.
 */
const running: ChildProcessWithoutNullStreams[] = [];

/** Starts the entry point and resolves once it prints its address; `prefix` runs it through a wrapper. */
function startMain(env: Record<string, string>, prefix: string[] = []): Promise<Running> {
  // With a prefix, the wrapper is the program spawned and Node's command line becomes its
  // arguments.
  const command = [...prefix, process.execPath, '--import', 'tsx', 'server/src/main.ts'];
  const child = spawn(command[0], command.slice(1), {
    cwd: root,
    env: { ...process.env, LOG_LEVEL: 'error', ...env },
  });
  running.push(child);
  let out = '';
  let err = '';
  const exited = new Promise<number | null>((done) => child.on('exit', (code) => done(code)));
  child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
  return new Promise((started, failed) => {
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /open (http:\/\/127\.0\.0\.1:\d+)\//.exec(out);
      if (match) started({ url: match[1], pid: child.pid ?? 0, child, errors: () => err, exited });
    });
    // Makes a server that dies before printing its address fail at once with its output. After
    // `started` has run this rejection does nothing, so a later, intended exit is no error.
    void exited.then((code) => failed(new Error(`the server exited with ${code}: ${out}${err}`)));
  });
}

/** A loopback port with nothing listening on it. */
async function silentPort(): Promise<number> {
  // Port 0 lets the system choose a free port. Closing the listener again leaves a number at which
  // a connection is refused.
  const probe: Server = createServer();
  await new Promise<void>((ready) => probe.listen(0, '127.0.0.1', ready));
  const { port } = probe.address() as { port: number }; // listening on TCP
  await new Promise((closed) => probe.close(closed));
  return port;
}

afterEach(async () => {
  for (const child of running.splice(0)) {
    // A child ended by a signal keeps a null `exitCode`, so both fields are needed to tell that it
    // still runs. Waiting for the exit of one already gone would never finish.
    if (child.exitCode === null && child.signalCode === null) {
      const gone = new Promise((done) => child.on('exit', done));
      child.kill('SIGKILL');
      await gone;
    }
  }
});

describe('server entry point', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'qorvandel-main-'));
  });
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  it('prints the address as its last line', async () => {
    // The pattern includes the line's end, so the server is stopped only after the whole address
    // line has been printed.
    const { out } = await runMain({ PORT: '0', DATA_DIR: dataDir }, /open http:\/\/127\.0\.0\.1:\d+\/\n/);
    const lines = out.trim().split('\n');
    expect(lines[lines.length - 1]).toMatch(/^Qorvandel is running: open http:\/\/127\.0\.0\.1:\d+\/$/);
  }, 60_000);

  it('says to set PORT when the port is taken', async () => {
    const taken: Server = createServer();
    await new Promise<void>((ready) => taken.listen(0, '127.0.0.1', ready));
    const address = taken.address();
    try {
      if (!address || typeof address === 'string') throw new Error('no port');
      // No `until` is given, since the server is expected to give up on its own with code 1.
      const { err, code } = await runMain({ PORT: String(address.port), DATA_DIR: dataDir });
      expect(code).toBe(1);
      expect(err).toContain(`Port ${address.port} is already in use`);
      expect(err).toContain('Set PORT');
    } finally {
      taken.close();
    }
  }, 60_000);

  it('refuses an unknown catalogue by name', async () => {
    const { err, code } = await runMain({ PORT: '0', DATA_DIR: dataDir, CATALOGUE: 'huge' });
    expect(code).toBe(1);
    expect(err).toMatch(/CATALOGUE must be one of sample, large/);
  }, 60_000);
});

describe('one server per data folder', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'qorvandel-lock-'));
  });
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  it('turns a second server away, naming the first, which stays the one notify reaches', async () => {
    const first = await startMain({ PORT: '0', DATA_DIR: dataDir });
    // Should the second server start after all, the pattern stops it, and the checks below fail
    // instead of the test hanging.
    const second = await runMain({ PORT: '0', DATA_DIR: dataDir }, /open http:/);
    expect(second.code).toBe(1);
    // The process number matches because Node is spawned directly, so the child's pid is the
    // server's own.
    expect(second.err).toContain(`in use by another local server (process ${first.pid}, at ${first.url})`);
    expect(second.out).not.toContain('Qorvandel is running');
    // The control file must still point to the first server, so the refused one may not have
    // overwritten it.
    expect(readControl(dataDir)?.url).toBe(first.url);

    first.child.kill('SIGTERM');
    // Code 0 shows that the server handled the signal and finished its shutdown. Death by the
    // signal itself would give null.
    expect(await first.exited).toBe(0);
    // The database and the VAPID key pair are kept; the control file and the lock go.
    expect(
      readdirSync(dataDir).filter((name) => !name.startsWith('qorvandel.sqlite') && name !== 'vapid.json'),
    ).toEqual([]);
  }, 60_000);

  it('is taken over from a server killed with SIGKILL', async () => {
    const first = await startMain({ PORT: '0', DATA_DIR: dataDir });
    first.child.kill('SIGKILL');
    await first.exited;
    // SIGKILL leaves no chance to clean up. Checking that the lock is still there makes sure the
    // next start really takes over a leftover one.
    expect(existsSync(join(dataDir, LOCK_FILE))).toBe(true);
    const next = await startMain({ PORT: '0', DATA_DIR: dataDir });
    expect(readControl(dataDir)?.url).toBe(next.url);
  }, 60_000);

  it('is taken over when the process named in it lives but nothing answers at its address', async () => {
    // This test's own process stands for a program that was given the dead server's number.
    const url = `http://127.0.0.1:${await silentPort()}`;
    // The lock names a living process, so looking at the process number alone would take the
    // folder for occupied. Only the silent address shows that it is not.
    writeFileSync(join(dataDir, LOCK_FILE), JSON.stringify({ pid: process.pid, url }));
    const next = await startMain({ PORT: '0', DATA_DIR: dataDir });
    expect(readControl(dataDir)?.url).toBe(next.url);
  }, 60_000);
});

describe('stopping', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'qorvandel-stop-'));
  });
  afterEach(() => {
    // Gives back write permission first, as entries cannot be removed from a read-only folder.
    chmodSync(dataDir, 0o755);
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('closes cleanly on SIGTERM when its files in the data folder cannot be removed', async () => {
    // As root every folder is writable, so the server runs without root's right to override modes.
    const asUser =
      process.getuid?.() === 0 ? ['setpriv', '--bounding-set=-dac_override,-dac_read_search', '--'] : [];
    // `setpriv` replaces itself with the command it is given, so the child's pid is still the
    // server's and SIGTERM reaches it directly.
    const server = await startMain({ PORT: '0', DATA_DIR: dataDir }, asUser);
    // Only after the start, because the server must first write its files here. Mode 555 then
    // forbids removing entries, even files the server owns.
    chmodSync(dataDir, 0o555);
    server.child.kill('SIGTERM');
    expect(await server.exited).toBe(0);
    expect(server.errors()).toContain(`Could not remove control.json from ${dataDir}`);
    // The failure has to be reported as a plain message, without the indented `at` lines of a
    // stack trace.
    expect(server.errors()).not.toMatch(/\n\s+at /);
  }, 60_000);
});
