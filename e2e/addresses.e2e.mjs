import { assert, eventually, openTrainUpdate, test, WAIT_MS } from './harness.mjs';
import { aTrainRunningAWhile } from './liveTrains.mjs';
import { railway } from '../server/railway.ts';

const pathOf = (page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

test('addresses: a train update opened by taps has its address, survives a reload and walks back and forward', async (ctx) => {
  const { page, openApp, standIns } = ctx;
  const train = aTrainRunningAWhile(standIns);
  await openApp();
  await openTrainUpdate(page, train);
  assert.equal(pathOf(page), `/trains/${train.id}`);

  await page.reload();
  await page.getByRole('heading', { name: train.name, exact: true }).waitFor();
  await page.getByText('Next Station', { exact: true }).first().waitFor();
  assert.equal(pathOf(page), `/trains/${train.id}`);

  await page.goBack();
  await page.getByRole('heading', { name: 'Train Updates', exact: true }).waitFor();
  assert.equal(pathOf(page), '/trains?mode=updates');
  await page.goForward();
  await page.getByRole('heading', { name: train.name, exact: true }).waitFor();
  assert.equal(pathOf(page), `/trains/${train.id}`);

  // The stack under a reloaded screen goes back to the home screen, not out of the app.
  await page.goBack();
  await page.goBack();
  await page.getByText('Station Schedule', { exact: true }).waitFor();
  assert.equal(pathOf(page), '/');
});

test('addresses: a fresh page at the all-down-trains address opens that map at once, over the home screen', async (ctx) => {
  const { page, baseUrl } = ctx;
  await page.goto(`${baseUrl}/live/all?direction=down`);
  await page.getByRole('heading', { name: 'All Down Trains - Live', exact: true }).waitFor();
  // Trains stand alone or in clusters; either way only down trains are named.
  const markers = page.locator('[data-marker-id]');
  await markers.first().waitFor({ timeout: WAIT_MS });
  const names = await markers.evaluateAll((els) =>
    els.map((el) => `${el.getAttribute('alt') ?? ''} ${el.getAttribute('title') ?? ''}`),
  );
  assert.ok(
    names.some((name) => /\dDn\b/.test(name)),
    `down trains on the map: ${names}`,
  );
  for (const name of names) assert.doesNotMatch(name, /\dUp\b/, `an up train on the down map`);

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByText('Station Schedule', { exact: true }).waitFor();
  assert.equal(pathOf(page), '/');
});

test('addresses: a timetable and a station opened from their addresses look their names up', async (ctx) => {
  const { page, baseUrl } = ctx;
  const train = railway.trains.find((t) => !t.isFreight);
  const station = railway.stations[0];
  await page.goto(`${baseUrl}/trains/${train.id}/timetable`);
  await page.getByRole('heading', { name: train.name, exact: true }).waitFor();
  await page.getByTestId('train-timetable').waitFor();

  await page.goto(`${baseUrl}/stations/${station.id}`);
  await page.getByRole('heading', { name: station.name, exact: true }).waitFor();
});

test('addresses: an unknown train id or path shows "not found" with a way home', async (ctx) => {
  const { page, baseUrl } = ctx;
  const unknown = Math.max(...railway.trains.map((t) => t.id)) + 1000;
  await page.goto(`${baseUrl}/trains/${unknown}`);
  await page.getByRole('heading', { name: 'Not found', exact: true }).waitFor();
  await page.getByText(`There is no train with the id ${unknown}.`, { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Home', exact: true }).click();
  await page.getByText('Station Schedule', { exact: true }).waitFor();
  assert.equal(pathOf(page), '/');

  await page.goto(`${baseUrl}/live/${unknown}`);
  await page.getByText(`There is no train with the id ${unknown}.`, { exact: true }).waitFor();
  await page.goto(`${baseUrl}/no/such/page`);
  await page.getByText('There is no page at /no/such/page.', { exact: true }).waitFor();
  assert.equal(pathOf(page), '/no/such/page');
});

test('addresses: Escape and the browser back close the top dialog and leave the screen open', async (ctx) => {
  const { page, openApp } = ctx;
  const notLive = railway.trains.find((t) => !t.isFreight && !t.isLive);
  assert.ok(notLive, 'the catalogue has a passenger train that is not live');
  await openApp();
  await page.getByRole('button', { name: 'Train Updates', exact: true }).click();
  await page.getByRole('heading', { name: 'Train Updates', exact: true }).waitFor();
  await page.getByPlaceholder('Search...').fill(notLive.name);
  const row = page.getByText(notLive.name, { exact: true }).first();
  const message = page.getByText(/^Train update not available at the moment because/);

  await row.click();
  await message.waitFor();
  await page.keyboard.press('Escape');
  await message.waitFor({ state: 'detached' });
  await page.getByRole('heading', { name: 'Train Updates', exact: true }).waitFor();
  assert.equal(pathOf(page), '/trains?mode=updates');

  await row.click();
  await message.waitFor();
  await page.goBack();
  await message.waitFor({ state: 'detached' });
  await page.getByRole('heading', { name: 'Train Updates', exact: true }).waitFor();
  await eventually(async () => pathOf(page) === '/trains?mode=updates');

  // Without a dialog, back closes the screen.
  await page.keyboard.press('Escape');
  await page.getByText('Station Schedule', { exact: true }).waitFor();

  // On the home screen: a popup over the drawer first, then the drawer.
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByText('Privacy Policy', { exact: true }).click();
  const policy = page.getByText(/Last Updated: 28-August-2024/);
  await policy.waitFor();
  await page.keyboard.press('Escape');
  await policy.waitFor({ state: 'detached' });
  const version = page.getByText('Version 1.1.5', { exact: true });
  assert.ok(await version.isVisible(), 'the drawer stays open under the closed popup');
  await page.keyboard.press('Escape');
  await eventually(async () => !(await version.isVisible()));
});

test('addresses: a train that is not live, its dialog closed by a tap outside, leaves as "Ok" does', async (ctx) => {
  const { page, openApp, standIns } = ctx;
  const now = standIns.now();
  const idle = railway.trains.find(
    (t) =>
      !t.isFreight &&
      t.isLive &&
      [0, 10].every(
        (min) => standIns.simulation.status(t.number, now + min * 60_000) === undefined,
      ),
  );
  assert.ok(idle, 'the catalogue has a live passenger train that is not running now');
  await openApp();
  await page.getByRole('button', { name: 'Train Updates', exact: true }).click();
  await page.getByRole('heading', { name: 'Train Updates', exact: true }).waitFor();
  await page.getByPlaceholder('Search...').fill(idle.name);
  await page.getByText(idle.name, { exact: true }).first().click();
  const message = page.getByText("Train isn't live currently.", { exact: true });
  await message.waitFor();
  await page.mouse.click(10, 10);
  await message.waitFor({ state: 'detached' });
  await page.getByRole('heading', { name: 'Train Updates', exact: true }).waitFor();
  await eventually(async () => pathOf(page) === '/trains?mode=updates');

  // The browser's back closes the dialog and, with it, the screen: one step, not two.
  await page.getByText(idle.name, { exact: true }).first().click();
  await message.waitFor();
  await page.goBack();
  await message.waitFor({ state: 'detached' });
  await page.getByRole('heading', { name: 'Train Updates', exact: true }).waitFor();
  await eventually(async () => pathOf(page) === '/trains?mode=updates');
  await page.goBack();
  await page.getByText('Station Schedule', { exact: true }).waitFor();
});

test('addresses: Share puts the screen address on the clipboard where there is no share sheet', async (ctx) => {
  const { page, context, openApp, baseUrl, standIns } = ctx;
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
  const train = aTrainRunningAWhile(standIns);
  await openApp();
  await openTrainUpdate(page, train);
  await page.getByRole('button', { name: 'Share', exact: true }).click();
  await page.getByText('Link copied', { exact: true }).waitFor();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  assert.equal(copied, `${baseUrl}/trains/${train.id}`);
  assert.equal(copied, page.url());
});

/** The pushed screen's left edge on each animation frame until it rests (at most 2 s of frames). */
function slidePath(page) {
  return page.evaluate(
    () =>
      new Promise((done) => {
        const xs = [];
        const started = performance.now();
        const frame = () => {
          const el = document.querySelector('[data-testid="sliding-screen"]');
          if (el) xs.push(el.getBoundingClientRect().left);
          const resting = xs.length > 0 && xs[xs.length - 1] === 0;
          if (resting || performance.now() - started > 2000) done(xs);
          else requestAnimationFrame(frame);
        };
        frame();
      }),
  );
}

test('transitions: a pushed screen slides in from the right, and stays put with reduced motion', async (ctx) => {
  const { page, openApp, browser, baseUrl } = ctx;
  await openApp();
  const path = slidePath(page);
  await page.getByRole('button', { name: 'Train Updates', exact: true }).click();
  const xs = await path;
  assert.ok(xs.length > 2 && xs[0] > 0, `the screen starts off to the right: ${xs.join()}`);
  assert.equal(xs[xs.length - 1], 0);
  for (let i = 1; i < xs.length; i++) assert.ok(xs[i] <= xs[i - 1], `only leftwards: ${xs.join()}`);

  const still = await browser.newContext({
    viewport: { width: 412, height: 915 },
    reducedMotion: 'reduce',
  });
  try {
    const calm = await still.newPage();
    await calm.goto(baseUrl);
    await calm.getByText('Station Schedule', { exact: true }).waitFor();
    await calm.getByRole('button', { name: 'Train Updates', exact: true }).click();
    await calm.getByRole('heading', { name: 'Train Updates', exact: true }).waitFor();
    assert.equal(await calm.getByTestId('sliding-screen').count(), 0);
  } finally {
    await still.close();
  }
});

test("addresses: the side menu's Share copies the store listing where there is no share sheet", async (ctx) => {
  const { page, context, openApp, baseUrl } = ctx;
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
  await openApp();
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByText('Share', { exact: true }).click();
  await page.getByText('Link copied', { exact: true }).waitFor();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  assert.match(copied, /^https:\/\/[^/]+\/store\/apps\/details\?id=[^&]+$/);
  const shared = await page.evaluate(() => window.__launched.filter((l) => l.kind === 'share'));
  assert.deepEqual(shared, [{ kind: 'share', value: copied }]);
});
