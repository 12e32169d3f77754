#!/usr/bin/env node
/**
 * `npm start`: the whole app on this machine. Builds the web app when its sources changed, then
 * runs every stand-in service and serves the build on http://localhost:8080 until Ctrl-C.
 * `node scripts/start.mjs --dev` runs the Expo dev server instead of the build.
 *
 * The push service's key belongs to the server side only: it is taken from PUSH_API_KEY (or made
 * per run), handed to the stand-ins, whose notifications proxy sends it, and never to the build,
 * which would put it in every copy of the app. It is never printed.
 */
import { spawn } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// WEB_DIST builds and serves elsewhere (the browser test of this script uses a temporary folder).
const dist = process.env.WEB_DIST ? resolve(process.env.WEB_DIST) : join(root, 'dist');
const cache = join(root, 'node_modules', '.cache', 'stand-ins');
const stampFile = process.env.WEB_DIST
  ? join(dist, '..', 'web-build.json')
  : join(cache, 'web-build.json');
const dev = process.argv.includes('--dev');

const ports = {
  api: process.env.API_PORT || '3000',
  live: process.env.LIVE_PORT || '3019',
  web: process.env.WEB_PORT || '8080',
};

const SOURCES = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
];

function newestChange(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

/** The settings that point the app at the stand-ins on this machine: addresses, never a key. */
const appEnv = {
  EXPO_PUBLIC_API_BASE_URL: `http://localhost:${ports.api}`,
  EXPO_PUBLIC_LIVE_FEED_HOST: 'localhost',
  EXPO_PUBLIC_LIVE_FEED_PORT: ports.live,
  EXPO_PUBLIC_INSTALL_PING_BASE_URL: `http://localhost:${ports.api}`,
  EXPO_PUBLIC_NOTIFICATIONS_URL: `http://localhost:${ports.api}/announcements`,
  EXPO_PUBLIC_REMOTE_CONFIG_URL: `http://localhost:${ports.api}/remote-config`,
};

/** The app's build and the dev server see neither the server side's key nor a stale app one. */
function buildEnv() {
  const env = { ...process.env, ...appEnv };
  delete env.PUSH_API_KEY;
  delete env.EXPO_PUBLIC_PUSH_API_KEY;
  return env;
}

function envHash() {
  const entries = Object.entries(buildEnv())
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b));
  return createHash('sha256').update(JSON.stringify(entries)).digest('hex');
}

let child;
let stopping = false;

function run(command, args, env) {
  return new Promise((resolve) => {
    child = spawn(command, args, { cwd: root, stdio: 'inherit', env });
    child.on('exit', (code, signal) => {
      child = undefined;
      resolve(signal ? 1 : (code ?? 1));
    });
    child.on('error', (error) => {
      process.stderr.write(`Could not run ${command}: ${error.message}\n`);
      child = undefined;
      resolve(1);
    });
  });
}

function stop() {
  if (stopping) return;
  stopping = true;
  if (child) child.kill('SIGINT');
  else process.exit(130);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

const expoEnv = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
// Run the CLI itself rather than through npx, so that a forwarded Ctrl-C reaches it.
const expoCli = join(root, 'node_modules', 'expo', 'bin', 'cli');

async function main() {
  const stamp = readJson(stampFile);
  const fresh =
    existsSync(join(dist, 'index.html')) &&
    stamp !== undefined &&
    stamp.envHash === envHash() &&
    stamp.builtAt >= Math.max(...SOURCES.map((p) => newestChange(join(root, p))));

  if (!dev && !fresh) {
    // The bundler's cache is keyed by the EXPO_PUBLIC_* settings (metro.config.js), so a build
    // never takes the values inlined by a build with other settings.
    process.stdout.write('Building the web app (expo export)...\n');
    const builtAt = Date.now();
    const code = await run(
      process.execPath,
      [expoCli, 'export', '--platform', 'web', '--output-dir', dist],
      { ...buildEnv(), ...expoEnv },
    );
    if (stopping) process.exit(130);
    if (code !== 0) {
      process.stderr.write(`The web build failed (exit code ${code}).\n`);
      process.exit(code);
    }
    mkdirSync(dirname(stampFile), { recursive: true });
    writeFileSync(stampFile, JSON.stringify({ builtAt, envHash: envHash() }));
  }

  const serverEnv = {
    ...process.env,
    PUSH_API_KEY: process.env.PUSH_API_KEY || randomBytes(36).toString('base64'),
    API_PORT: ports.api,
    LIVE_PORT: ports.live,
    WEB_PORT: ports.web,
  };
  const serverArgs = ['--import', 'tsx', 'server/index.ts', ...(dev ? [] : ['--web', dist])];
  if (!dev) {
    process.exit(await run(process.execPath, serverArgs, serverEnv));
  }

  // Dev mode: the stand-ins in the background, the Expo dev server in front.
  const services = spawn(process.execPath, serverArgs, {
    cwd: root,
    stdio: 'inherit',
    env: serverEnv,
  });
  const code = await run(process.execPath, [expoCli, 'start', '--web'], {
    ...buildEnv(),
    ...expoEnv,
  });
  services.kill('SIGINT');
  process.exit(code);
}

main().catch((error) => {
  process.stderr.write(
    `npm start failed: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});
