// JavaScript weight of an export, read from its files: every bundle, raw and gzipped.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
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
