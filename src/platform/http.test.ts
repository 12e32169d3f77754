// The phone's transport itself: the plain name maps to the Node build in jest.
import { httpGet as fetchGet } from './http';
import { isConnectionFailure } from '@/platform/httpTypes';
import { refusedPort, startLocalServer } from '@/test/httpServer';

// The phone's and the browser's fetch cannot run here: a stand-in rejects the way each does.
describe('the fetch transport of phones and browsers', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  const withCause = (cause: unknown) => new TypeError('fetch failed', { cause });
  const aggregate = new AggregateError([{ code: 'ETIMEDOUT' }, { code: 'ECONNREFUSED' }], 'x');

  it.each([
    ['React Native: no cause', new TypeError('Network request failed'), true],
    ['a browser: no cause', new TypeError('Failed to fetch'), true],
    ['a reset connection', withCause({ code: 'ECONNRESET' }), true],
    ['an unresolved name', withCause({ code: 'ENOTFOUND' }), true],
    ['a socket code two causes down', withCause({ cause: { code: 'EHOSTUNREACH' } }), true],
    ['every address refused (grouped errors)', withCause(aggregate), true],
    ['a certificate failure', withCause({ code: 'ERR_TLS_CERT_ALTNAME_INVALID' }), false],
    ['a cause without a code', withCause(new Error('')), false],
    ['not a TypeError', Object.assign(new Error('reset'), { code: 'ECONNRESET' }), false],
  ])('%s', async (_case, rejection, isConnection) => {
    global.fetch = () => Promise.reject(rejection);
    const error = await fetchGet('http://127.0.0.1:1/x').catch((e: unknown) => e);
    expect(isConnectionFailure(error)).toBe(isConnection);
    if (!isConnection) expect(error).toBe(rejection);
  });

  it('hands over the status, the content type and the bytes of a real answer', async () => {
    const server = await startLocalServer((_req, res) => {
      res.writeHead(201, { 'Content-Type': 'application/json; charset=iso-8859-1' });
      res.end(Buffer.from('{"x":"é"}', 'latin1'));
    });
    try {
      expect(await fetchGet(`${server.baseUrl}/x`)).toEqual({
        statusCode: 201,
        contentType: 'application/json; charset=iso-8859-1',
        body: new Uint8Array(Buffer.from('{"x":"é"}', 'latin1')),
      });
      expect(server.requests).toEqual(['/x']);
    } finally {
      await server.close();
    }
  });

  it('reports a refused connection of the real fetch as a connection failure', async () => {
    const port = await refusedPort();
    const error = await fetchGet(`http://127.0.0.1:${port}/x`).catch((e: unknown) => e);
    expect(isConnectionFailure(error)).toBe(true);
  });
});
