import {
  attributionHtml,
  readAttribution,
  readRefreshSeconds,
  readTileTemplate,
} from '@/config/mapTiles';

const API = 'http://127.0.0.1:3000';
const DEFAULT = 'http://127.0.0.1:3000/tiles/{z}/{x}/{y}.png';

describe('map tile template', () => {
  it.each([
    ['unset', undefined, DEFAULT, false, false],
    ['empty', '  ', DEFAULT, false, false],
    [
      'a full template',
      'https://t.example/{z}/{x}/{y}.png',
      'https://t.example/{z}/{x}/{y}.png',
      true,
      false,
    ],
    [
      'parts in any order',
      'https://t.example/{z}/{y}/{x}',
      'https://t.example/{z}/{y}/{x}',
      true,
      false,
    ],
    ['no {y}', 'https://t.example/{z}/{x}.png', DEFAULT, false, true],
    ['no placeholders', 'https://t.example/tiles.png', DEFAULT, false, true],
    ['plain http', 'http://t.example/{z}/{x}/{y}', 'http://t.example/{z}/{x}/{y}', true, false],
    [
      'a scheme in capitals',
      'HTTPS://T.example/{z}/{x}/{y}',
      'HTTPS://T.example/{z}/{x}/{y}',
      true,
      false,
    ],
    ['a javascript: address', 'javascript:alert(1)//{z}/{x}/{y}', DEFAULT, false, true],
    ['a data: address', 'data:text/html,{z}{x}{y}', DEFAULT, false, true],
    ['another scheme', 'ftp://t.example/{z}/{x}/{y}.png', DEFAULT, false, true],
    ['no scheme', '//t.example/{z}/{x}/{y}.png', DEFAULT, false, true],
    ['a scheme without a host', 'https:///{z}/{x}/{y}.png', DEFAULT, false, true],
  ])('%s', (_, raw, template, given, warns) => {
    const setting = readTileTemplate(raw, API);
    expect(setting).toMatchObject({ template, given });
    expect(setting.warning !== undefined).toBe(warns);
  });

  it('says in its warning what it falls back to', () => {
    expect(readTileTemplate('https://t.example/x', API + '/').warning).toBe(
      `EXPO_PUBLIC_MAP_TILE_URL lacks {z}, {x} or {y}; using the default tiles at ${DEFAULT}`,
    );
  });

  it('says in its warning that only web addresses are taken', () => {
    expect(readTileTemplate('javascript:void(0)//{z}/{x}/{y}', API).warning).toBe(
      `EXPO_PUBLIC_MAP_TILE_URL is not an http or https address; using the default tiles at ${DEFAULT}`,
    );
  });
});

describe('live refresh period', () => {
  it.each([
    [undefined, 15, false],
    ['', 15, false],
    ['0', 0, false],
    ['0.0', 0, false],
    ['5', 5, false],
    ['7.5', 7.5, false],
    ['3600', 3600, false],
    ['2', 5, true],
    ['0.5', 5, true],
    ['0.001', 5, true],
    ['3601', 3600, true],
    ['2147484', 3600, true],
    ['99999999999999999999', 3600, true],
    ['-1', 15, true],
    ['soon', 15, true],
    ['0x10', 15, true],
    ['1e3', 15, true],
    ['Infinity', 15, true],
    [' 30 ', 30, false],
  ])('%p gives %p s', (raw, seconds, warns) => {
    const setting = readRefreshSeconds(raw);
    expect(setting.seconds).toBe(seconds);
    expect(setting.warning !== undefined).toBe(warns);
  });

  it('says in its warning which bound it keeps', () => {
    expect(readRefreshSeconds('0.001').warning).toBe(
      'EXPO_PUBLIC_LIVE_REFRESH_SECONDS is outside 5 to 3600 seconds; refreshing every 5 s',
    );
  });
});

describe('map attribution', () => {
  it.each([
    ['unset', undefined, false],
    ['plain text', '© Example contributors & friends', false],
    ['a comparison', 'Tiles < 1 MB > none', false],
    ['an image tag', '<img src=x onerror=alert(1)>', true],
    ['a link', 'Tiles <a href="https://t.example">Example</a>', true],
    ['a comment', 'x <!-- y -->', true],
  ])('%s: kept as given, with a warning only for markup', (_case, raw, warns) => {
    const setting = readAttribution(raw);
    expect(setting.text).toBe(raw ?? 'Natural Earth (public domain) | Railway: Tarvel');
    expect(setting.warning !== undefined).toBe(warns);
  });

  it.each([
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['"a" & \'b\'', '&quot;a&quot; &amp; &#39;b&#39;'],
    ['&lt;', '&amp;lt;'],
    ['© Example | Railway', '© Example | Railway'],
  ])('%p goes to the web map as %p', (text, html) => {
    expect(attributionHtml(text)).toBe(html);
  });
});

describe('settings', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  function settingsWith(env: Record<string, string>) {
    Object.assign(process.env, env);
    let read: typeof import('@/config/settings').settings | undefined;
    jest.isolateModules(() => {
      read = jest.requireActual<typeof import('@/config/settings')>('@/config/settings').settings;
    });
    return read!;
  }

  it('falls back from a template without its parts to the stand-in tiles, with one warning', () => {
    const settings = settingsWith({
      EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:4000',
      EXPO_PUBLIC_MAP_TILE_URL: 'https://t.example/tile.png',
    });
    expect(settings.mapTileUrl).toBe('http://127.0.0.1:4000/tiles/{z}/{x}/{y}.png');
    expect(settings.mapTileUrlGiven).toBe(false);
    expect(settings.settingWarnings).toHaveLength(1);
  });

  it('gives one start warning for each setting it could not take as given', () => {
    const settings = settingsWith({
      EXPO_PUBLIC_MAP_TILE_URL: 'javascript:alert(1)//{z}/{x}/{y}',
      EXPO_PUBLIC_MAP_ATTRIBUTION: '<img src=x onerror=alert(1)>',
      EXPO_PUBLIC_LIVE_REFRESH_SECONDS: '0.001',
    });
    expect(settings).toMatchObject({
      mapTileUrlGiven: false,
      mapAttribution: '<img src=x onerror=alert(1)>',
      liveRefreshSeconds: 5,
    });
    expect(settings.settingWarnings).toEqual([
      expect.stringMatching(/^EXPO_PUBLIC_MAP_TILE_URL /),
      expect.stringMatching(/^EXPO_PUBLIC_MAP_ATTRIBUTION /),
      expect.stringMatching(/^EXPO_PUBLIC_LIVE_REFRESH_SECONDS /),
    ]);
  });

  it('takes a given template, attribution and refresh period', () => {
    const settings = settingsWith({
      EXPO_PUBLIC_MAP_TILE_URL: 'https://t.example/{z}/{x}/{y}.png',
      EXPO_PUBLIC_MAP_ATTRIBUTION: 'Tiles: example',
      EXPO_PUBLIC_LIVE_REFRESH_SECONDS: '0',
    });
    expect(settings).toMatchObject({
      mapTileUrl: 'https://t.example/{z}/{x}/{y}.png',
      mapTileUrlGiven: true,
      mapAttribution: 'Tiles: example',
      liveRefreshSeconds: 0,
      settingWarnings: [],
    });
  });
});
