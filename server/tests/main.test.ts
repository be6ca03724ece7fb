// The server's command line: what a newcomer sees when starting it.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '../..');

/** Runs the server's entry point until it prints `until` or exits; resolves with its output. */
function runMain(
  env: Record<string, string>,
  until?: RegExp,
): Promise<{ out: string; err: string; code: number | null }> {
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
      if (until?.test(out)) child.kill('SIGTERM');
    });
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.on('exit', (code) => done({ out, err, code }));
  });
}

describe('server entry point', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'qorvandel-main-'));
  });
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  it('prints the address as its last line', async () => {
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
