import { Buffer } from 'node:buffer';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { assert, test } from './harness.mjs';
import { E2E_PUSH_API_KEY } from './webApp.mjs';

async function top(page, text) {
  const box = await page.getByText(text, { exact: true }).boundingBox();
  assert.ok(box, `"${text}" is not on screen`);
  return box.y;
}

test('the bell opens the announcements of the push service', async (ctx) => {
  const { page, openApp, standIns, screenshot } = ctx;
  const consoleLines = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  await openApp();
  await page.getByRole('button', { name: 'Notifications', exact: true }).click();

  await page.getByText('Fog on the northern line', { exact: true }).waitFor();
  // The service's order, newest first; the French-only heading leaves its card's heading empty.
  const tops = [
    await top(page, 'Fog on the northern line'),
    await top(page, 'Timetable change'),
    await top(page, 'Track work between two stations of the western line this weekend.'),
    await top(page, 'New freight service'),
  ];
  assert.deepEqual(
    [...tops].sort((a, b) => a - b),
    tops,
  );
  assert.equal(await page.getByText('Travaux sur la voie').count(), 0);
  await page
    .getByText(/^\d{4}-\d{2}-\d{2} - \d{2}:\d{2} (AM|PM)$/)
    .first()
    .waitFor();
  await screenshot('notifications');

  assert.ok(!(await page.content()).includes(standIns.pushApiKey), 'the key is on the page');
  assert.deepEqual(
    consoleLines.filter((line) => line.includes(standIns.pushApiKey)),
    [],
    'the key is on the console',
  );
});

/** Every file under `dir`, as paths relative to it with forward slashes. */
function filesUnder(dir, prefix = '') {
  return readdirSync(join(dir, prefix), { withFileTypes: true }).flatMap((entry) => {
    const path = prefix ? `${prefix}/${entry.name}` : entry.name;
    return entry.isDirectory() ? filesUnder(dir, path) : [path];
  });
}

test('the push key stays on the server: not in any served file, announcements still shown', async (ctx) => {
  const { page, openApp, standIns, baseUrl, webDir, metroDir } = ctx;
  const key = standIns.pushApiKey;
  assert.equal(key, E2E_PUSH_API_KEY, 'the suite runs with the known server-side key');
  const needles = [key, Buffer.from(key).toString('base64')].map((text) => Buffer.from(text));
  const holding = (bytes) => needles.some((needle) => bytes.includes(needle));

  const files = filesUnder(webDir);
  assert.ok(files.some((file) => file.endsWith('.js')));
  const served = [];
  for (const file of files) {
    const answer = await fetch(`${baseUrl}/${file.split('/').map(encodeURIComponent).join('/')}`);
    assert.equal(answer.status, 200, `${file} is not served`);
    if (holding(Buffer.from(await answer.arrayBuffer()))) served.push(file);
  }
  assert.deepEqual(served, [], 'served files hold the key');
  const cached = existsSync(metroDir)
    ? filesUnder(metroDir).filter((file) => holding(readFileSync(join(metroDir, file))))
    : [];
  assert.deepEqual(cached, [], "the bundler's cache holds the key");

  const requests = [];
  page.on('request', (request) => requests.push(request));
  await openApp();
  await page.getByRole('button', { name: 'Notifications', exact: true }).click();
  await page.getByText('Fog on the northern line', { exact: true }).waitFor();
  await page.getByText('Follow every train of the network live.', { exact: true }).waitFor();
  const listing = requests.find((request) => request.url().startsWith(standIns.notificationsUrl));
  assert.ok(listing, 'the announcements come through the proxy');
  assert.equal(await listing.headerValue('authorization'), null);
  assert.ok(!requests.some((r) => new URL(r.url()).pathname === '/notifications'));
});

test('offline, the announcements say what to do and Retry loads them once back online', async (ctx) => {
  const { page, context, openApp } = ctx;
  await openApp();
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Notifications', exact: true }).click();
  await page
    .getByText("Couldn't load announcements. Check your connection and try again.", { exact: true })
    .waitFor();
  assert.equal(await page.getByText(/Failed to (get|fetch)/).count(), 0);

  await context.setOffline(false);
  await page.getByRole('button', { name: 'Retry', exact: true }).click();
  await page.getByText('Fog on the northern line', { exact: true }).waitFor();
});
