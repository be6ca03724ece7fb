// Starts the local server on 127.0.0.1: PORT (8080), DATA_DIR (server/.data), WEB_ROOT (dist),
// PUBLIC_URL (the address listened on), CATALOGUE (sample, or large for measuring long lists),
// ALLOWED_ORIGINS (none), MAX_CONNECTIONS (twice the stream cap, at most half the open-file limit).
import { resolve } from 'node:path';

import { buildServer, CATALOGUE_NAMES, type CatalogueName, DEFAULT_DATA_DIR, DEFAULT_WEB_ROOT } from './app';
import { parseVapidSubject } from './vapid';
import { CONTROL_FILE, newAdminKey, removeControl, writeControl } from './control';
import { codeOf, messageOf } from './errors';
import { parseAllowedOrigins } from './guard';
import { type DataLock, FolderInUseError, lockDataFolder } from './lock';

function portFromEnv(value: string | undefined): number {
  if (value === undefined || value === '') return 8080;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not "${value}"`);
  return port;
}

function catalogueFromEnv(value: string | undefined): CatalogueName {
  if (value === undefined || value === '') return 'sample';
  const name = CATALOGUE_NAMES.find((known) => known === value);
  if (!name) throw new Error(`CATALOGUE must be one of ${CATALOGUE_NAMES.join(', ')}, not "${value}"`);
  return name;
}

function countFromEnv(name: string, value: string | undefined): number | undefined {
  if (value === undefined || value === '') return undefined;
  const count = Number(value);
  if (!Number.isSafeInteger(count) || count < 1)
    throw new Error(`${name} must be a whole number, not "${value}"`);
  return count;
}

/** Takes the data folder; without a writable folder there is nothing to share, so no lock. */
async function lockFolder(dataDir: string): Promise<DataLock | undefined> {
  try {
    return await lockDataFolder(dataDir);
  } catch (error) {
    if (error instanceof FolderInUseError) throw error;
    // The store reports a folder it cannot write; anything else is worth a line of its own.
    if (!['EACCES', 'EPERM', 'EROFS'].includes(codeOf(error))) {
      console.warn(`  The data folder ${dataDir} could not be locked (${messageOf(error)}).`);
    }
    return undefined;
  }
}

async function main(): Promise<void> {
  const port = portFromEnv(process.env.PORT);
  const dataDir = process.env.DATA_DIR ? resolve(process.env.DATA_DIR) : DEFAULT_DATA_DIR;
  const webRoot = process.env.WEB_ROOT ? resolve(process.env.WEB_ROOT) : DEFAULT_WEB_ROOT;
  const catalogue = catalogueFromEnv(process.env.CATALOGUE);
  const allowedOrigins = parseAllowedOrigins(process.env.ALLOWED_ORIGINS ?? '');
  const maxConnections = countFromEnv('MAX_CONNECTIONS', process.env.MAX_CONNECTIONS);
  const vapidSubject = parseVapidSubject(process.env.VAPID_SUBJECT);
  const adminKey = newAdminKey();
  // Before the database is opened: a second server on the same folder stops here.
  const lock = await lockFolder(dataDir);
  // Each step of the way out on its own: one that fails must not keep the others from running.
  const cleanUp = () => {
    const steps: [string, () => void][] = [
      [CONTROL_FILE, () => removeControl(dataDir, process.pid)],
      ['the lock', () => lock?.release()],
    ];
    for (const [what, step] of steps) {
      try {
        step();
      } catch (error) {
        console.warn(`  Could not remove ${what} from ${dataDir}: ${messageOf(error)}`);
      }
    }
  };
  let app: ReturnType<typeof buildServer>;
  try {
    app = buildServer({
      dataDir,
      webRoot,
      catalogue,
      publicUrl: process.env.PUBLIC_URL || undefined,
      adminKey,
      logger: { level: process.env.LOG_LEVEL ?? 'warn' },
      log: (message) => console.warn(`Qorvandel local server: ${message}`),
      allowedOrigins,
      maxConnections,
      vapidSubject,
    });
  } catch (error) {
    cleanUp();
    throw error;
  }

  // Loopback only: this stand-in has no authentication and is not meant to be reachable from outside.
  try {
    await app.listen({ host: '127.0.0.1', port });
  } catch (error) {
    await app.close();
    cleanUp();
    if (codeOf(error) === 'EADDRINUSE') {
      throw new Error(
        `Port ${port} is already in use. Set PORT to another port (for example PORT=8081 npm start), or PORT=0 for a free one.`,
      );
    }
    throw error;
  }
  const address = app.server.address();
  const actualPort = address && typeof address === 'object' ? address.port : port;
  const url = `http://127.0.0.1:${actualPort}`;
  console.log(`  API ${url}/api/v1/   data ${dataDir}   web ${webRoot}   catalogue ${catalogue}`);

  try {
    lock?.setUrl(url);
  } catch (error) {
    console.warn(`  A second server on ${dataDir} will not be told this address: ${messageOf(error)}`);
  }
  if (app.store.mode === 'writable') {
    try {
      writeControl(dataDir, { url, key: adminKey, pid: process.pid });
    } catch (error) {
      console.warn(`  npm run notify cannot reach this server: ${messageOf(error)}`);
    }
  } else {
    console.warn('  npm run notify cannot reach this server while its data folder is read-only');
  }
  // Before the address goes out: whoever reads it may stop the server at once.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      cleanUp();
      app.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }
  // The address comes last, where a terminal leaves it in view.
  console.log(`Qorvandel is running: open ${url}/`);
}

main().catch((error: unknown) => {
  console.error(messageOf(error));
  process.exit(1);
});
