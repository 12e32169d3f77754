import { FakeAdNetwork } from '@/platform/ads.fake';
import { InterstitialAdManager } from '@/utils/InterstitialAdManager';

/**
 * Each row drives one manager over a fake ad network. Steps:
 *   load U | show U | loadAndShow U     calls into the manager
 *   ok U | ok #N                        the network delivers an ad (oldest load of U, or load N)
 *   fail U: message                     the network fails the oldest load of U
 *   dismiss #N | failShow #N: message   the ad of load N closes or fails to show
 * `shown` and `released` name ads by the position of the load that brought them.
 */
type Row = {
  steps: string[];
  logs: string[];
  loaded: Record<string, boolean>;
  requests: string[];
  shown?: number[];
  released?: number[];
};

const rows: Record<string, Row> = {
  'a unit never asked for is not loaded': {
    steps: [],
    logs: [],
    loaded: { detail: false },
    requests: [],
  },
  'load ok': {
    steps: ['load detail', 'ok detail'],
    logs: [],
    loaded: { detail: true, map: false },
    requests: ['detail'],
  },
  'load fails, and the manager does not retry': {
    steps: ['load detail', 'fail detail: No fill.'],
    logs: ['Interstitial ad failed to load: No fill.'],
    loaded: { detail: false },
    requests: ['detail'],
  },
  'show before anything loaded starts a load and shows nothing': {
    steps: ['show map'],
    logs: ['Interstitial ad not ready yet'],
    loaded: { map: false },
    requests: ['map'],
    shown: [],
  },
  'show while the first load is still running starts another': {
    steps: ['load map', 'show map', 'ok #0'],
    logs: ['Interstitial ad not ready yet'],
    loaded: { map: true },
    requests: ['map', 'map'],
    shown: [],
  },
  'show a loaded ad: the flag stays up while it is on screen': {
    steps: ['load detail', 'ok detail', 'show detail'],
    logs: [],
    loaded: { detail: true },
    requests: ['detail'],
    shown: [0],
  },
  'dismissed: released, flag down, a fresh load started': {
    steps: ['load detail', 'ok detail', 'show detail', 'dismiss #0'],
    logs: [],
    loaded: { detail: false },
    requests: ['detail', 'detail'],
    shown: [0],
    released: [0],
  },
  'the reload after a dismissal serves the next show': {
    steps: ['load detail', 'ok detail', 'show detail', 'dismiss #0', 'ok #1', 'show detail'],
    logs: [],
    loaded: { detail: true },
    requests: ['detail', 'detail'],
    shown: [0, 1],
    released: [0],
  },
  'failed to show: line, released, flag down, a fresh load started': {
    steps: ['load map', 'ok map', 'show map', 'failShow #0: Ad already showing.'],
    logs: ['Failed to show interstitial ad: Ad already showing.'],
    loaded: { map: false },
    requests: ['map', 'map'],
    shown: [0],
    released: [0],
  },
  'a failed load after a good one lowers the flag': {
    steps: [
      'load detail',
      'ok detail',
      'load detail',
      'fail detail: Network error.',
      'show detail',
    ],
    logs: ['Interstitial ad failed to load: Network error.', 'Interstitial ad not ready yet'],
    loaded: { detail: false },
    requests: ['detail', 'detail', 'detail'],
    shown: [],
  },
  'two screens on detailAdUnit: the load that completes last is the one shown': {
    steps: ['load detail', 'load detail', 'ok #1', 'ok #0', 'show detail'],
    logs: [],
    loaded: { detail: true },
    requests: ['detail', 'detail'],
    shown: [0],
  },
  'units are kept apart': {
    steps: ['load map', 'ok map', 'show detail'],
    logs: ['Interstitial ad not ready yet'],
    loaded: { map: true, detail: false },
    requests: ['map', 'detail'],
    shown: [],
  },
  'loadAndShow shows as soon as the ad has loaded': {
    steps: ['loadAndShow freight', 'ok freight'],
    logs: [],
    loaded: { freight: true },
    requests: ['freight'],
    shown: [0],
  },
  'loadAndShow that fails to load shows nothing': {
    steps: ['loadAndShow freight', 'fail freight: No fill.'],
    logs: ['Interstitial ad failed to load: No fill.'],
    loaded: { freight: false },
    requests: ['freight'],
    shown: [],
  },
  'opening the freight list twice: a new ad each time, the reloaded one unused': {
    steps: [
      'loadAndShow freight',
      'ok #0',
      'dismiss #0',
      'loadAndShow freight',
      'ok #1',
      'ok #2',
      'dismiss #2',
    ],
    logs: [],
    loaded: { freight: false },
    requests: ['freight', 'freight', 'freight', 'freight'],
    shown: [0, 2],
    // The reload after the first dismissal is destroyed when the list's own fresh ad replaces it.
    released: [0, 1, 2],
  },
  'loadAndShow destroys the loaded ad it replaces': {
    steps: ['load detail', 'ok #0', 'loadAndShow detail', 'ok #1'],
    logs: [],
    loaded: { detail: true },
    requests: ['detail', 'detail'],
    shown: [1],
    released: [0],
  },
  'a load that replaces an unshown ad destroys it': {
    steps: ['load detail', 'load detail', 'ok #1', 'ok #0'],
    logs: [],
    loaded: { detail: true },
    requests: ['detail', 'detail'],
    shown: [],
    released: [1],
  },
  'an ad on screen is not destroyed by a newer load; the newer one waits for the next load': {
    steps: ['load detail', 'ok #0', 'show detail', 'load detail', 'ok #1', 'dismiss #0', 'ok #2'],
    logs: [],
    loaded: { detail: true },
    requests: ['detail', 'detail', 'detail'],
    shown: [0],
    released: [0, 1],
  },
};

const units: Record<string, string> = {
  map: 'unit/live-map',
  detail: 'unit/detail',
  freight: 'unit/freight',
};
const unitName = (id: string) => Object.keys(units).find((key) => units[key] === id) ?? id;

async function run(steps: string[]) {
  const network = new FakeAdNetwork();
  const manager = InterstitialAdManager.withNetwork(network);
  const adOf = (ref: string) => {
    const ad = network.ads.find((a) => a.request === Number(ref.slice(1)));
    if (!ad) throw new Error(`no ad from load ${ref}`);
    return ad;
  };
  for (const step of steps) {
    const [head, message = ''] = step.split(': ');
    const [verb, target] = head.split(' ');
    const which = target.startsWith('#') ? Number(target.slice(1)) : units[target];
    if (verb === 'load') manager.loadAd(units[target]);
    else if (verb === 'show') await manager.showAd(units[target]);
    else if (verb === 'loadAndShow') await manager.loadAndShowAd(units[target]);
    else if (verb === 'ok') network.succeed(which);
    else if (verb === 'fail') network.fail(message, which);
    else if (verb === 'dismiss') adOf(target).dismiss();
    else if (verb === 'failShow') adOf(target).failToShow(message);
    else throw new Error(`unknown step ${step}`);
  }
  return { network, manager };
}

describe('interstitial ad manager', () => {
  let logs: string[];
  beforeEach(() => {
    logs = [];
    jest.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
  });
  afterEach(() => jest.restoreAllMocks());

  it.each(Object.entries(rows))('%s', async (_name, row) => {
    const { network, manager } = await run(row.steps);
    expect(logs).toEqual(row.logs);
    for (const [unit, loaded] of Object.entries(row.loaded)) {
      expect([unit, manager.isAdLoaded(units[unit])]).toEqual([unit, loaded]);
    }
    expect(network.requests.map(unitName)).toEqual(row.requests);
    if (row.shown) {
      expect(network.ads.filter((ad) => ad.shows > 0).map((ad) => ad.request)).toEqual(row.shown);
      expect(network.ads.every((ad) => ad.shows <= 1)).toBe(true);
    }
    if (row.released) {
      expect(network.ads.filter((ad) => ad.released).map((ad) => ad.request)).toEqual(row.released);
    }
  });
});
