// Builds the web export into dist/ when it is missing or older than the app's sources.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const sources = ['app', 'config', 'settings', 'i18n', 'common', 'api', 'store', 'navigation', 'player', 'screens', 'assets'];
const files = ['package.json', 'package-lock.json', 'app.json', 'babel.config.js', 'metro.config.js'];
const marker = join(root, 'dist', 'index.html');

function newest(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = 0;
  for (const entry of readdirSync(path)) {
    // Tests are not part of the bundle: changing one needs no rebuild.
    if (/\.test\.[jt]sx?$/.test(entry) || entry === 'testing') continue;
    latest = Math.max(latest, newest(join(path, entry)));
  }
  return latest;
}

export function buildWebIfStale({ force = false } = {}) {
  const latestSource = Math.max(...sources.map((d) => newest(join(root, d))), ...files.map((f) => newest(join(root, f))));
  if (!force && existsSync(marker) && statSync(marker).mtimeMs >= latestSource) return false;
  console.log('Building the web app (expo export --platform web)...');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) throw new Error('The web export failed.');
  return true;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  buildWebIfStale({ force: process.argv.includes('--force') });
}
