// JavaScript weight of an export, read from its files: every bundle, raw and gzipped.
import { readdirSync, readFileSync } from 'node:fs';
import { join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface Weight {
  raw: number;
  gzip: number;
  files: number;
}

export function javaScriptWeight(exportDir: string): Weight {
  const weight: Weight = { raw: 0, gzip: 0, files: 0 };
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.js')) {
        const data = readFileSync(path);
        weight.raw += data.length;
        // gzip's default level, as a server compressing on the fly would send it.
        weight.gzip += gzipSync(data).length;
        weight.files += 1;
      }
    }
  };
  walk(join(exportDir, '_expo', 'static', 'js'));
  return weight;
}

/**
 * Gzipped size of the export's scripts that `urls` name (the page's own script addresses), each
 * counted once; an address outside the export counts nothing.
 */
export function gzipOfScripts(exportDir: string, urls: string[]): number {
  let total = 0;
  for (const path of new Set(urls.map((url) => decodeURIComponent(new URL(url).pathname)))) {
    const file = normalize(join(exportDir, path));
    if (!file.startsWith(normalize(exportDir) + sep)) continue;
    try {
      total += gzipSync(readFileSync(file)).length;
    } catch {
      // not a file of the export (the server's own answer): nothing of the bundle
    }
  }
  return total;
}
