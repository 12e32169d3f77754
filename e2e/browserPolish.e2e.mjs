import { assert, HOME_TILES as TILES, test } from './harness.mjs';
import { railway } from '../server/railway.ts';

const notLive = railway.trains.find((train) => !train.isFreight && !train.isLive);
// The UI kit's default raised surfaces, from its purple scheme.
const LAVENDER = ['rgb(247, 243, 249)', 'rgb(243, 237, 246)', 'rgb(238, 232, 244)'];

async function openLiveTracking(page, openApp) {
  await openApp();
  await page.getByRole('button', { name: 'Live Tracking', exact: true }).click();
  await page.getByRole('heading', { name: 'Live Tracking', exact: true }).waitFor();
}

/** Opens the not-live dialog of the live tracking list. */
async function openNotLiveDialog(page) {
  await page.getByPlaceholder('Search...').fill(notLive.name);
  await page.getByTestId('tracking-row-name').getByText(notLive.name, { exact: true }).click();
  const message = `Live tracking not available for ${notLive.name.toLowerCase()} at the moment.`;
  await page.getByText(message, { exact: true }).waitFor();
  return message;
}

/** The box of the dialog on screen: its size, place and look. */
function dialogBox(page) {
  return page.getByTestId('dialog-surface').evaluate((el) => {
    const style = getComputedStyle(el);
    const { x, width } = el.getBoundingClientRect();
    return { x, width, background: style.backgroundColor, radius: style.borderTopLeftRadius };
  });
}

test('a page load fetches nothing missing, favicon included, and no animation driver warning', async (ctx) => {
  const { page, openApp } = ctx;
  const missing = [];
  const warnings = [];
  page.on('response', (r) => r.status() >= 400 && missing.push(`${r.status()} ${r.url()}`));
  page.on('requestfailed', (r) => missing.push(`failed ${r.url()}`));
  page.on('console', (m) => ['warning', 'error'].includes(m.type()) && warnings.push(m.text()));

  await openLiveTracking(page, openApp);
  // Buttons, a modal and a menu: each asks the UI kit's animations for the native driver.
  await openNotLiveDialog(page);
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await page.getByRole('button', { name: 'Direction menu', exact: true }).click();
  await page.getByRole('menuitem', { name: 'All Up Trains', exact: true }).waitFor();
  await page.keyboard.press('Escape');

  const icon = await page.evaluate(async () => {
    const link = document.querySelector('link[rel~="icon"]');
    if (!link) return undefined;
    const answer = await fetch(link.href);
    return { status: answer.status, type: answer.headers.get('content-type') };
  });
  assert.ok(icon, 'the page names a favicon');
  assert.equal(icon.status, 200);
  assert.match(icon.type, /^image\//);
  const fallback = await page.evaluate(() => fetch('/favicon.ico').then((r) => r.status));
  assert.equal(fallback, 200, 'the address browsers try by themselves');
  assert.deepEqual(missing, []);
  assert.deepEqual(
    warnings.filter((text) => /useNativeDriver/.test(text)),
    [],
  );
});

test('the white search field draws no focus ring', async ({ page, openApp }) => {
  await openLiveTracking(page, openApp);
  const field = page.getByPlaceholder('Search...');
  await field.focus();
  await page.keyboard.type('a');
  const outline = await field.evaluate((el) => {
    const style = getComputedStyle(el);
    return { focused: document.activeElement === el, style: style.outlineStyle };
  });
  assert.deepEqual(outline, { focused: true, style: 'none' });
});

for (const [look, viewport, pictureTop, labelTop] of [
  ['compact', { width: 412, height: 915 }, 12, 0],
  ['large', { width: 1280, height: 900 }, 30, 30],
]) {
  test(`a ${look} home tile: picture and label at their places in the 2:1 split`, async (ctx) => {
    const { page, openApp } = ctx;
    await page.setViewportSize(viewport);
    await openApp();
    for (const title of TILES) {
      const tile = page.getByRole('button', { name: title, exact: true });
      const box = await tile.boundingBox();
      const label = await tile.getByTestId('rail-card-label').boundingBox();
      const picture = await tile.locator('img').first().boundingBox();
      assert.ok(look === 'large' ? box.width > 300 : box.width <= 300, `${title} is ${look}`);
      const want = { picture: box.y + pictureTop, label: box.y + (box.height * 2) / 3 + labelTop };
      for (const [part, top] of [
        ['picture', picture.y],
        ['label', label.y],
      ]) {
        assert.ok(
          Math.abs(top - want[part]) <= 1,
          `${title}: the ${part} is at ${top.toFixed(1)}, not ${want[part].toFixed(1)}`,
        );
      }
    }
  });
}

test('every dialog is one white box, at most 560 wide on a wide screen', async (ctx) => {
  const { page, openApp } = ctx;
  await page.setViewportSize({ width: 1280, height: 900 });
  const station = railway.stations[0].name;
  await openApp();
  await page.getByRole('button', { name: 'Station Updates', exact: true }).click();
  await page.getByPlaceholder('Search...').fill(station);
  await page.getByText(station, { exact: true }).first().click();
  await page.getByText('Choose Trains Type', { exact: true }).waitFor();
  const choice = await dialogBox(page);
  await page.mouse.click(20, 450);
  await page.getByText('Choose Trains Type', { exact: true }).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Back' }).first().click();

  await openLiveTracking(page, async () => undefined);
  await openNotLiveDialog(page);
  const info = await dialogBox(page);
  for (const box of [choice, info]) {
    assert.ok(Math.abs(box.width - 560) <= 0.5, `a dialog is ${box.width} wide`);
    assert.ok(Math.abs(box.x - (1280 - 560) / 2) <= 0.5, 'the dialog is centred');
  }
  assert.deepEqual(info, choice, 'both dialogs have the one look');
  assert.equal(info.background, 'rgb(255, 255, 255)');
  assert.ok(!LAVENDER.includes(info.background));
  await page.getByRole('button', { name: 'Ok', exact: true }).click();

  // On a phone the box keeps 16 from each side.
  await page.setViewportSize({ width: 412, height: 915 });
  await openNotLiveDialog(page);
  const narrow = await dialogBox(page);
  assert.deepEqual([narrow.x, narrow.width], [16, 380]);
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
});
