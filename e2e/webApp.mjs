// Builds the web app against a running set of stand-ins and serves it: shared by the browser
// suite (e2e/run.mjs) and the benchmarks. The stand-ins and the web host are TypeScript modules
// of server/, loaded through tsx.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { register as registerCjs } from 'tsx/cjs/api';
import { register } from 'tsx/esm/api';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

registerCjs();
register();
const requireTs = createRequire(import.meta.url);
const { startStandIns } = requireTs('../server/standIns.ts');
const { startWebHost } = requireTs('../server/webHost.ts');
const { testClockStart } = requireTs('../src/test/testClock.ts');
export const { DEFAULT_REMOTE_FLAGS } = requireTs('../server/remoteConfig.ts');

/** A fixed port when free (so the build, which bakes the addresses in, can be reused), else any. */
export async function portOr0(port) {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(0));
    probe.listen(port, '127.0.0.1', () => probe.close(() => done(port)));
  });
}

function hashTree(hash, path) {
  if (!existsSync(path)) return;
  const stat = statSync(path);
  if (stat.isDirectory()) {
    for (const name of readdirSync(path).sort()) {
      if (name === 'node_modules' || name.endsWith('.test.ts') || name.endsWith('.test.tsx'))
        continue;
      hashTree(hash, join(path, name));
    }
  } else {
    hash.update(relative(root, path));
    hash.update(readFileSync(path));
  }
}

function buildKey(env) {
  const hash = createHash('sha256');
  hash.update(JSON.stringify(env));
  for (const part of [
    'src',
    'assets',
    'public',
    'index.ts',
    'app.config.ts',
    'package-lock.json',
    'metro.config.js',
    'babel.config.js',
    // The page-side half of the browser cache benchmark, built into its variant.
    'bench/sqliteWebPage.ts',
  ]) {
    hashTree(hash, join(root, part));
  }
  return hash.digest('hex');
}

/**
 * The server side's push key in the browser suite: known, so a test can look for it in the build,
 * which is made with it in the environment as a developer's shell would have it.
 */
export const E2E_PUSH_API_KEY = 'RTJFLW9ubHkta25vd24tcHVzaC1rZXktbm90LWZvci1idWlsZHM';

/** Metro's cache for builds with these settings: keyed by them, and kept apart from other runs'. */
export function metroCacheDir(env) {
  const envKey = createHash('sha256').update(JSON.stringify(env)).digest('hex').slice(0, 16);
  return join(tmpdir(), 'tarvel-e2e-metro', envKey);
}

/**
 * Builds the web app for these settings into <tmp>/tarvel-e2e-web/<key>, or reuses that build.
 * Each build gets its own folder outside the tree (Metro does not crawl it), so runs that share
 * the working tree never clobber each other.
 */
export function buildWeb(env) {
  const key = buildKey(env);
  const webRoot = join(tmpdir(), 'tarvel-e2e-web');
  mkdirSync(webRoot, { recursive: true });
  const outDir = join(webRoot, key.slice(0, 16));
  // Marked before it is looked at, so that another run's pruning cannot take it in between.
  markInUse(outDir);
  if (!process.env.E2E_REBUILD && existsSync(join(outDir, 'index.html'))) {
    touch(outDir);
    console.log('e2e: web build unchanged, reused');
    return outDir;
  }
  const tmpDir = `${outDir}.tmp-${process.pid}`;
  // The transform cache is keyed by the EXPO_PUBLIC_* values (metro.config.js); one folder per set
  // of addresses also keeps concurrent runs from sharing one.
  const metroTmp = metroCacheDir(env);
  mkdirSync(metroTmp, { recursive: true });
  const started = Date.now();
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', tmpDir], {
    cwd: root,
    env: {
      ...process.env,
      PUSH_API_KEY: E2E_PUSH_API_KEY,
      ...env,
      TMPDIR: metroTmp,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
    },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    console.log(result.stdout.slice(-4000));
    console.log(result.stderr.slice(-4000));
    rmSync(tmpDir, { recursive: true, force: true });
    throw new Error('e2e: web build failed');
  }
  rmSync(outDir, { recursive: true, force: true });
  try {
    renameSync(tmpDir, outDir);
  } catch {
    // Another run finished the same build first: use that one.
    rmSync(tmpDir, { recursive: true, force: true });
  }
  touch(outDir);
  pruneBuilds(webRoot);
  console.log(`e2e: web build in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return outDir;
}

const IN_USE = '.in-use-';

/**
 * Marks a build as served by this process until it exits. Other checkouts on the same machine
 * share the build folder, and their pruning must never take a build from under a running suite.
 */
function markInUse(dir) {
  const marker = `${dir}${IN_USE}${process.pid}`;
  writeFileSync(marker, '');
  process.once('exit', () => rmSync(marker, { force: true }));
}

/** Marks a build as freshly used, so pruning keeps it among the newest. */
function touch(dir) {
  const now = new Date();
  utimesSync(dir, now, now);
}

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error?.code === 'EPERM';
  }
}

/** Keeps the newest few builds, and every build that a living process still serves. */
function pruneBuilds(webRoot) {
  /** Builds a living process serves, read afresh: another run may have just taken one up. */
  const inUse = () => {
    const served = new Set();
    for (const name of readdirSync(webRoot).filter((n) => n.includes(IN_USE))) {
      const [build, pid] = name.split(IN_USE);
      if (alive(Number(pid))) served.add(build);
      else rmSync(join(webRoot, name), { force: true });
    }
    return served;
  };
  const served = inUse();
  const builds = readdirSync(webRoot)
    .filter((name) => !name.includes('.tmp-') && !name.includes(IN_USE) && !served.has(name))
    .map((name) => ({
      name,
      mtimeMs: statSync(join(webRoot, name), { throwIfNoEntry: false })?.mtimeMs ?? 0,
    }))
    .sort((a, b) => b.mtimeMs - a.mtimeMs);
  for (const { name } of builds.slice(3)) {
    if (!inUse().has(name)) rmSync(join(webRoot, name), { recursive: true, force: true });
  }
}

/**
 * Stand-ins, a web build pointed at them, and a host serving it (fixed ports when free, or the
 * ports given). `close()` stops both servers. With `pinnedClock`, the stand-ins' clock starts at
 * the test clock's instant (TEST_CLOCK_START) instead of the machine's present.
 */
export async function startWebApp({ apiPort, livePort, webPort, pinnedClock = false } = {}) {
  const standIns = await startStandIns({
    clockStart: pinnedClock ? testClockStart(process.env.TEST_CLOCK_START) : undefined,
    apiPort: apiPort ?? (await portOr0(39300)),
    livePort: livePort ?? (await portOr0(39319)),
    pushApiKey: E2E_PUSH_API_KEY,
  });
  try {
    const webDir = buildWeb(standIns.appEnv);
    const web = await startWebHost({ root: webDir, port: webPort ?? (await portOr0(39380)) });
    standIns.allowOrigin(web.url);
    return {
      standIns,
      webDir,
      metroDir: metroCacheDir(standIns.appEnv),
      url: web.url,
      async close() {
        await web.close();
        await standIns.close();
      },
    };
  } catch (error) {
    await standIns.close();
    throw error;
  }
}

/**
 * The same app built with some settings changed (for example a short live refresh), served
 * beside the main build against the same stand-ins. Built once per set of settings and cached
 * like the main build.
 */
export async function startWebVariant(standIns, env) {
  const webDir = buildWeb({ ...standIns.appEnv, ...env });
  const web = await startWebHost({ root: webDir, port: await portOr0(39381) });
  standIns.allowOrigin(web.url);
  return { url: web.url, close: () => web.close() };
}
