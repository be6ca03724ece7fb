// Serves files from a folder with single byte ranges, so audio can be sought and resumed.
// Written here rather than taken from @fastify/static: that plugin loads an ESM-only dependency
// which Jest's CommonJS runtime cannot require.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, join } from 'node:path';

import type { FastifyReply, FastifyRequest } from 'fastify';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
};

export type ByteRange = { start: number; end: number } | 'unsatisfiable' | undefined;

/**
 * Reads a Range header for a file of `size` bytes. Undefined means "send the whole file": no
 * header, another unit, several ranges or a malformed one, all of which a server may ignore.
 */
export function parseRange(header: string | undefined, size: number): ByteRange {
  const match = header?.trim().match(/^bytes=(\d*)-(\d*)$/);
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  let start: number;
  let end: number;
  if (match[1] === '') {
    // A suffix: the last N bytes.
    const length = Number(match[2]);
    if (length === 0) return 'unsatisfiable';
    start = Math.max(size - length, 0);
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
    if (match[2] !== '' && Number(match[2]) < start) return undefined;
  }
  return start >= size ? 'unsatisfiable' : { start, end };
}

/**
 * The file path below `root` that the raw URL path after `prefix` names, each segment decoded
 * once; undefined for anything that could leave the folder or reach a hidden file.
 */
export function fileBelow(root: string, rawUrl: string, prefix: string): string | undefined {
  const path = rawUrl.split('?', 1)[0];
  if (!path.startsWith(prefix)) return undefined;
  const segments: string[] = [];
  for (const raw of path.slice(prefix.length).split('/')) {
    if (raw === '') continue;
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return undefined;
    }
    if (segment.startsWith('.') || /[/\\\0]/.test(segment)) return undefined;
    segments.push(segment);
  }
  return join(root, ...segments);
}

/**
 * Sends the file at `path` (or its index.html when it is a folder and `index` is set), honouring
 * Range and If-None-Match. Resolves false, having sent nothing, when there is no such file.
 */
export async function sendFile(
  request: FastifyRequest,
  reply: FastifyReply,
  path: string,
  options: { cacheControl: string; index?: boolean },
): Promise<boolean> {
  let file = path;
  let info = await stat(file).catch(() => undefined);
  if (info?.isDirectory() && options.index) {
    file = join(path, 'index.html');
    info = await stat(file).catch(() => undefined);
  }
  if (!info?.isFile()) return false;

  const size = info.size;
  const etag = `W/"${size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
  reply
    .header('accept-ranges', 'bytes')
    .header('cache-control', options.cacheControl)
    .header('etag', etag)
    .header('last-modified', info.mtime.toUTCString())
    .type(TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream');

  if (request.headers['if-none-match'] === etag) {
    reply.code(304).send();
    return true;
  }

  const ifRange = request.headers['if-range'];
  const range =
    ifRange === undefined || ifRange === etag ? parseRange(request.headers.range, size) : undefined;
  if (range === 'unsatisfiable') {
    reply
      .code(416)
      .header('content-range', `bytes */${size}`)
      .type('application/json; charset=utf-8')
      .send({ error: 'Requested range not satisfiable' });
    return true;
  }
  const { start, end } = range ?? { start: 0, end: size - 1 };
  if (range) reply.code(206).header('content-range', `bytes ${start}-${end}/${size}`);
  reply.header('content-length', String(end - start + 1));
  // Also for HEAD: Fastify drops a stream's body but keeps its length, while an empty body gets 0.
  reply.send(size === 0 ? '' : createReadStream(file, { start, end }));
  return true;
}
