/**
 * The live-feed reader on the phone's engine: bench/readerVm.ts bundled into one script, run by
 * the Hermes VM of the `hermes-engine-cli` package (and by a fresh Node, for first calls on V8).
 * Goal on Hermes: the reader (the same on every engine) at most 1.1x JSON.parse plus building the
 * same records, at 100, 1,000 and 10,000 trains. `benchReaderEngines()` is called by bench/run.ts.
 */
import { transformSync } from '@babel/core';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { buildSync } from 'esbuild';

import { pollAnswer } from './liveFeed';

const GOAL = 1.1;
const root = join(__dirname, '..');

type RoundFigures = { ratio: number; p10: number; p90: number; baselineMs: number };

/** The Hermes VM shipped in the dev dependency for this machine, if any. */
function hermesBinary(): { path: string; version: string } | undefined {
  const folder = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[
    process.platform as string
  ];
  if (!folder || process.arch !== 'x64') return undefined;
  try {
    const manifest = require.resolve('hermes-engine-cli/package.json');
    const { version } = JSON.parse(readFileSync(manifest, 'utf8')) as { version: string };
    const exe = process.platform === 'win32' ? 'hermes.exe' : 'hermes';
    return { path: join(dirname(manifest), folder, exe), version };
  } catch {
    return undefined;
  }
}

/**
 * The reader and the records as one script for a bare VM: bundled, then lowered to what this
 * Hermes reads (it has no classes).
 */
function vmScript(): { hermes: string; node: string } {
  const bundled = buildSync({
    entryPoints: [join(__dirname, 'readerVm.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2019',
    platform: 'neutral',
    alias: { '@': join(root, 'src') },
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
    logLevel: 'silent',
  }).outputFiles[0].text;
  const lowered = transformSync(bundled, {
    babelrc: false,
    configFile: false,
    compact: true,
    plugins: [
      '@babel/plugin-transform-class-properties',
      '@babel/plugin-transform-private-methods',
      '@babel/plugin-transform-classes',
    ],
  })?.code;
  if (!lowered) throw new Error('the reader script could not be lowered for Hermes');
  return { hermes: lowered, node: `var print = (line) => console.log(line);\n${bundled}` };
}

function runVm(
  command: string[],
  script: string,
  settings: { mode: string; answer: string; rounds: number },
  dir: string,
): unknown {
  const file = join(dir, `run-${Math.random().toString(36).slice(2)}.js`);
  writeFileSync(file, `var BENCH = ${JSON.stringify(settings)};\n${script}`);
  const result = spawnSync(command[0], [...command.slice(1), file], {
    encoding: 'utf8',
    maxBuffer: 16 * 1024 * 1024,
  });
  rmSync(file, { force: true });
  if (result.status !== 0) {
    throw new Error(`${command[0]} failed: ${(result.stderr || result.stdout).slice(-2000)}`);
  }
  return JSON.parse(result.stdout.trim().split('\n').pop() ?? '');
}

const range = (f: RoundFigures) => `${f.p10.toFixed(2)}-${f.p90.toFixed(2)}`;

/** Median of `times` first calls, each on a fresh VM. */
function firstCall(command: string[], script: string, answer: string, reader: string, dir: string) {
  const times = Array.from(
    { length: 3 },
    () =>
      (
        runVm(command, script, { mode: `first:${reader}`, answer, rounds: 0 }, dir) as {
          ms: number;
        }
      ).ms,
  ).sort((a, b) => a - b);
  return times[1];
}

export function benchReaderEngines(): void {
  const hermes = hermesBinary();
  const dir = mkdtempSync(join(tmpdir(), 'tarvel-reader-vm-'));
  try {
    const scripts = vmScript();
    const node = [process.execPath];
    for (const count of [100, 1000, 10_000]) {
      const answer = pollAnswer(count);
      const v8Reader = firstCall(node, scripts.node, answer, 'json', dir);
      const v8Base = firstCall(node, scripts.node, answer, 'baseline', dir);
      process.stdout.write(
        `live feed reader on V8, ${count} trains, first call on a fresh VM: ` +
          `${(v8Reader / v8Base).toFixed(2)}x JSON.parse plus records ` +
          `(${v8Reader.toFixed(2)} ms vs ${v8Base.toFixed(2)} ms)\n`,
      );
      if (!hermes) continue;
      const hermesCmd = [hermes.path];
      const figures = runVm(
        hermesCmd,
        scripts.hermes,
        { mode: 'rounds', answer, rounds: count >= 10_000 ? 11 : 21 },
        dir,
      ) as RoundFigures;
      const first =
        count >= 1000
          ? (() => {
              const reader = firstCall(hermesCmd, scripts.hermes, answer, 'json', dir);
              const base = firstCall(hermesCmd, scripts.hermes, answer, 'baseline', dir);
              return `; first call ${(reader / Math.max(base, 1)).toFixed(2)}x (${reader} ms vs ${base} ms)`;
            })()
          : '; first call below the VM clock (1 ms)';
      process.stdout.write(
        `live feed reader on Hermes (hermes-engine-cli ${hermes.version}), ${count} trains: ` +
          `${figures.ratio.toFixed(2)}x JSON.parse plus records (p10-p90 ${range(figures)}; ` +
          `${figures.baselineMs.toFixed(2)} ms); goal <= ${GOAL}x: ` +
          `${figures.ratio <= GOAL ? 'met' : 'missed'}${first}\n`,
      );
    }
    if (!hermes)
      process.stdout.write('live feed reader on Hermes: no Hermes VM for this machine, skipped\n');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) benchReaderEngines();
