import { assert, HOME_TILES, test, WAIT_MS } from './harness.mjs';
import { railway } from '../server/railway.ts';

const NOTICE = 'Due to maintenance some live services are affected. Sorry for the inconvenience.';

/** Stars two passenger trains and two stations on their own screens, then comes back home. */
async function starFour(page, baseUrl) {
  const trains = railway.trains.filter((t) => !t.isFreight).slice(0, 2);
  const stations = railway.stations.slice(0, 2);
  const screens = [
    ...trains.map((t) => [`/trains/${t.id}/timetable`, t.name, 'train']),
    ...stations.map((s) => [`/stations/${s.id}`, s.name, 'station']),
  ];
  for (const [path, name, noun] of screens) {
    await page.goto(`${baseUrl}${path}`);
    await page.getByRole('heading', { name, exact: true }).waitFor();
    await page.getByRole('button', { name: `Star this ${noun}`, exact: true }).click();
    await page
      .getByRole('button', { name: `Remove the star of this ${noun}`, exact: true })
      .waitFor();
  }
  await page.goto(baseUrl);
  return screens.map(([, name]) => name);
}

/**
 * Runs in the page: how a tile and its label fall short of being whole on screen. Empty when the tile lies inside the window and inside every box
 * around it that clips or scrolls, and its label is not cut.
 */
function tileProblems([tileEl, title]) {
  const problems = [];
  const inside = (r, o) =>
    r.left >= o.left - 1 &&
    r.right <= o.right + 1 &&
    r.top >= o.top - 1 &&
    r.bottom <= o.bottom + 1;
  const windowBox = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
  const label = [...tileEl.querySelectorAll('*')].find(
    (el) =>
      [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE) &&
      el.textContent.trim() === title,
  );
  if (!label) return [`${title}: no label`];
  for (const [what, el] of [
    ['tile', tileEl],
    ['label', label],
  ]) {
    const box = el.getBoundingClientRect();
    if (!inside(box, windowBox)) problems.push(`${title}: the ${what} is not inside the window`);
    for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
      const style = getComputedStyle(up);
      if (!/hidden|clip|auto|scroll/.test(style.overflowX + style.overflowY)) continue;
      if (!inside(box, up.getBoundingClientRect())) {
        problems.push(`${title}: the ${what} is cut by a box around it`);
        break;
      }
    }
  }
  if (label.scrollWidth > label.clientWidth + 1 || label.scrollHeight > label.clientHeight + 1) {
    problems.push(`${title}: the label is wider or taller than its box`);
  }
  return problems;
}

/** With `scroll`, each tile is first scrolled into view; without, all must show at once. */
async function expectTilesWhole(page, what, { scroll = false } = {}) {
  const problems = [];
  for (const title of HOME_TILES) {
    const tile = page.getByRole('button', { name: title, exact: true });
    if (scroll) await tile.scrollIntoViewIfNeeded();
    const handle = await tile.elementHandle();
    problems.push(...(await page.evaluate(tileProblems, [handle, title])));
  }
  assert.deepEqual(problems, [], `${what}: every tile whole`);
}

for (const [width, height] of [
  [320, 640],
  [360, 740],
  [412, 915],
]) {
  test(`home at ${width}x${height} with four starred items and the notice keeps all six tiles whole`, async (ctx) => {
    const { page, baseUrl, openApp, standIns, screenshot } = ctx;
    standIns.setRemoteFlags({ show_maintenance: true });
    await page.setViewportSize({ width, height });
    await openApp();
    const names = await starFour(page, baseUrl);
    await page.getByText(NOTICE).waitFor({ timeout: WAIT_MS });
    const strip = page.getByTestId('home-strip');
    for (const name of names) await strip.getByText(name, { exact: true }).waitFor();
    await expectTilesWhole(page, `${width}x${height}`);
    const sizes = await page
      .getByTestId('rail-card-label')
      .evaluateAll((labels) => labels.map((label) => getComputedStyle(label).fontSize));
    assert.equal(new Set(sizes).size, 1, `one label size for the six tiles: ${sizes.join(', ')}`);
    if (width === 320) await screenshot('home-320-four-starred-notice');
  });
}

test('home at 200 % text with four starred items and the notice keeps all six tiles whole', async (ctx) => {
  const { browser, baseUrl, standIns } = ctx;
  standIns.setRemoteFlags({ show_maintenance: true });
  // 320 px of screen at a page zoom of 200 %: half as many CSS pixels, two device pixels each.
  const context = await browser.newContext({
    viewport: { width: 180, height: 320 },
    deviceScaleFactor: 2,
  });
  context.setDefaultTimeout(WAIT_MS);
  try {
    const page = await context.newPage();
    await page.goto(baseUrl);
    await page.getByText('Station Schedule', { exact: true }).waitFor();
    await starFour(page, baseUrl);
    await page.getByText(NOTICE).waitFor({ timeout: WAIT_MS });
    await page.getByTestId('home-strip').waitFor();
    // Here the tiles at their lowest do not fit beside the rest: the screen scrolls to each.
    await expectTilesWhole(page, '200 %', { scroll: true });
  } finally {
    await context.close();
  }
});
