/**
 * The largest modules of the browser build's main script, by the bytes each adds to it, read
 * from the export's source map: so the next module to grow the script before the home screen
 * is seen. Then the Android export: its Hermes bytecode, its assets and the ten packages that
 * take the most bytecode (from the bytecode's source map). `npm run bundle:report` builds with
 * source maps into temporary folders; given a web build folder that has them (`--source-maps`),
 * it reads that one instead.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const projectRoot = join(__dirname, '..');
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

type SourceMap = { sources: string[]; mappings: string };

/** The fields of one mapping segment (base64 VLQ). */
function segmentFields(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    if (digit < 0) throw new Error(`not a source map digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/**
 * Bytes of the generated script per source file: each mapped span runs to the next mapping on
 * its line (or the line's end); spans without a source count as "(no source)".
 */
export function bytesPerSource(script: string, map: SourceMap): Map<string, number> {
  const sizes = new Map<string, number>();
  const add = (source: string, bytes: number) =>
    sizes.set(source, (sizes.get(source) ?? 0) + bytes);
  const lines = script.split('\n');
  let source = 0;
  map.mappings.split(';').forEach((line, index) => {
    const text = lines[index] ?? '';
    let column = 0;
    const spans: { column: number; source?: number }[] = [];
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields = segmentFields(segment);
      column += fields[0];
      if (fields.length >= 4) {
        source += fields[1];
        spans.push({ column, source });
      } else spans.push({ column });
    }
    let covered = 0;
    spans.forEach((span, i) => {
      const end = i + 1 < spans.length ? spans[i + 1].column : text.length;
      const bytes = Buffer.byteLength(text.slice(span.column, end));
      add(span.source === undefined ? '(no source)' : map.sources[span.source], bytes);
      covered += bytes;
    });
    const unmapped = Buffer.byteLength(text) - covered + 1;
    if (unmapped > 0) add('(no source)', unmapped);
  });
  return sizes;
}

/** The `count` largest sources, largest first, each with its share of the script. */
export function largest(
  sizes: Map<string, number>,
  count: number,
): { source: string; bytes: number; share: number }[] {
  const total = [...sizes.values()].reduce((sum, bytes) => sum + bytes, 0);
  return [...sizes]
    .filter(([source]) => source !== '(no source)')
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([source, bytes]) => ({ source, bytes, share: bytes / total }));
}

/** The package a source belongs to (its folder under the last node_modules), or the app's folder. */
export function packageOf(source: string): string {
  const parts = source.replace(/^\//, '').split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at < 0) return parts.length > 2 ? parts.slice(0, 2).join('/') : parts[0];
  const name = parts[at + 1] ?? '';
  return name.startsWith('@') ? `${name}/${parts[at + 2] ?? ''}` : name;
}

/** The build's main script and its source map. */
function mainScript(buildDir: string): { script: string; map: SourceMap; file: string } {
  const jsDir = join(buildDir, '_expo', 'static', 'js', 'web');
  const file = readdirSync(jsDir).find((name) => /^index-.*\.js$/.test(name));
  if (!file) throw new Error(`no main script in ${jsDir}`);
  const mapFile = join(jsDir, `${file}.map`);
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap;
  return { script: readFileSync(join(jsDir, file), 'utf8'), map, file };
}

/** Exports a build with source maps into a temporary folder; the caller removes it. */
function exportWithSourceMaps(platform = 'web'): string {
  const out = mkdtempSync(join(tmpdir(), 'tarvel-bundle-report-'));
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--source-maps', 'external', '--output-dir', out],
    {
      cwd: projectRoot,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (result.status !== 0) {
    rmSync(out, { recursive: true, force: true });
    throw new Error(`the ${platform} export failed:\n${result.stderr.slice(-4000)}`);
  }
  return out;
}

/** The report's lines: the main script's size and its ten largest modules. */
export function bundleReport(buildDir?: string): string[] {
  const dir = buildDir ?? exportWithSourceMaps();
  try {
    const { script, map, file } = mainScript(dir);
    const gz = gzipSync(script).length;
    const lines = [
      `bundle report: ${file}, ${(Buffer.byteLength(script) / 1024).toFixed(1)} KiB ` +
        `(${(gz / 1024).toFixed(1)} KiB gzipped); its ten largest modules:`,
    ];
    for (const { source, bytes, share } of largest(bytesPerSource(script, map), 10)) {
      lines.push(
        `  ${(bytes / 1024).toFixed(1).padStart(7)} KiB ${(share * 100).toFixed(1).padStart(5)} %  ${source.replace(/^\//, '')}`,
      );
    }
    const packages = new Map<string, number>();
    for (const [source, bytes] of bytesPerSource(script, map)) {
      if (source === '(no source)') continue;
      packages.set(packageOf(source), (packages.get(packageOf(source)) ?? 0) + bytes);
    }
    lines.push('  and its ten largest packages (or app folders):');
    for (const { source, bytes, share } of largest(packages, 10)) {
      lines.push(
        `  ${(bytes / 1024).toFixed(1).padStart(7)} KiB ${(share * 100).toFixed(1).padStart(5)} %  ${source}`,
      );
    }
    return lines;
  } finally {
    if (!buildDir) rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Bytes of Hermes bytecode per source: its map has one line whose columns are byte offsets, and
 * each mapped span runs to the next one. What follows the last (the string and data tables) is
 * no module's.
 */
export function bytecodePerSource(map: SourceMap): Map<string, number> {
  const sizes = new Map<string, number>();
  let column = 0;
  let source = 0;
  let open: { column: number; source?: number } | undefined;
  const close = (end: number) => {
    if (open?.source === undefined) return;
    const name = map.sources[open.source];
    sizes.set(name, (sizes.get(name) ?? 0) + end - open.column);
  };
  for (const segment of map.mappings.split(';')[0].split(',')) {
    if (segment === '') continue;
    const fields = segmentFields(segment);
    column += fields[0];
    if (fields.length >= 4) source += fields[1];
    close(column);
    open = { column, source: fields.length >= 4 ? source : undefined };
  }
  return sizes;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/**
 * The Android export's lines: bytecode and assets sizes, the largest assets, and the ten packages
 * (or app folders) that take the most bytecode. The bytecode's source map maps byte offsets of
 * its one "line" to sources, read as the script's spans are.
 */
export function androidBundleReport(buildDir?: string): string[] {
  const dir = buildDir ?? exportWithSourceMaps('android');
  try {
    const jsDir = join(dir, '_expo', 'static', 'js', 'android');
    const file = readdirSync(jsDir).find((name) => name.endsWith('.hbc'));
    if (!file) throw new Error(`no bytecode in ${jsDir}`);
    const bytecode = statSync(join(jsDir, file)).size;
    const map = JSON.parse(readFileSync(join(jsDir, `${file}.map`), 'utf8')) as SourceMap;
    const assets = existsSync(join(dir, 'assets')) ? filesUnder(join(dir, 'assets')) : [];
    const assetBytes = assets.reduce((sum, path) => sum + statSync(path).size, 0);
    const lines = [
      `android bundle report: ${file}, bytecode ${kib(bytecode)}, assets ${kib(assetBytes)} ` +
        `in ${assets.length} files (goal ≤ 1024 KiB: ${assetBytes <= 1024 * 1024 ? 'met' : 'missed'}); ` +
        'its ten largest packages (or app folders) by bytecode:',
    ];
    const packages = new Map<string, number>();
    for (const [source, bytes] of bytecodePerSource(map)) {
      if (source === '(no source)') continue;
      packages.set(packageOf(source), (packages.get(packageOf(source)) ?? 0) + bytes);
    }
    for (const { source, bytes, share } of largest(packages, 10)) {
      lines.push(
        `  ${kib(bytes).padStart(11)} ${(share * 100).toFixed(1).padStart(5)} %  ${source}`,
      );
    }
    return lines;
  } finally {
    if (!buildDir) rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  try {
    process.stdout.write(bundleReport(process.argv[2]).join('\n') + '\n');
    process.stdout.write(androidBundleReport().join('\n') + '\n');
  } catch (error) {
    process.stderr.write(`${String(error)}\n`);
    process.exitCode = 1;
  }
}
