import { acceptEncodingCases, rawRequest } from '@/test/httpServer';

import { startStandIns, type StandIns } from './standIns';

let standIns: StandIns;
beforeAll(async () => {
  standIns = await startStandIns({ tiles: { cacheDir: false }, extraLiveTrains: 200 });
});
afterAll(() => standIns.close());

const get = (path: string, headers: Record<string, string> = {}) =>
  rawRequest(`${standIns.apiUrl}${path}`, headers);

const LIST = '/api/Train/GetLiveTrains/';

it.each(acceptEncodingCases)(
  'Accept-Encoding "%s" gets the catalogue list as %s',
  async (accept, encoding, decode) => {
    const plain = await get(LIST);
    const answer = await get(LIST, accept ? { 'Accept-Encoding': accept } : {});
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.vary).toMatch(/Accept-Encoding/);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(Number(answer.headers['content-length'] ?? answer.body.length)).toBe(answer.body.length);
    expect(decode(answer.body).equals(plain.body)).toBe(true);
    if (encoding) expect(answer.body.length).toBeLessThan(plain.body.length / 4);
  },
);

it('sends a tile as it is: a PNG does not shrink', async () => {
  const tile = await get('/tiles/5/22/13.png', { 'Accept-Encoding': 'br, gzip' });
  expect(tile.status).toBe(200);
  expect(tile.headers['content-encoding']).toBeUndefined();
  expect(tile.body.subarray(1, 4).toString()).toBe('PNG');
});
