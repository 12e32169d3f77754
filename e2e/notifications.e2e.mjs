import { assert, test } from './harness.mjs';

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
