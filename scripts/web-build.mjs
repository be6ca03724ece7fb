// Builds the web export when it is missing, was made from other sources, or was made with other
// compiled-in settings (EXPO_PUBLIC_* variables). The export goes to a scratch folder first and
// replaces the output folder in one rename, with a record of what it was made from inside it.
//   node scripts/web-build.mjs [--force] [--out DIR] [--no-minify] [--project DIR]
// --project builds another Expo project by the same rules (the benchmark's bare page).
// The app's own export also gets its service worker and manifest links (scripts/service-worker.mjs).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, extname, join, relative, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { linkManifest, workerFingerprint } from './service-worker.mjs';
import { writeFirstPaint } from './firstPaint.mjs';

const require = createRequire(import.meta.url);
const { compiledInSettings, webBundlerSettings } = require('./build-settings.cjs');
const WORKER_SCRIPT = new URL('./service-worker.mjs', import.meta.url).pathname;

export const projectRoot = resolve(new URL('..', import.meta.url).pathname);
/** Inside the export; hidden, so the server never sends it. */
export const RECORD_NAME = '.build.json';

// Top-level folders that never enter the bundle. Everything else does, new folders included.
const NOT_BUNDLED = new Set([
  'node_modules',
  'dist',
  'server',
  'tests',
  'bench',
  'scripts',
  'coverage',
  'android',
  'ios',
]);

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.ttf',
  '.otf',
  '.ico',
  '.wasm',
]);

function isTestFile(name) {
  return (
    /\.test\.[cm]?[jt]sx?$/.test(name) ||
    name === 'testing' ||
    name === '__snapshots__' ||
    name === '__tests__'
  );
}

function listSources(root, folder, out, skip) {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    const top = folder === root;
    if (skip.has(path) || isTestFile(entry.name)) continue;
    if (entry.isDirectory()) {
      if (entry.name.startsWith('.') || (top && NOT_BUNDLED.has(entry.name))) continue;
      listSources(root, path, out, skip);
    } else if (entry.isFile()) {
      // Dotfiles at the top may be .env files, which Expo reads; docs change nothing in the bundle.
      if (
        /\.md$/i.test(entry.name) ||
        (entry.name.startsWith('.') && !(top && entry.name.startsWith('.env')))
      )
        continue;
      out.push(path);
    }
  }
  return out;
}

/** A digest of every file that can reach the bundle: its path and content. */
export function sourceFingerprint(root = projectRoot, { exclude = [] } = {}) {
  const skip = new Set(exclude.map((path) => resolve(path)));
  const hash = createHash('sha256');
  for (const file of listSources(root, root, [], skip).sort()) {
    hash
      .update(relative(root, file).split(sep).join('/'))
      .update('\0')
      .update(readFileSync(file))
      .update('\0');
  }
  return hash.digest('hex');
}

function isRunning(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/** Scratch folders of builds that were stopped half-way (their process is gone). */
function removeAbandonedScratch(out) {
  const prefix = `.${basename(out)}.building-`;
  let entries = [];
  try {
    entries = readdirSync(dirname(out));
  } catch {
    return;
  }
  for (const name of entries) {
    const pid = Number(name.slice(prefix.length));
    if (name.startsWith(prefix) && Number.isInteger(pid) && !isRunning(pid)) {
      rmSync(join(dirname(out), name), { recursive: true, force: true });
    }
  }
}

function shownPath(path) {
  return relative(process.cwd(), path) || '.';
}

function readRecord(outDir) {
  try {
    return JSON.parse(readFileSync(join(outDir, RECORD_NAME), 'utf8'));
  } catch {
    return undefined;
  }
}

function sameRecord(a, b) {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** Writes .gz and .br beside every text file of the export, for the server to send as they are. */
export function precompress(folder) {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) precompress(path);
    else if (entry.isFile() && COMPRESSIBLE.has(extname(entry.name).toLowerCase())) {
      const data = readFileSync(path);
      if (data.length < 1024) continue;
      writeFileSync(`${path}.gz`, gzipSync(data, { level: 9 }));
      writeFileSync(
        `${path}.br`,
        brotliCompressSync(data, {
          params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length },
        }),
      );
    }
  }
}

/** The manifest links and the worker; last before compressing, since the worker hashes the files. */
function addServiceWorker(project, scratch) {
  linkManifest(scratch);
  const result = spawnSync(process.execPath, [WORKER_SCRIPT, scratch, join(project, 'web', 'worker')], {
    cwd: project,
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    rmSync(scratch, { recursive: true, force: true });
    process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw new Error('The service worker build failed (scripts/service-worker.mjs).');
  }
}

/**
 * Exports the web app into `outDir` unless it already holds an export of the same sources and
 * settings. Returns whether it built. Expo's output is shown only when the export fails.
 */
export function buildWeb({
  project = projectRoot,
  outDir = join(project, 'dist'),
  force = false,
  minify = true,
  env = process.env,
  log = console.log,
  worker = resolve(project) === projectRoot,
} = {}) {
  const out = resolve(outDir);
  // Only the app's own export; another project (the benchmark's bare page) keeps Expo's defaults.
  const bundler = resolve(project) === projectRoot ? webBundlerSettings : {};
  const record = {
    settings: compiledInSettings(env),
    bundler,
    sources: sourceFingerprint(project, { exclude: [out] }),
    minify,
    // The worker's recipe lives in scripts/, outside the sources: a change to it rebuilds too.
    worker: worker ? workerFingerprint() : false,
  };
  if (!force && existsSync(join(out, 'index.html')) && sameRecord(readRecord(out), record)) return false;

  removeAbandonedScratch(out);
  const scratch = join(dirname(out), `.${basename(out)}.building-${process.pid}`);
  rmSync(scratch, { recursive: true, force: true });
  log(`Building the web app into ${shownPath(out)}/ ...`);
  const started = Date.now();
  const args = [
    'expo',
    'export',
    '--platform',
    'web',
    '--output-dir',
    scratch,
    ...(minify ? [] : ['--no-minify']),
  ];
  const result = spawnSync('npx', args, {
    cwd: project,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env: {
      ...env,
      ...bundler,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
    },
  });
  if (result.status !== 0) {
    rmSync(scratch, { recursive: true, force: true });
    process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw new Error(`The web export failed (npx ${args.join(' ')}).`);
  }
  if (project === projectRoot) writeFirstPaint(scratch);
  if (worker) addServiceWorker(project, scratch);
  precompress(scratch);
  writeFileSync(join(scratch, RECORD_NAME), `${JSON.stringify(record, null, 2)}\n`);
  // One rename, so a server never sees half an export and two builds never interleave their files.
  rmSync(out, { recursive: true, force: true });
  renameSync(scratch, out);
  log(`Built the web app into ${shownPath(out)}/ in ${((Date.now() - started) / 1000).toFixed(0)} s.`);
  return true;
}

function optionValue(argv, name) {
  const at = argv.indexOf(name);
  return at >= 0 ? argv[at + 1] : undefined;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const argv = process.argv.slice(2);
  const outDir = optionValue(argv, '--out');
  const project = optionValue(argv, '--project');
  try {
    const built = buildWeb({
      force: argv.includes('--force'),
      minify: !argv.includes('--no-minify'),
      ...(project ? { project: resolve(project) } : {}),
      ...(outDir ? { outDir: resolve(outDir) } : {}),
    });
    if (!built) console.log(`The web app in ${outDir ?? 'dist'}/ is up to date.`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
