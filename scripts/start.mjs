#!/usr/bin/env node
/**
 * `npm start`: the whole app on this machine. Builds the web app when its sources changed, then
 * runs every stand-in service and serves the build on http://localhost:8080 until Ctrl-C.
 * `node scripts/start.mjs --dev` runs the Expo dev server instead of the build.
 *
 * The push listing's key is made per build (or taken from EXPO_PUBLIC_PUSH_API_KEY), handed to
 * the build and to the stand-in through the environment, and never printed. Between runs it is
 * kept, readable by this user only, under node_modules/.cache, so an unchanged build still works.
 */
import { spawn } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// WEB_DIST builds and serves elsewhere (the browser test of this script uses a temporary folder).
const dist = process.env.WEB_DIST ? resolve(process.env.WEB_DIST) : join(root, 'dist');
const cache = join(root, 'node_modules', '.cache', 'stand-ins');
const keyFile = join(cache, 'push-key');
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

function pushKey() {
  if (process.env.EXPO_PUBLIC_PUSH_API_KEY) return process.env.EXPO_PUBLIC_PUSH_API_KEY;
  if (existsSync(keyFile)) return readFileSync(keyFile, 'utf8').trim();
  return undefined;
}

function keepKey(key) {
  mkdirSync(cache, { recursive: true });
  writeFileSync(keyFile, key, { mode: 0o600 });
  chmodSync(keyFile, 0o600);
}

/** The settings that point the app at the stand-ins on this machine. */
function appEnv(key) {
  return {
    EXPO_PUBLIC_API_BASE_URL: `http://localhost:${ports.api}`,
    EXPO_PUBLIC_LIVE_FEED_HOST: 'localhost',
    EXPO_PUBLIC_LIVE_FEED_PORT: ports.live,
    EXPO_PUBLIC_INSTALL_PING_BASE_URL: `http://localhost:${ports.api}`,
    EXPO_PUBLIC_PUSH_API_BASE_URL: `http://localhost:${ports.api}`,
    EXPO_PUBLIC_REMOTE_CONFIG_URL: `http://localhost:${ports.api}/remote-config`,
    EXPO_PUBLIC_PUSH_API_KEY: key,
  };
}

function envHash(env) {
  const entries = Object.entries({ ...process.env, ...env })
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b));
  return createHash('sha256').update(JSON.stringify(entries)).digest('hex');
}

let child;
let stopping = false;

function run(command, args, env) {
  return new Promise((resolve) => {
    child = spawn(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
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
  let key = pushKey();
  const stamp = readJson(stampFile);
  const fresh =
    key !== undefined &&
    existsSync(join(dist, 'index.html')) &&
    stamp !== undefined &&
    stamp.envHash === envHash(appEnv(key)) &&
    stamp.builtAt >= Math.max(...SOURCES.map((p) => newestChange(join(root, p))));

  if (!dev && !fresh) {
    if (!process.env.EXPO_PUBLIC_PUSH_API_KEY) {
      key = randomBytes(36).toString('base64');
      keepKey(key);
    }
    // --clear: the bundler's cache would otherwise keep settings inlined by an earlier build.
    process.stdout.write('Building the web app (expo export)...\n');
    const builtAt = Date.now();
    const code = await run(
      process.execPath,
      [expoCli, 'export', '--platform', 'web', '--output-dir', dist, '--clear'],
      {
        ...expoEnv,
        ...appEnv(key),
      },
    );
    if (stopping) process.exit(130);
    if (code !== 0) {
      process.stderr.write(`The web build failed (exit code ${code}).\n`);
      process.exit(code);
    }
    writeFileSync(stampFile, JSON.stringify({ builtAt, envHash: envHash(appEnv(key)) }));
  } else if (dev && key === undefined) {
    key = randomBytes(36).toString('base64');
    keepKey(key);
  }

  const serverEnv = {
    ...appEnv(key),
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
    env: { ...process.env, ...serverEnv },
  });
  const code = await run(process.execPath, [expoCli, 'start', '--web'], {
    ...expoEnv,
    ...appEnv(key),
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
