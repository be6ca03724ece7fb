// The local server on a free port with a throw-away data folder, serving one export.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer, type CatalogueName } from '../../server/src/app';

export interface RunningServer {
  baseUrl: string;
  close(): Promise<void>;
}

export async function serve(webRoot: string, catalogue: CatalogueName = 'sample'): Promise<RunningServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'qorvandel-bench-'));
  const app = buildServer({ dataDir, webRoot, catalogue });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('the server has no port');
  return {
    baseUrl: `http://127.0.0.1:${address.port}`,
    async close() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Runs `body` with a server, and closes it whatever happens. */
export async function withServer<T>(
  webRoot: string,
  catalogue: CatalogueName,
  body: (baseUrl: string) => Promise<T>,
): Promise<T> {
  const server = await serve(webRoot, catalogue);
  try {
    return await body(server.baseUrl);
  } finally {
    await server.close();
  }
}
