/**
 * The notifications proxy alone: `npm run proxy`. Env: PUSH_API_KEY (required), PUSH_API_BASE_URL
 * (the push service's REST API; the local stand-in by default), PROXY_PORT (3030), PROXY_HOST,
 * ALLOWED_ORIGINS (the web app's origins, separated by commas).
 */
import { defaultAllowedOrigins, OriginPolicy, parseAllowedOrigins } from '../allowedOrigins';
import { startNotificationsProxy } from './notificationsProxy';

async function main() {
  const env = process.env;
  const key = env.PUSH_API_KEY ?? '';
  if (key === '') throw new Error('PUSH_API_KEY is not set');
  const port = Number(env.PROXY_PORT || 3030);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error('PROXY_PORT is not a port');
  const proxy = await startNotificationsProxy({
    pushApiHost: env.PUSH_API_BASE_URL || 'http://localhost:3000',
    pushApiKey: key,
    host: env.PROXY_HOST || '127.0.0.1',
    port,
    origins: new OriginPolicy(parseAllowedOrigins(env.ALLOWED_ORIGINS) ?? defaultAllowedOrigins()),
  });
  process.stdout.write(`Notifications proxy: ${proxy.url}\n`);
  const stop = () => void proxy.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(
    `Notifications proxy did not start: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});
