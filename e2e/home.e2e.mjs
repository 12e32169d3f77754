import {
  analyticsEvents,
  assert,
  eventually,
  HOME_TILES as TILES,
  test,
  WAIT_MS,
} from './harness.mjs';

const NOTICE = 'Due to maintenance some live services are affected. Sorry for the inconvenience.';

function tile(page, title) {
  return page.getByRole('button', { name: title, exact: true });
}

test('home shows the six tiles in the brand look', async ({ page, openApp, screenshot }) => {
  await openApp();
  const boxes = [];
  for (const title of TILES) {
    await tile(page, title).waitFor();
    boxes.push(await tile(page, title).boundingBox());
  }
  // Two columns on a phone-wide screen, rows in the menu's order.
  assert.deepEqual(
    boxes.map((b) => Math.round(b.x)),
    [16, boxes[1].x, 16, boxes[1].x, 16, boxes[1].x].map(Math.round),
  );
  assert.ok(boxes[1].x > boxes[0].x + boxes[0].width);
  assert.ok(boxes[2].y > boxes[0].y + boxes[0].height);

  assert.equal(await page.title(), 'Tarvel Live-Updates');
  const header = await page.getByText('Tarvel Live', { exact: true }).evaluate((el) => {
    const style = getComputedStyle(el);
    return { color: style.color, font: style.fontFamily };
  });
  assert.equal(header.color, 'rgb(255, 255, 255)');
  assert.match(header.font, /Montserrat/);
  // The tiles' gradient starts at the brand's dark green.
  const tileImage = await tile(page, 'Live Tracking').evaluate((el) =>
    [...el.querySelectorAll('*')].map((n) => getComputedStyle(n).backgroundImage).join(' '),
  );
  assert.match(tileImage, /linear-gradient\(.*rgb\(5, 62, 43\)/);
  await page.getByText('Switch to Kavro App').waitFor();
  await screenshot('home');
});

test('flipping the maintenance flag shows the notice without a reload', async (ctx) => {
  const { page, openApp, standIns } = ctx;
  await openApp();
  assert.equal(await page.getByText(NOTICE).count(), 0);
  let navigations = 0;
  // A reload loads the document again; the navigator writing the address into the history does not.
  page.on('load', () => navigations++);

  standIns.setRemoteFlags({ show_maintenance: true, show_kavro: false });
  await page.getByText(NOTICE).waitFor({ timeout: WAIT_MS });
  await eventually(async () => (await page.getByText('Switch to Kavro App').count()) === 0);

  standIns.setRemoteFlags({ show_maintenance: false });
  await eventually(async () => (await page.getByText(NOTICE).count()) === 0);
  assert.equal(navigations, 0);
});

const SNACK_FACES = ['Montserrat_800ExtraBold', 'Montserrat_300Light'];

test('offline, a tile tap shows "Internet Connectivity" and stays home', async (ctx) => {
  const { page, context, openApp } = ctx;
  await openApp();
  // The snack bar's faces come after the first screen: offline only once they are in.
  await page.waitForFunction(
    (families) =>
      families.every(
        (family) => [...document.fonts].find((f) => f.family === family)?.status === 'loaded',
      ),
    SNACK_FACES,
  );
  await context.setOffline(true);
  await tile(page, 'Train Updates').click();
  await page.getByText('Internet Connectivity', { exact: true }).waitFor();
  await page
    .getByText(
      "It looks like you've lost your internet connection. Please check your connection and try again.",
    )
    .waitFor();
  assert.deepEqual(await analyticsEvents(page), []);
  assert.equal(await page.getByRole('heading', { name: 'Train Updates' }).count(), 0);
  await tile(page, 'Station Schedule').waitFor();
  // Its faces were fetched while online: offline it still draws in them, not a fallback.
  const snackFaces = await page
    .getByText('Internet Connectivity', { exact: true })
    .evaluate(
      (_, families) =>
        families.map((family) => [...document.fonts].find((f) => f.family === family)?.status),
      SNACK_FACES,
    );
  assert.deepEqual(snackFaces, ['loaded', 'loaded']);

  // The check is made anew on each tap: back online, the same tap goes through.
  await context.setOffline(false);
  await tile(page, 'Train Updates').click();
  await page.getByRole('heading', { name: 'Train Updates' }).waitFor();
  assert.deepEqual(await analyticsEvents(page), ['Train_Updates_Train_Schedule_android']);
});

test("the drawer opens, and the privacy popup's OK returns home", async ({ page, openApp }) => {
  const consoleLines = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  await openApp();
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByText('Version 1.1.5', { exact: true }).waitFor();
  for (const entry of ['Privacy Policy', 'Disclaimer', 'Feedback', 'Share', 'Rate Now']) {
    await page.getByText(entry, { exact: true }).waitFor();
  }

  await page.getByText('Privacy Policy', { exact: true }).click();
  await page.getByText(/\*\*Crash Data\*\*/).waitFor();
  await page.getByRole('button', { name: 'OK', exact: true }).click();

  await eventually(
    async () => (await page.getByText(/Last Updated: 28-August-2024/).count()) === 0,
  );
  await page.getByText('Version 1.1.5', { exact: true }).waitFor({ state: 'hidden' });
  await tile(page, 'Live Tracking').click({ trial: true });
  assert.ok(consoleLines.includes('OK pressed'));
});

test('Feedback opens a mail draft in place with the subject encoded as %20, no new tab', async (ctx) => {
  const { page, context, openApp } = ctx;
  await openApp();
  const address = page.url();
  let tabs = 0;
  context.on('page', () => tabs++);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByText('Feedback', { exact: true }).click();
  const launched = await eventually(() => page.evaluate(() => window.__launched?.[0]));
  assert.match(launched.value, /^mailto:[^?]+\?subject=Tarvel%20Live%20Support$/);
  await page.getByText('Version 1.1.5', { exact: true }).waitFor({ state: 'hidden' });
  await page.waitForTimeout(500);
  assert.equal(tabs, 0, 'no new tab beside the mail draft');
  assert.equal(page.url(), address);
  await tile(page, 'Station Schedule').waitFor();
});

test('an uncaught asynchronous error is recorded as fatal and the app goes on', async (ctx) => {
  const { page, openApp } = ctx;
  await openApp();
  await page.evaluate(() => {
    setTimeout(() => Promise.reject(new Error('late failure')), 0);
  });
  const reports = await eventually(() =>
    page.evaluate(() => (window.__crashReports?.length ? window.__crashReports : null)),
  );
  assert.deepEqual(reports, ['Error: late failure']);
  await tile(page, 'Freight Tracking').click();
  assert.deepEqual(
    await eventually(async () => (await analyticsEvents(page)).length > 0 && analyticsEvents(page)),
    ['Cargo_Tracking_android'],
  );
});

test('dark mode on the device keeps the same light, green-seeded look', async (ctx) => {
  const { page, browser, openApp, baseUrl } = ctx;
  await openApp();
  const look = (p) =>
    p.getByRole('button', { name: 'Switch to Kavro App' }).evaluate((el) => {
      const body = getComputedStyle(document.body).backgroundColor;
      const screenBg = getComputedStyle(
        el.closest('[data-testid="home-header"]')?.parentElement ?? el,
      ).backgroundColor;
      return { body, screenBg, text: getComputedStyle(el.querySelector('div,span') ?? el).color };
    });
  const light = await look(page);

  const dark = await browser.newContext({
    colorScheme: 'dark',
    viewport: { width: 412, height: 915 },
  });
  try {
    const darkPage = await dark.newPage();
    await darkPage.goto(baseUrl);
    await darkPage.getByText('Switch to Kavro App').waitFor({ timeout: WAIT_MS });
    assert.equal(
      await darkPage.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches),
      true,
    );
    assert.deepEqual(await look(darkPage), light);
  } finally {
    await dark.close();
  }
});

test('screenshots: maintenance notice, open drawer, privacy popup', async (ctx) => {
  const { page, openApp, screenshot, standIns } = ctx;
  standIns.setRemoteFlags({ show_maintenance: true });
  await openApp();
  await page.getByText(NOTICE).waitFor();
  await screenshot('home-maintenance');
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByText('Version 1.1.5', { exact: true }).waitFor();
  await page.waitForTimeout(300);
  await screenshot('drawer');
  await page.getByText('Privacy Policy', { exact: true }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).waitFor();
  await screenshot('privacy-popup');
});

test('a swipe from the left edge opens the drawer; a tap on the shade closes it', async (ctx) => {
  const { page, openApp } = ctx;
  await openApp();
  await page.mouse.move(4, 500);
  await page.mouse.down();
  for (const x of [30, 80, 140, 200]) await page.mouse.move(x, 502);
  await page.mouse.up();
  await page.getByText('Version 1.1.5', { exact: true }).waitFor();

  await page.mouse.click(380, 500);
  await page.getByText('Version 1.1.5', { exact: true }).waitFor({ state: 'hidden' });
  await page.getByRole('button', { name: 'Live Tracking', exact: true }).click({ trial: true });
});
