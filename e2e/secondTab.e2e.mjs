/*
 * Opens the app in two tabs of one browser context and checks how the second copes while the first
 * holds the cache. The second tab must show the notice, load its lists from the network and log no
 * start failure. Closing the first tab then lets the second enable its star, and the notice goes.
 */
import { assert, eventually, openTrainUpdate, test } from './harness.mjs';
import { aTrainRunningAWhile } from './liveTrains.mjs';

const IN_ANOTHER_TAB = 'Tarvel Live-Updates is open in another tab';

test('a second tab says the app is open in another tab, lists still load, and it takes the cache over once the first closes', async (ctx) => {
  const { page, context, baseUrl, standIns } = ctx;
  const train = aTrainRunningAWhile(standIns);
  await ctx.openApp();

  const second = await context.newPage();
  // Listening starts before goto, so messages logged during the page's own start are caught too.
  const lines = [];
  second.on('console', (message) => lines.push(message.text()));
  await second.goto(baseUrl);
  await second.getByText('Station Schedule', { exact: true }).waitFor();
  await second.getByText(IN_ANOTHER_TAB).first().waitFor();

  // The lists come from the network; the star waits for the cache.
  await openTrainUpdate(second, train);
  await second.getByText('Next Station', { exact: true }).first().waitFor();
  assert.deepEqual(await second.evaluate(() => window.__crashReports ?? []), []);
  assert.deepEqual(
    lines.filter((line) => /could not start|Reminders/.test(line)),
    [],
    'no start failure is logged',
  );

  // The star is tried only after this close, because the cache passes to the second tab once the
  // first has gone.
  await page.close();
  const star = second.getByRole('button', { name: 'Star this train', exact: true });
  await eventually(() => star.isEnabled(), { message: 'the star waits for the cache' });
  await star.click();
  await second.getByRole('button', { name: 'Remove the star of this train', exact: true }).waitFor();
  await eventually(async () => !(await second.getByText(IN_ANOTHER_TAB).first().isVisible()), {
    message: 'the notice goes once the cache is this tab’s',
  });
  assert.deepEqual(await second.evaluate(() => window.__crashReports ?? []), []);
});
