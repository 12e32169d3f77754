import { assert, eventually, test, WAIT_MS } from './harness.mjs';
import { runningTrains } from './liveTrains.mjs';

const SECOND = 1000;

/**
 * An up train running now that stays between the same two stations for the next `forMs`, so that
 * it neither halts nor turns a corner while it is watched.
 */
function aGlidingTrain(standIns, forMs) {
  const now = standIns.now();
  const found = runningTrains(standIns, { down: false, at: now }).find(
    ({ train, passed, reports }) => {
      const later = standIns.simulation.status(train.number, now + forMs);
      return (
        reports.at(-1).st === 'running' &&
        Number(reports.at(-1).sp) >= 40 &&
        later?.reports.at(-1).st === 'running' &&
        later.passed === passed
      );
    },
  );
  assert.ok(found, 'the stand-ins have an up train running between two stations for a while');
  return found.train;
}

async function openTrainMap({ page, openApp }, train) {
  await openApp();
  await page.getByRole('button', { name: 'Live Tracking', exact: true }).click();
  await page.getByText(train.name, { exact: true }).first().click();
  const marker = page.locator('[data-marker-id="train_location"]');
  await marker.waitFor({ timeout: WAIT_MS });
  return marker;
}

/** The zoom the tiles on screen are drawn for, once Leaflet has settled on one. */
const tileZoom = (page) =>
  page
    .locator('img.leaflet-tile-loaded')
    .evaluateAll((imgs) => [...new Set(imgs.map((img) => /\/tiles\/(\d+)\//.exec(img.src)?.[1]))]);

/** Zooms with the map's own buttons, one level at a time, each step settled before the next. */
async function zoomTo(page, from, to) {
  const button = page.locator(to > from ? '.leaflet-control-zoom-in' : '.leaflet-control-zoom-out');
  for (let zoom = from; zoom !== to;) {
    zoom += to > from ? 1 : -1;
    await button.click();
    await eventually(async () => {
      const zooms = await tileZoom(page);
      const zooming = await page.locator('.leaflet-zoom-anim').count();
      return zooms.includes(String(zoom)) && zooming === 0;
    });
  }
}

/** The point of the train marker set on its position: its icon's bottom centre, in page pixels. */
const anchorOf = (marker) =>
  marker.evaluate((el) => {
    const box = el.getBoundingClientRect();
    return [box.left + box.width / 2, box.bottom];
  });

/** The route line as drawn now, as page points about a pixel apart. */
const routePoints = (page) =>
  page.locator('path.polyline-station_route').evaluate((path) => {
    const matrix = path.getScreenCTM();
    const length = path.getTotalLength();
    const points = [];
    for (let at = 0; at <= length; at += 1) {
      const p = new DOMPoint(path.getPointAtLength(at).x, path.getPointAtLength(at).y);
      const q = p.matrixTransform(matrix);
      points.push([q.x, q.y]);
    }
    return points;
  });

const distanceToLine = (point, line) =>
  Math.min(...line.map(([x, y]) => Math.hypot(point[0] - x, point[1] - y)));

const labelText = async (page) =>
  (await page.getByTestId('live-update-label').allTextContents()).join('');

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

test(
  'at the true pace a running train glides: at zoom 14 at least 1 px a second along its route, never back',
  async (ctx) => {
    const { page, standIns } = ctx;
    const marker = await openTrainMap(ctx, aGlidingTrain(standIns, 90 * SECOND));
    await zoomTo(page, 10, 14);
    // Right after a refresh, so the next one (15 s on) comes after the 10 s watched.
    await eventually(async () => /^Updated [01] s ago$/.test(await labelText(page)), {
      timeoutMs: 20 * SECOND,
      intervalMs: 100,
    });
    const line = await routePoints(page);
    const samples = [];
    const started = Date.now();
    while (Date.now() - started < 10 * SECOND) {
      samples.push(await anchorOf(marker));
      await sleep(250);
    }
    const seconds = (Date.now() - started) / SECOND;
    const first = samples[0];
    const last = samples.at(-1);
    const moved = Math.hypot(last[0] - first[0], last[1] - first[1]);
    assert.ok(moved / seconds >= 1, `moved ${moved.toFixed(1)} px in ${seconds.toFixed(1)} s`);
    const way = [(last[0] - first[0]) / moved, (last[1] - first[1]) / moved];
    for (let i = 0; i < samples.length; i++) {
      const off = distanceToLine(samples[i], line);
      assert.ok(off < 3, `sample ${i} lies ${off.toFixed(1)} px off the route line`);
      if (i === 0) continue;
      const step =
        (samples[i][0] - samples[i - 1][0]) * way[0] + (samples[i][1] - samples[i - 1][1]) * way[1];
      // Leaflet puts markers on whole pixels: a step may round back by less than one.
      assert.ok(step > -1, `sample ${i} went back ${(-step).toFixed(1)} px`);
    }
    await ctx.screenshot('train-map-glide-zoom-14');
  },
  { waits: 4 },
);

test(
  'after "Follow train" the train stays within 20 px of the map\'s middle for 60 s',
  async (ctx) => {
    const { page, standIns } = ctx;
    const marker = await openTrainMap(ctx, aGlidingTrain(standIns, 120 * SECOND));
    const follow = page.getByRole('switch', { name: 'Follow train' });
    assert.equal(await follow.getAttribute('aria-checked'), 'false');
    await zoomTo(page, 10, 14);
    // Dragged away first, so that the button has to bring the train back.
    const map = page.locator('.leaflet-container');
    const box = await map.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 - 120, box.y + box.height / 2 - 80, { steps: 8 });
    await page.mouse.up();
    const middle = [box.x + box.width / 2, box.y + box.height / 2];
    const offMiddle = async () => {
      const [x, y] = await anchorOf(marker);
      return Math.hypot(x - middle[0], y - middle[1]);
    };
    assert.ok((await offMiddle()) > 60, 'the drag moved the train away from the middle');
    await follow.click();
    assert.equal(await follow.getAttribute('aria-checked'), 'true');
    await eventually(async () => (await offMiddle()) <= 20, { timeoutMs: 2 * SECOND });
    const started = Date.now();
    let worst = 0;
    while (Date.now() - started < 60 * SECOND) {
      worst = Math.max(worst, await offMiddle());
      await sleep(500);
    }
    assert.ok(worst <= 20, `the train was ${worst.toFixed(1)} px from the middle`);

    // A pan by the user turns it off.
    await page.mouse.move(middle[0], middle[1]);
    await page.mouse.down();
    await page.mouse.move(middle[0] + 100, middle[1], { steps: 5 });
    await page.mouse.up();
    assert.equal(await follow.getAttribute('aria-checked'), 'false');
    await sleep(1000);
    assert.ok((await offMiddle()) > 60, 'the camera no longer follows the train');
  },
  { waits: 6 },
);

/**
 * The worst distance, in px, between the train's anchor and the middle of the map as it is at
 * that moment, over every animation frame for `forMs`.
 */
const worstOffMiddle = (marker, forMs) =>
  marker.evaluate(
    (el, ms) =>
      new Promise((done) => {
        const map = document.querySelector('.leaflet-container');
        let worst = 0;
        const started = performance.now();
        // Measured after the frame's own layout work (Leaflet's resize handling among it).
        const sample = () => {
          const at = el.getBoundingClientRect();
          const box = map.getBoundingClientRect();
          const off = Math.hypot(
            at.left + at.width / 2 - (box.left + box.width / 2),
            at.bottom - (box.top + box.height / 2),
          );
          worst = Math.max(worst, off);
          if (performance.now() - started < ms) requestAnimationFrame(later);
          else done(worst);
        };
        const later = () => setTimeout(sample, 0);
        requestAnimationFrame(later);
      }),
    forMs,
  );

test(
  '"Follow train" keeps the train in the middle through the glide after a fling and while the window changes size',
  async (ctx) => {
    const { page, standIns } = ctx;
    const marker = await openTrainMap(ctx, aGlidingTrain(standIns, 120 * SECOND));
    const follow = page.getByRole('switch', { name: 'Follow train' });
    await zoomTo(page, 10, 14);
    const box = await page.locator('.leaflet-container').boundingBox();
    // A long fling, corner to corner: Leaflet lets the map glide on for a second or more after it.
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height * 0.7);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.1, box.y + box.height * 0.1, { steps: 8 });
    await page.mouse.up();
    await follow.click();
    assert.equal(await follow.getAttribute('aria-checked'), 'true');
    // The camera comes to the train at its next frame, and the fling's glide must not take it away.
    await sleep(300);
    const afterFling = await worstOffMiddle(marker, 3 * SECOND);
    assert.ok(afterFling <= 20, `after the fling the train was ${afterFling.toFixed(1)} px off`);
    for (const size of [
      { width: 412, height: 600 },
      { width: 320, height: 640 },
      { width: 412, height: 915 },
    ]) {
      await page.setViewportSize(size);
      const worst = await worstOffMiddle(marker, 2 * SECOND);
      assert.ok(
        worst <= 20,
        `at ${size.width}×${size.height} the train was ${worst.toFixed(1)} px from the middle`,
      );
    }
    assert.equal(await follow.getAttribute('aria-checked'), 'true');
  },
  { waits: 4 },
);

/** Every marker's box on the page, with its id and stacking order. */
const markerBoxes = (page) =>
  page.locator('.leaflet-marker-icon').evaluateAll((els) =>
    els.map((el) => {
      const box = el.getBoundingClientRect();
      return {
        id: el.getAttribute('data-marker-id'),
        left: box.left,
        top: box.top,
        right: box.right,
        bottom: box.bottom,
        z: Number(getComputedStyle(el).zIndex),
      };
    }),
  );

const area = (b) => (b.right - b.left) * (b.bottom - b.top);
const shared = (a, b) =>
  Math.max(0, Math.min(a.right, b.right) - Math.max(a.left, b.left)) *
  Math.max(0, Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top));

test(
  'at zoom 6 on the single-train map no two markers overlap by more than half their area',
  async (ctx) => {
    const { page, standIns } = ctx;
    // Every running up train's route, so that the test meets the closest stations there are.
    const trains = runningTrains(standIns, { down: false }).slice(0, 3);
    assert.ok(trains.length > 0);
    for (const { train } of trains) {
      await openTrainMap(ctx, train);
      await zoomTo(page, 10, 6);
      const boxes = await markerBoxes(page);
      const trainBox = boxes.find((b) => b.id === 'train_location');
      const stations = boxes.filter((b) => b.id.startsWith('station_'));
      assert.ok(trainBox && stations.length === train.stops.length);
      assert.deepEqual(
        [trainBox.right - trainBox.left, trainBox.bottom - trainBox.top],
        [70, 70],
        'the train keeps its size',
      );
      for (const station of stations) {
        assert.ok(area(station) <= 36, `${station.id} is a small dot`);
        assert.ok(trainBox.z > station.z, 'the train is drawn above every station');
        assert.ok(shared(trainBox, station) <= area(trainBox) / 2);
      }
      for (let i = 0; i < stations.length; i++) {
        for (let j = i + 1; j < stations.length; j++) {
          const [a, b] = [stations[i], stations[j]];
          assert.ok(
            shared(a, b) <= Math.min(area(a), area(b)) / 2,
            `${train.name}: ${a.id} and ${b.id} overlap by more than half`,
          );
        }
      }
      await ctx.screenshot(`train-map-zoom-6-${train.number}`);
    }
  },
  { waits: 5 },
);

test(
  'on the all-trains map at zoom 9 each lone train shows its number, and "Open live map" opens its map',
  async (ctx) => {
    const { page, baseUrl, standIns } = ctx;
    // The map's own address: the menus that lead there have tests of their own.
    await page.goto(`${baseUrl}/live/all?direction=down`);
    await page.getByRole('heading', { name: 'All Down Trains - Live', exact: true }).waitFor();
    const clusters = page.locator('.leaflet-marker-icon[data-cluster-count]');
    await clusters.first().waitFor();
    // Clustered at zoom 5, nothing carries a number yet.
    assert.equal(await page.locator('.app-marker-label').count(), 0);
    // Into the biggest cluster (the map centres on it), then on to zoom 9 around it.
    const counts = await clusters.evaluateAll((els) =>
      els.map((el) => Number(el.getAttribute('data-cluster-count'))),
    );
    await clusters.nth(counts.indexOf(Math.max(...counts))).click();
    const landed = await eventually(async () => {
      const zooms = await tileZoom(page);
      const zooming = await page.locator('.leaflet-zoom-anim').count();
      return zooms.length === 1 && Number(zooms[0]) > 5 && zooming === 0 && Number(zooms[0]);
    });
    await zoomTo(page, landed, 9);

    // Every train the all-trains map can show, by the name its marker carries.
    const running = standIns.simulation.running(standIns.now()).map(({ train }) => train);
    const numberByName = new Map(running.map((train) => [train.name, String(train.number)]));
    const shown = await eventually(async () => {
      const found = await page.locator('.leaflet-marker-icon').evaluateAll((els) =>
        els.map((el) => {
          const box = el.getBoundingClientRect();
          const label = el.querySelector('.app-marker-label');
          const labelBox = label?.getBoundingClientRect();
          return {
            name: el.getAttribute('aria-label'),
            cluster: el.hasAttribute('data-cluster-count'),
            box: [box.right, box.top, box.bottom],
            label: label && {
              text: label.textContent,
              left: labelBox.left,
              middle: (labelBox.top + labelBox.bottom) / 2,
              visible: getComputedStyle(label).visibility === 'visible' && labelBox.width > 0,
            },
          };
        }),
      );
      return found.length > 0 && found;
    });
    assert.ok(
      shown.every((m) => !m.cluster),
      'every train stands alone at zoom 9',
    );
    for (const train of shown) {
      const [right, top, bottom] = train.box;
      const number = numberByName.get(train.name);
      const { label } = train;
      assert.ok(
        label &&
          label.visible &&
          label.text === number &&
          Math.abs(label.left - right) <= 12 &&
          label.middle >= top &&
          label.middle <= bottom,
        `${train.name} shows its number ${number} beside it`,
      );
    }

    await ctx.screenshot('track-all-zoom-9-numbers');
    const picked = shown[0];
    const train = running.find((t) => t.name === picked.name);
    await page.locator(`.leaflet-marker-icon[aria-label="${picked.name}"]`).click();
    await page
      .locator('.leaflet-popup-content')
      .getByRole('button', { name: 'Open live map', exact: true })
      .click();
    await page.waitForURL(new RegExp(`/live/${train.id}$`));
    await page.getByRole('heading', { name: train.name, exact: true }).waitFor();
    await page.locator('[data-marker-id="train_location"]').waitFor({ timeout: WAIT_MS });
  },
  { waits: 4 },
);
