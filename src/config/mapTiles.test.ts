import { readRefreshSeconds, readTileTemplate } from '@/config/mapTiles';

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
});

describe('live refresh period', () => {
  it.each([
    [undefined, 15, false],
    ['', 15, false],
    ['0', 0, false],
    ['2', 2, false],
    ['0.5', 0.5, false],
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
