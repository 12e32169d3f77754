/**
 * What a gliding train costs the phone's map in JavaScript-to-native updates: src/platform/maps.tsx
 * under jest's React Native preset, the map library's marker recording every command, direct prop
 * update and committed coordinate it is sent (bench/nativeMarkers/). Five trains glide for 30 s
 * at 60 frames a second with one refresh; the figure is per train per second, goal ≤ 2.
 * `benchNativeMarkers()` is called by bench/run.ts.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const GOAL = 2;
const root = join(__dirname, '..');

type Measured = { setNativeProps: number; commands: number; perTrainPerSecond: number };

export function benchNativeMarkers(): void {
  const dir = mkdtempSync(join(tmpdir(), 'tarvel-native-markers-'));
  try {
    const out = join(dir, 'updates');
    const run = spawnSync(
      process.execPath,
      [require.resolve('jest/bin/jest'), '-c', 'bench/nativeMarkers/jest.config.js', '--silent'],
      { cwd: root, env: { ...process.env, NATIVE_MARKERS_OUT: out }, encoding: 'utf8' },
    );
    if (run.status !== 0) {
      process.stdout.write(`native markers: the measure failed\n${run.stderr.slice(-3000)}\n`);
      process.exitCode = 1;
      return;
    }
    for (const [os, name] of [
      ['android', 'Android'],
      ['ios', 'iOS'],
    ] as const) {
      const measured = JSON.parse(readFileSync(`${out}.${os}.json`, 'utf8')) as Measured;
      const figure = measured.perTrainPerSecond;
      process.stdout.write(
        `native marker updates per gliding train per second (${name}): ${figure.toFixed(2)} ` +
          `(${measured.commands} commands, ${measured.setNativeProps} direct prop updates; ` +
          `goal ≤ ${GOAL}: ${figure <= GOAL ? 'met' : 'missed'})\n`,
      );
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
