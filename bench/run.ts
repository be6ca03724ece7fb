// npm run bench: runs every section module in bench/sections (each default-exports a
// BenchSection) and prints their rows as one table. Figures only, never pass or fail.
//   npm run bench                 every section
//   npm run bench -- lists memory only the sections whose file names are given
//   BENCH_RECORD=1 npm run bench  also writes the table to bench/RESULTS.md with date and machine
//   BENCH_QUICK=1 npm run bench   fewer runs and a shorter playback
import { execFileSync } from 'node:child_process';
import { readdirSync, writeFileSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';
import { basename, join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromiumPath } from './lib/browser';
import { LIGHTHOUSE_RUNS, PLAY_SECONDS, QUICK, RUNS } from './lib/options';
import type { BenchRow, BenchSection } from './types';

const SECTIONS_DIR = join(__dirname, 'sections');

function isSection(value: unknown): value is BenchSection {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<BenchSection>).title === 'string' && // narrowing an unknown module export
    typeof (value as Partial<BenchSection>).run === 'function' // narrowing an unknown module export
  );
}

async function loadSection(file: string): Promise<BenchSection> {
  const loaded: { default?: unknown } = await import(pathToFileURL(file).href);
  // Loaded as CommonJS, a default export can arrive wrapped once more.
  const candidate = isSection(loaded.default)
    ? loaded.default
    : (loaded.default as { default?: unknown })?.default; // see above
  if (!isSection(candidate))
    throw new Error(`${basename(file)} does not default-export a { title, run } section`);
  return candidate;
}

// The table opens with the headline figures; every other section follows by file name.
const FIRST = ['startup.ts', 'lighthouse.ts'];
const rank = (name: string) => (FIRST.includes(name) ? FIRST.indexOf(name) : FIRST.length);

const cell = (text: string | undefined) => (text ?? '').replace(/\|/g, '\\|');

function table(results: { title: string; rows: BenchRow[] }[]): string {
  const lines = ['| Figure | App | Spread | Against | Ratio |', '| --- | ---: | --- | ---: | ---: |'];
  for (const { title, rows } of results) {
    lines.push(`| **${cell(title)}** | | | | |`);
    for (const row of rows) {
      lines.push(
        `| ${cell(row.figure)} | ${cell(row.value)} | ${cell(row.spread)} | ${cell(row.against)} | ${cell(row.ratio)} |`,
      );
    }
  }
  return lines.join('\n');
}

function machine(): string {
  const cpu = cpus();
  let browser = 'Chromium';
  try {
    browser = execFileSync(chromiumPath(), ['--version'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    // the version stays unnamed
  }
  return `${cpu[0]?.model ?? 'unknown CPU'} × ${cpu.length}, ${Math.round(totalmem() / 2 ** 30)} GB RAM, ${process.platform} ${process.arch}, Node ${process.version}, ${browser}`;
}

async function main(): Promise<void> {
  const wanted = process.argv.slice(2);
  const files = readdirSync(SECTIONS_DIR)
    .filter((name) => /\.ts$/.test(name) && !/\.(test|d)\.ts$/.test(name))
    .filter((name) => wanted.length === 0 || wanted.includes(basename(name, '.ts')))
    .sort((a, b) => rank(a) - rank(b) || a.localeCompare(b));
  const results: { title: string; rows: BenchRow[] }[] = [];
  const started = Date.now();
  for (const name of files) {
    const file = join(SECTIONS_DIR, name);
    let title = name;
    try {
      const section = await loadSection(file);
      title = section.title;
      process.stderr.write(`» ${title}\n`);
      results.push({ title, rows: await section.run() });
    } catch (error) {
      // One broken section must not cost the others' figures.
      const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
      results.push({ title, rows: [{ figure: 'not measured', value: '–', spread: message }] });
    }
  }
  const settings = `runs ${RUNS}, Lighthouse runs ${LIGHTHOUSE_RUNS}, playback ${PLAY_SECONDS} s${QUICK ? ' (BENCH_QUICK)' : ''}`;
  const output = table(results);
  const header = `${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC · ${machine()}\n${settings} · ${Math.round((Date.now() - started) / 1000)} s`;
  console.log(`\n${header}\n\n${output}`);
  if (process.env.BENCH_RECORD === '1') {
    writeFileSync(
      join(__dirname, 'RESULTS.md'),
      `# Benchmark results\n\nMeasured with \`npm run bench\` (see CONTRIBUTING.md). Medians of the runs; the spread is min–max.\n\n${header.replace('\n', '  \n')}\n\n${output}\n`,
    );
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
