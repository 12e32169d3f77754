import { assert, eventually, test } from './harness.mjs';
import { aRunningTrain, runningTrains } from './liveTrains.mjs';
import { aTrainWithStopsAhead } from './trainsAhead.mjs';
import { railway } from '../server/railway.ts';

// A small phone, the usual phone and a desktop window.
const WIDTHS = [320, 412, 1280];
const APP = 'Tarvel Live-Updates';
// A page of another site before the app, so that back has somewhere to leave to.
const BEFORE = 'data:text/html,<title>before</title><p>before</p>';

const pathOf = (page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/** A fresh visit that starts at `path` (a shared link), after a page of another site. */
async function visit(page, baseUrl, width, path) {
  await page.setViewportSize({ width, height: 800 });
  await page.goto(BEFORE);
  await page.goto(`${baseUrl}${path}`);
}

/** Lets the page handle what the last key or history step started. */
const settle = (page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));

const titleIs = (page, title) =>
  eventually(async () => (await page.title()) === title, {
    message: `the document title reads "${title}"`,
  });

const leftTheSite = (page) =>
  eventually(async () => page.url().startsWith('data:'), { message: 'back left the site' });

for (const width of WIDTHS) {
  test(`first screen at ${width}: back closes a dialog and stays, Escape stays, back then leaves`, async (ctx) => {
    const { page, baseUrl } = ctx;
    const notLive = railway.trains.find((t) => !t.isFreight && !t.isLive);
    assert.ok(notLive, 'the catalogue has a passenger train that is not live');
    await visit(page, baseUrl, width, '/trains?mode=updates');
    await page.getByRole('heading', { name: 'Train Updates', exact: true }).waitFor();
    await titleIs(page, `Train Updates – ${APP}`);

    await page.getByPlaceholder('Search...').fill(notLive.name);
    const message = page.getByText(/^Train update not available at the moment because/);
    await page.getByText(notLive.name, { exact: true }).first().click();
    await message.waitFor();
    await page.goBack();
    await message.waitFor({ state: 'detached' });
    await settle(page);
    assert.equal(pathOf(page), '/trains?mode=updates');
    await page.getByRole('heading', { name: 'Train Updates', exact: true }).waitFor();

    // Escape with nothing open: the screen stays, as the browser's back would not go home.
    await page.getByRole('heading', { name: 'Train Updates', exact: true }).click();
    await page.keyboard.press('Escape');
    await settle(page);
    assert.equal(pathOf(page), '/trains?mode=updates');
    assert.equal(await page.title(), `Train Updates – ${APP}`);

    // A dialog again, closed by its own button: back afterwards still leaves in one step.
    await page.getByText(notLive.name, { exact: true }).first().click();
    await message.waitFor();
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await message.waitFor({ state: 'detached' });
    await page.goBack();
    await leftTheSite(page);
  });

  test(`first screen at ${width}: back closes the popup over the side menu, then the menu, then leaves`, async (ctx) => {
    const { page, baseUrl } = ctx;
    await visit(page, baseUrl, width, '/');
    await page.getByText('Station Schedule', { exact: true }).waitFor();
    await titleIs(page, APP);

    const menu = page.getByRole('dialog', { name: 'Menu' });
    await page.getByRole('button', { name: 'Open menu' }).click();
    await menu.waitFor();
    await page.goBack();
    await menu.waitFor({ state: 'detached' });
    await settle(page);
    assert.equal(pathOf(page), '/');

    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByText('Privacy Policy', { exact: true }).click();
    const policy = page.getByText(/Last Updated: 28-August-2024/);
    await policy.waitFor();
    await page.goBack();
    await policy.waitFor({ state: 'detached' });
    await settle(page);
    assert.ok(await menu.isVisible(), 'the menu stays open under the closed popup');
    await page.goBack();
    await menu.waitFor({ state: 'detached' });
    await settle(page);
    assert.equal(pathOf(page), '/');
    await page.getByText('Station Schedule', { exact: true }).waitFor();

    await page.goBack();
    await leftTheSite(page);
  });

  test(`first screen at ${width}: Escape and back each close the side menu and stay, then back leaves`, async (ctx) => {
    const { page, baseUrl } = ctx;
    await visit(page, baseUrl, width, '/');
    await page.getByText('Station Schedule', { exact: true }).waitFor();
    const menu = page.getByRole('dialog', { name: 'Menu' });
    const stays = async () => {
      await menu.waitFor({ state: 'detached' });
      await settle(page);
      await page.waitForTimeout(300);
      assert.equal(pathOf(page), '/');
      assert.equal(await page.title(), APP);
      await page.getByText('Station Schedule', { exact: true }).waitFor();
    };

    for (const close of ['Escape', 'back', 'Escape', 'back']) {
      await page.getByRole('button', { name: 'Open menu' }).click();
      await menu.waitFor();
      if (close === 'Escape') await page.keyboard.press('Escape');
      else await page.goBack();
      await stays();
    }
    // Nothing left behind in the history: one back leaves the site.
    await page.goBack();
    await leftTheSite(page);
  });

  test(`titles and the info card at ${width}: a train update opened from its address`, async (ctx) => {
    const { page, baseUrl, standIns } = ctx;
    const train = aTrainWithStopsAhead(standIns);
    await visit(page, baseUrl, width, `/trains/${train.id}`);
    await page.getByRole('heading', { name: train.name, exact: true }).waitFor();
    await page.getByText('Next Station', { exact: true }).first().waitFor();
    await titleIs(page, `${train.name} – ${APP}`);

    const card = page.getByTestId('train-info-card').first();
    const cardWidth = (await card.boundingBox()).width;
    const layout = width >= 1280 ? 'train-info-one-row' : 'train-info-two-rows';
    await card.getByTestId(layout).waitFor();
    assert.equal(await page.getByTestId('train-info-stacked').count(), 0);
    assert.ok(
      layout === 'train-info-one-row' ? cardWidth > 600 : cardWidth <= 600,
      `the card is ${cardWidth} wide`,
    );
    if (layout === 'train-info-two-rows') {
      // Two rows of two: the delay sits beside the estimated arrival, under the next station.
      const box = async (label) => await card.getByText(label, { exact: true }).boundingBox();
      const [next, scheduled, estimated, delay] = await Promise.all(
        ['Next Station', 'Scheduled Arrival', 'Estimated Arrival', 'Delay'].map(box),
      );
      assert.ok(Math.abs(next.y - scheduled.y) < 4 && scheduled.x > next.x, 'first row');
      assert.ok(Math.abs(estimated.y - delay.y) < 4 && delay.x > estimated.x, 'second row');
      assert.ok(estimated.y > next.y, 'two rows');
    }

    // The tab and each history entry follow the screen.
    await page.goto(`${baseUrl}/`);
    await page.getByText('Station Schedule', { exact: true }).waitFor();
    await titleIs(page, APP);
    await page.getByRole('button', { name: 'Station Updates', exact: true }).click();
    await page.getByRole('heading', { name: 'Station Updates', exact: true }).waitFor();
    await titleIs(page, `Station Updates – ${APP}`);
    await page.goBack();
    await titleIs(page, APP);
  });
}

test('titles: a station and a live map opened from their addresses take the looked-up names', async (ctx) => {
  const { page, baseUrl, standIns } = ctx;
  const station = railway.stations[0];
  await visit(page, baseUrl, 412, `/stations/${station.id}`);
  await page.getByRole('heading', { name: station.name, exact: true }).waitFor();
  await titleIs(page, `${station.name} – ${APP}`);

  const train = aRunningTrain(standIns, { down: false });
  await page.goto(`${baseUrl}/live/${train.id}`);
  await page.getByRole('heading', { name: train.name, exact: true }).waitFor();
  await titleIs(page, `${train.name} – ${APP}`);

  await page.goto(`${baseUrl}/no/such/page`);
  await titleIs(page, `Not found – ${APP}`);
});

/** The face a text of the page is drawn in. */
const faceOf = (locator) => locator.evaluate((el) => getComputedStyle(el).fontFamily);

test('"Not found" has the title bar with a back arrow; its texts and the map pop-up are in Montserrat', async (ctx) => {
  const { page, baseUrl, standIns } = ctx;
  await visit(page, baseUrl, 412, '/no/such/page');
  const bar = page.getByTestId('gradient-app-bar');
  await bar.getByRole('heading', { name: 'Not found', exact: true }).waitFor();
  for (const text of ['There is no page at /no/such/page.', 'Not found', 'Home']) {
    assert.match(await faceOf(page.getByText(text, { exact: true })), /^Montserrat_/, text);
  }
  await bar.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByText('Station Schedule', { exact: true }).waitFor();
  assert.equal(pathOf(page), '/');

  const train = aRunningTrain(standIns, { down: true });
  await page.goto(`${baseUrl}/live/${train.id}`);
  const marker = page.locator('[data-marker-id="train_location"]');
  await marker.waitFor();
  await marker.click();
  const popup = page.locator('.leaflet-popup-content');
  const title = popup.getByText(train.name, { exact: true });
  await title.waitFor();
  assert.match(await faceOf(popup), /^Montserrat_400Regular/);
  assert.match(await faceOf(title), /^Montserrat_600SemiBold/);
  const zoom = page.locator('.leaflet-control-zoom-in');
  assert.match(await faceOf(zoom), /^Montserrat_/);
});

test('a long train name wraps in the title bar at 320 px and keeps 8 px off its top and bottom', async (ctx) => {
  const { page, baseUrl, standIns } = ctx;
  const [train] = [
    ...runningTrains(standIns, { down: true }),
    ...runningTrains(standIns, { down: false }),
  ]
    .map((run) => run.train)
    .sort((a, b) => b.name.length - a.name.length);
  await page.setViewportSize({ width: 320, height: 640 });
  await page.goto(BEFORE);
  await page.goto(`${baseUrl}/live/${train.id}`);
  const bar = page.getByTestId('gradient-app-bar');
  const heading = bar.getByRole('heading', { name: train.name, exact: true });
  await heading.waitFor();
  await page.locator('[data-marker-id="train_location"]').waitFor();
  const [lines, top, bottom] = await heading.evaluate((el) => {
    const text = el.getBoundingClientRect();
    const barBox = el.closest('[data-testid="gradient-app-bar"]').getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(el);
    const rows = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
    return [rows.size, text.top - barBox.top, barBox.bottom - text.bottom];
  });
  assert.ok(lines >= 2, `"${train.name}" fits on one line at 320 px`);
  assert.ok(top >= 8, `the title is ${top.toFixed(1)} px below the bar's top`);
  assert.ok(bottom >= 8, `the title is ${bottom.toFixed(1)} px above the bar's bottom`);
  await ctx.screenshot('title-two-lines-320');
});
