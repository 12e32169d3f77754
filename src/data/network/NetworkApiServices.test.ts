import {
  AppExceptions,
  FetchDataException,
  ForbiddenException,
  InternetException,
  InvalidUrlException,
  RequestTimeOutException,
  ResourceNotFoundException,
  ServerException,
  UnauthorizedException,
} from '@/data/AppExceptions';
import { NetworkApiServices } from '@/data/network/NetworkApiServices';
import type { AddressInfo, Socket } from 'node:net';
import { createServer as createNetServer } from 'node:net';
import type { LocalServer } from '@/test/httpServer';
import { refusedPort, startLocalServer } from '@/test/httpServer';

type Outcome = { value: unknown } | { error: unknown };

async function outcome(run: () => Promise<unknown>): Promise<Outcome> {
  try {
    return { value: await run() };
  } catch (error) {
    return { error };
  }
}

// What each status must become, written out from the status table.
function expectedFor(status: number): { value: unknown } | { kind: Function; text: string } {
  const named: { [status: number]: [Function, string] } = {
    400: [InvalidUrlException, 'Invalid Url  400'],
    401: [UnauthorizedException, 'Unauthorized  401'],
    403: [ForbiddenException, 'Forbidden  403'],
    404: [ResourceNotFoundException, 'Resource Not Found  404'],
  };
  if ([200, 201, 202, 203, 206].includes(status)) return { value: { status } };
  if (status === 204 || status === 205) return { kind: SyntaxError, text: '' };
  if (named[status]) return { kind: named[status][0], text: named[status][1] };
  if (status >= 500 && status <= 504) {
    return { kind: ServerException, text: `Internal Server Error  ${status}` };
  }
  return { kind: FetchDataException, text: ` Error occurred with status code: ${status}` };
}

function expectMatches(status: number, got: Outcome): void {
  const want = expectedFor(status);
  if ('value' in want) {
    expect({ status, got }).toEqual({ status, got: { value: want.value } });
    return;
  }
  expect('error' in got).toBe(true);
  const error = (got as { error: Error }).error;
  if (want.kind === SyntaxError) {
    expect({ status, name: error.name }).toEqual({ status, name: 'SyntaxError' });
    return;
  }
  expect({ status, kind: error.constructor.name, text: String(error) }).toEqual({
    status,
    kind: want.kind.name,
    text: want.text,
  });
  expect(error).toBeInstanceOf(AppExceptions);
}

describe('NetworkApiServices against a local HTTP server', () => {
  let server: LocalServer;
  let respond: (url: URL, res: import('node:http').ServerResponse) => void;

  beforeAll(async () => {
    server = await startLocalServer((req, res) =>
      respond(new URL(req.url ?? '/', 'http://x'), res),
    );
  });
  afterAll(() => server.close());

  // fetch itself turns 407 into a network error (the Fetch standard requires it) and never hands
  // over a 1xx as final, so those statuses go straight to returnResponse below.
  const handedOver = (status: number): boolean => status >= 200 && status !== 407;

  it('maps every status from 200 to 599 that fetch hands over as the status table says', async () => {
    respond = (url, res) => {
      const status = Number(url.searchParams.get('status'));
      const noBody = [204, 205, 304].includes(status);
      res.writeHead(status, noBody ? {} : { 'Content-Type': 'application/json' });
      res.end(noBody ? undefined : JSON.stringify({ status }));
    };
    const api = new NetworkApiServices();
    const statuses = Array.from({ length: 400 }, (_, i) => 200 + i).filter(handedOver);
    for (let i = 0; i < statuses.length; i += 50) {
      const chunk = statuses.slice(i, i + 50);
      const results = await Promise.all(
        chunk.map((status) => outcome(() => api.getApi(`${server.baseUrl}/s?status=${status}`))),
      );
      chunk.forEach((status, j) => expectMatches(status, results[j]));
    }
  });

  it('maps the statuses fetch cannot hand over by the same table', () => {
    const api = new NetworkApiServices();
    const statuses = Array.from({ length: 500 }, (_, i) => 100 + i).filter((s) => !handedOver(s));
    expect(statuses).toHaveLength(101);
    for (const status of statuses) {
      const body = new TextEncoder().encode('{}');
      expectMatches(
        status,
        (() => {
          try {
            return { value: api.returnResponse({ statusCode: status, contentType: null, body }) };
          } catch (error) {
            return { error };
          }
        })(),
      );
    }
  });

  it('ends the wait at the time limit without cancelling the request', async () => {
    let responded = false;
    let cancelledEarly = false;
    let finished!: () => void;
    const serverDone = new Promise<void>((resolve) => (finished = resolve));
    respond = (_url, res) => {
      res.on('close', () => {
        if (!responded) cancelledEarly = true;
        finished();
      });
      setTimeout(() => {
        responded = true;
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end('{"late":true}');
      }, 600);
    };
    const got = await outcome(() =>
      new NetworkApiServices({ timeLimitMs: 100 }).getApi(`${server.baseUrl}/slow`),
    );
    expect(responded).toBe(false);
    expect((got as { error: unknown }).error).toBeInstanceOf(RequestTimeOutException);
    expect(String((got as { error: unknown }).error)).toBe('Request Timed Out  ');
    await serverDone;
    expect(cancelledEarly).toBe(false);
  });

  it('counts a slow body as part of the wait', async () => {
    respond = (_url, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"half":');
      setTimeout(() => res.end('true}'), 600);
    };
    const got = await outcome(() =>
      new NetworkApiServices({ timeLimitMs: 100 }).getApi(`${server.baseUrl}/trickle`),
    );
    expect((got as { error: unknown }).error).toBeInstanceOf(RequestTimeOutException);
  });

  it('passes the JSON parser error through for a 200 whose body is not JSON', async () => {
    respond = (_url, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end('<html>maintenance</html>');
    };
    const got = await outcome(() => new NetworkApiServices().getApi(`${server.baseUrl}/html`));
    const error = (got as { error: Error }).error;
    expect(error.name).toBe('SyntaxError');
    expect(error).not.toBeInstanceOf(AppExceptions);
  });

  it.each([
    ['a named Latin-1 charset', 'application/json; charset=ISO-8859-1', 'latin1', 'Café Zürich'],
    ['a quoted charset', 'application/json; charset="utf-8"', 'utf8', 'کراچی کینٹ'],
    ['no charset (read as UTF-8)', 'application/json', 'utf8', 'کراچی کینٹ'],
    ['no Content-Type at all', undefined, 'utf8', 'لاہور'],
    ['an unknown charset (read as UTF-8)', 'application/json; charset=x-martian', 'utf8', 'پشاور'],
    ['UTF-16 named', 'application/json; charset=utf-16le', 'utf16le', 'ملتان'],
  ] as const)('decodes the body by %s', async (_case, contentType, encoding, name) => {
    respond = (_url, res) => {
      res.writeHead(200, contentType === undefined ? {} : { 'Content-Type': contentType });
      res.end(Buffer.from(JSON.stringify({ name }), encoding));
    };
    await expect(new NetworkApiServices().getApi(`${server.baseUrl}/text`)).resolves.toEqual({
      name,
    });
  });

  it('returns any JSON value the body holds', async () => {
    respond = (_url, res) => res.end('[1,"two",null]');
    await expect(new NetworkApiServices().getApi(`${server.baseUrl}/array`)).resolves.toEqual([
      1,
      'two',
      null,
    ]);
  });
});

describe('NetworkApiServices transport failures', () => {
  it('turns a refused connection into InternetException at once, with the default limit', async () => {
    const port = await refusedPort();
    const got = await outcome(() => new NetworkApiServices().getApi(`http://127.0.0.1:${port}/x`));
    const error = (got as { error: unknown }).error;
    expect(error).toBeInstanceOf(InternetException);
    expect(String(error)).toBe('No Internet ');
  });

  it('passes a TLS failure through unchanged', async () => {
    const server = await startLocalServer((_req, res) => res.end('{}'));
    try {
      const got = await outcome(() =>
        new NetworkApiServices().getApi(server.baseUrl.replace('http:', 'https:') + '/x'),
      );
      const error = (got as { error: Error }).error;
      expect(error).toBeDefined();
      expect(error).not.toBeInstanceOf(AppExceptions);
    } finally {
      await server.close();
    }
  });

  it('passes a malformed address through unchanged', async () => {
    const got = await outcome(() => new NetworkApiServices().getApi('not a url'));
    const error = (got as { error: Error }).error;
    expect(error.name).toBe('TypeError');
    expect(error).not.toBeInstanceOf(AppExceptions);
  });
});

/** A server that writes `answer` as the raw bytes of its reply, then ends the connection. */
async function rawServer(answer: string): Promise<{ url: string; close(): Promise<void> }> {
  const sockets = new Set<Socket>();
  const server = createNetServer((socket) => {
    sockets.add(socket);
    socket.once('data', () => socket.end(answer));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/x`,
    close: () =>
      new Promise<void>((resolve) => {
        sockets.forEach((s) => s.destroy());
        server.close(() => resolve());
      }),
  };
}

describe('NetworkApiServices and the answers fetch does not hand over', () => {
  it.each([
    ['a 407', 'HTTP/1.1 407 Proxy Authentication Required\r\nContent-Length: 2\r\n\r\n{}', 407],
    ['a lone 100', 'HTTP/1.1 100 Continue\r\n\r\n', 100],
    ['a lone 103', 'HTTP/1.1 103 Early Hints\r\nLink: </a.css>\r\n\r\n', 103],
    ['a lone 199', 'HTTP/1.1 199 Whatever\r\n\r\n', 199],
  ])('turns %s into the status table entry', async (_case, answer, status) => {
    const server = await rawServer(answer);
    try {
      const got = await outcome(() => new NetworkApiServices().getApi(server.url));
      expectMatches(status, got);
    } finally {
      await server.close();
    }
  });

  it('turns a connection the server ends without a word into InternetException', async () => {
    const server = await rawServer('');
    try {
      const got = await outcome(() => new NetworkApiServices().getApi(server.url));
      expect((got as { error: unknown }).error).toBeInstanceOf(InternetException);
    } finally {
      await server.close();
    }
  });

  it('clears its time-limit timer when the answer comes first', async () => {
    const server = await startLocalServer((_req, res) => res.end('{"ok":true}'));
    const cleared = jest.spyOn(global, 'clearTimeout');
    const started = jest.spyOn(global, 'setTimeout');
    try {
      await expect(new NetworkApiServices().getApi(`${server.baseUrl}/x`)).resolves.toEqual({
        ok: true,
      });
      const limit = started.mock.results.find(
        (_r, i) => started.mock.calls[i][1] === 20_000,
      )?.value;
      expect(limit).toBeDefined();
      expect(cleared.mock.calls.map(([id]) => id)).toContain(limit);
    } finally {
      started.mockRestore();
      cleared.mockRestore();
      await server.close();
    }
  });
});
