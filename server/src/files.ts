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
  '.webmanifest': 'application/manifest+json; charset=utf-8',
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

/** Precompressed siblings the build leaves beside a file, in the order they are preferred. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;
type Encoding = (typeof ENCODINGS)[number]['name'];

/** The encodings an Accept-Encoding header allows (q above 0, `*` standing for any not named). */
export function acceptedEncodings(header: string | undefined): Set<Encoding> {
  const quality = new Map<string, number>();
  for (const part of (header ?? '').toLowerCase().split(',')) {
    const [token, ...params] = part.trim().split(';');
    if (!token) continue;
    const q = params.map((p) => p.trim().match(/^q=([0-9.]+)$/)?.[1]).find((v) => v !== undefined);
    quality.set(token.trim(), q === undefined ? 1 : Number(q));
  }
  const accepted = new Set<Encoding>();
  for (const { name } of ENCODINGS) {
    const q = quality.get(name) ?? (name === 'gzip' ? quality.get('x-gzip') : undefined) ?? quality.get('*');
    if (q !== undefined && q > 0) accepted.add(name);
  }
  return accepted;
}

/** A file the build names by its content: Metro's bundles and assets with a hash in the name. */
export function isContentHashed(urlPath: string): boolean {
  return urlPath.startsWith('/_expo/static/') || /\.[0-9a-f]{16,}\.[A-Za-z0-9]+$/i.test(urlPath);
}

/**
 * Sends the file at `path` (or its index.html when it is a folder and `index` is set), honouring
 * Range and If-None-Match. With `precompressed`, a `.br` or `.gz` sibling no older than the file
 * is sent instead when the client accepts it and asked for no range. Resolves false, having sent
 * nothing, when there is no such file.
 */
export async function sendFile(
  request: FastifyRequest,
  reply: FastifyReply,
  path: string,
  options: { cacheControl: string; index?: boolean; precompressed?: boolean },
): Promise<boolean> {
  let file = path;
  let info = await stat(file).catch(() => undefined);
  if (info?.isDirectory() && options.index) {
    file = join(path, 'index.html');
    info = await stat(file).catch(() => undefined);
  }
  if (!info?.isFile()) return false;
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';

  let body = file;
  let encoding: Encoding | undefined;
  if (options.precompressed) {
    const variants = await Promise.all(
      ENCODINGS.map(async (candidate) => ({
        ...candidate,
        info: await stat(file + candidate.suffix).catch(() => undefined),
      })),
    );
    const fresh = variants.filter((v) => v.info?.isFile() && v.info.mtimeMs >= (info?.mtimeMs ?? 0));
    if (fresh.length > 0) {
      // Caches must keep one copy per encoding, the plain one included.
      reply.header('vary', 'Accept-Encoding');
      const accepted = acceptedEncodings(request.headers['accept-encoding']);
      // A range is of the plain file: ranges of compressed bytes are of no use to a player.
      const chosen = request.headers.range ? undefined : fresh.find((v) => accepted.has(v.name));
      if (chosen?.info) {
        body = file + chosen.suffix;
        encoding = chosen.name;
        info = chosen.info;
      }
    }
  }

  const size = info.size;
  const etag = `W/"${size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}${encoding ? `-${encoding}` : ''}"`;
  reply
    .header('accept-ranges', 'bytes')
    .header('cache-control', options.cacheControl)
    .header('etag', etag)
    .header('last-modified', info.mtime.toUTCString())
    .type(type);
  if (encoding) reply.header('content-encoding', encoding);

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
  reply.send(size === 0 ? '' : createReadStream(body, { start, end }));
  return true;
}
