// The exports the benchmark measures, each in its own folder under .tmp/bench so that dist/ (used
// by the browser tests) is never touched. The build script rebuilds only what changed.
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';

export const REPO_ROOT = resolve(__dirname, '../..');
const OUT_ROOT = join(REPO_ROOT, '.tmp', 'bench');

export type BuildName = 'app' | 'app-unminified' | 'baseline';

const BUILDS: Record<BuildName, string[]> = {
  app: [],
  // Component names survive, so renders can be told apart by component.
  'app-unminified': ['--no-minify'],
  baseline: ['--project', join(REPO_ROOT, 'bench', 'baseline')],
};

const built = new Map<BuildName, string>();

/** The folder of an up-to-date export; builds it on first use in this run. */
export function exportOf(name: BuildName): string {
  const ready = built.get(name);
  if (ready) return ready;
  const outDir = join(OUT_ROOT, name);
  // The bench measures the app as `npm start` builds it: no EXPO_PUBLIC_* setting of the shell.
  const env = { ...process.env };
  for (const key of Object.keys(env)) if (key.startsWith('EXPO_PUBLIC_')) delete env[key];
  const result = spawnSync(process.execPath, ['scripts/web-build.mjs', '--out', outDir, ...BUILDS[name]], {
    cwd: REPO_ROOT,
    env,
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`building ${name} failed:\n${result.stdout}${result.stderr}`);
  process.stderr.write(`${result.stdout.trim().replace(/^/gm, `  [${name}] `)}\n`);
  built.set(name, outDir);
  return outDir;
}
