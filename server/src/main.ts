// Starts the local server on 127.0.0.1: PORT (8080), DATA_DIR (server/.data), WEB_ROOT (dist),
// PUBLIC_URL (the address listened on), CATALOGUE (sample, or large for measuring long lists).
import { resolve } from 'node:path';

import { buildServer, CATALOGUE_NAMES, type CatalogueName, DEFAULT_DATA_DIR, DEFAULT_WEB_ROOT } from './app';
import { newAdminKey, removeControl, writeControl } from './control';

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

function isAddressInUse(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'code' in error && error.code === 'EADDRINUSE';
}

async function main(): Promise<void> {
  const port = portFromEnv(process.env.PORT);
  const dataDir = process.env.DATA_DIR ? resolve(process.env.DATA_DIR) : DEFAULT_DATA_DIR;
  const webRoot = process.env.WEB_ROOT ? resolve(process.env.WEB_ROOT) : DEFAULT_WEB_ROOT;
  const catalogue = catalogueFromEnv(process.env.CATALOGUE);
  const adminKey = newAdminKey();
  const app = buildServer({
    dataDir,
    webRoot,
    catalogue,
    publicUrl: process.env.PUBLIC_URL || undefined,
    adminKey,
    logger: { level: process.env.LOG_LEVEL ?? 'warn' },
    log: (message) => console.warn(`Qorvandel local server: ${message}`),
  });

  // Loopback only: this stand-in has no authentication and is not meant to be reachable from outside.
  try {
    await app.listen({ host: '127.0.0.1', port });
  } catch (error) {
    await app.close();
    if (isAddressInUse(error)) {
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

  if (app.store.mode === 'writable') {
    try {
      writeControl(dataDir, { url, key: adminKey, pid: process.pid });
    } catch (error) {
      console.warn(
        `  npm run notify cannot reach this server: ${error instanceof Error ? error.message : error}`,
      );
    }
  } else {
    console.warn('  npm run notify cannot reach this server while its data folder is read-only');
  }
  // The address comes last, where a terminal leaves it in view.
  console.log(`Qorvandel is running: open ${url}/`);

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      removeControl(dataDir, process.pid);
      app.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
