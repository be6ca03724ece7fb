// Starts the local server on 127.0.0.1: PORT (8080), DATA_DIR (server/.data), WEB_ROOT (dist).
import { resolve } from 'node:path';

import { buildServer, DEFAULT_DATA_DIR, DEFAULT_WEB_ROOT } from './app';

function portFromEnv(value: string | undefined): number {
  if (value === undefined || value === '') return 8080;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not "${value}"`);
  return port;
}

async function main(): Promise<void> {
  const port = portFromEnv(process.env.PORT);
  const dataDir = process.env.DATA_DIR ? resolve(process.env.DATA_DIR) : DEFAULT_DATA_DIR;
  const webRoot = process.env.WEB_ROOT ? resolve(process.env.WEB_ROOT) : DEFAULT_WEB_ROOT;
  const app = buildServer({ dataDir, webRoot, logger: { level: process.env.LOG_LEVEL ?? 'warn' } });

  // Loopback only: this stand-in has no authentication and is not meant to be reachable from outside.
  await app.listen({ host: '127.0.0.1', port });
  const address = app.server.address();
  const actualPort = address && typeof address === 'object' ? address.port : port;
  console.log(`Qorvandel local server: open http://127.0.0.1:${actualPort}/`);
  console.log(`  API   http://127.0.0.1:${actualPort}/api/v1/   data ${dataDir}   web ${webRoot}`);

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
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
