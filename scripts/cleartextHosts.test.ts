// The hosts the release build may reach over plain HTTP, as the config plugin reads them from the
// build's EXPO_PUBLIC_* variables. The native check proves the generated files for a few cases;
// this table covers the readings themselves.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { cleartextHosts } = require('../plugins/withCleartextHosts') as {
  cleartextHosts: (
    env: Record<string, string | undefined>,
  ) => { host: string; subdomains: boolean }[];
};

const live = (host: string) => ({ host, subdomains: false });
const EMPTY = /EXPO_PUBLIC_LIVE_FEED_HOST is set but empty/;
const NOT_A_HOST = /EXPO_PUBLIC_LIVE_FEED_HOST must be a bare host name or IPv4 address/;
const BAD_TILES = /EXPO_PUBLIC_MAP_TILE_URL must have a host name or IPv4 address after http:\/\//;

describe('the live-feed host', () => {
  it.each([
    ['unset: the app default', undefined, [live('localhost')]],
    ['a host name, in lower case', 'Live.Example.org', [live('live.example.org')]],
    ['an IPv4 address', '10.0.2.2', [live('10.0.2.2')]],
    ['localhost', 'localhost', [live('localhost')]],
    ['a one-label name', 'trains-box', [live('trains-box')]],
  ])('%s', (_, host, expected) => {
    expect(cleartextHosts({ EXPO_PUBLIC_LIVE_FEED_HOST: host })).toEqual(expected);
  });

  it.each([
    ['empty', '', EMPTY],
    ['blank', '  ', EMPTY],
    ['with a scheme', 'http://live.example.org', NOT_A_HOST],
    ['with a port', 'live.example.org:3019', NOT_A_HOST],
    ['with a path', 'live.example.org/socket.io', NOT_A_HOST],
    ['with spaces around', ' live.example.org', NOT_A_HOST],
    ['an address out of range', '999.1.1.1', NOT_A_HOST],
    ['a label starting with a hyphen', '-live.example.org', NOT_A_HOST],
    ['an empty label', 'live..example.org', NOT_A_HOST],
    ['an IPv6 address', '::1', NOT_A_HOST],
  ])('%s: stops with the fix', (_, host, message) => {
    expect(() => cleartextHosts({ EXPO_PUBLIC_LIVE_FEED_HOST: host })).toThrow(message);
  });
});

describe('the tile host', () => {
  const LIVE = 'live.example.org';
  it.each([
    ['unset', undefined, []],
    ['an https:// template', 'https://tiles.example.net/{z}/{x}/{y}.png', []],
    [
      'an http:// URL that is no template, which the app ignores',
      'http://tiles.example.net/a.png',
      [],
    ],
    [
      'an http:// template with a port',
      'http://tiles.example.net:8080/{z}/{x}/{y}.png',
      [{ host: 'tiles.example.net', subdomains: false }],
    ],
    [
      'an http:// template by IP address',
      'http://192.168.1.20/tiles/{z}/{x}/{y}.png',
      [{ host: '192.168.1.20', subdomains: false }],
    ],
    [
      'a subdomain placeholder: the domain with its subdomains',
      'HTTP://{s}.Tiles.example.net/{z}/{x}/{y}.png',
      [{ host: 'tiles.example.net', subdomains: true }],
    ],
    ['the live host itself: one entry', `http://${LIVE}/tiles/{z}/{x}/{y}.png`, []],
  ])('%s', (_, tiles, extra) => {
    expect(
      cleartextHosts({ EXPO_PUBLIC_LIVE_FEED_HOST: LIVE, EXPO_PUBLIC_MAP_TILE_URL: tiles }),
    ).toEqual([live(LIVE), ...extra]);
  });

  it.each([
    ['a placeholder inside the domain', 'http://tiles.{s}.example.net/{z}/{x}/{y}.png'],
    ['no host', 'http:///{z}/{x}/{y}.png'],
  ])('%s: stops with the fix', (_, tiles) => {
    expect(() =>
      cleartextHosts({ EXPO_PUBLIC_LIVE_FEED_HOST: LIVE, EXPO_PUBLIC_MAP_TILE_URL: tiles }),
    ).toThrow(BAD_TILES);
  });
});
