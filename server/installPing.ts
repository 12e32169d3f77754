import type { FastifyInstance } from 'fastify';

export interface InstallPing {
  platform: string;
  at: number;
}

export function registerInstallPing(
  app: FastifyInstance,
  pings: InstallPing[],
  clock: () => number,
) {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 4096 },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );

  app.post('/rail_installs.php', async (request, reply) => {
    const platform = (request.body as { platform?: unknown } | undefined)?.platform;
    if (typeof platform !== 'string' || platform === '') {
      return reply
        .code(400)
        .send({ status: 'error', message: 'The form field "platform" is missing.' });
    }
    pings.push({ platform, at: clock() });
    return { status: 'ok', message: 'Installation recorded.', installs: pings.length };
  });
}
