import { assert, test } from './harness.mjs';
import { aTrainRunningAWhile } from './liveTrains.mjs';

/** Whether the point in the middle of the element belongs to it (nothing drawn over it). */
function uncovered(locator) {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top !== null && element.contains(top);
  });
}

test(
  "the followed train's banner on a small phone covers none of a screen's controls",
  async ({ page, standIns, openApp }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    const train = aTrainRunningAWhile(standIns);
    await openApp('/');
    await page.goto(new URL(`/trains/${train.id}`, page.url()).href);
    await page.getByRole('button', { name: 'Follow this train', exact: true }).click();
    const banner = page.getByTestId('followed-train-banner');
    await banner.getByText(train.name, { exact: true }).waitFor();

    await page.goto(new URL('/mine', page.url()).href);
    const nearMe = page.getByRole('button', { name: 'Stations near me', exact: true });
    await nearMe.scrollIntoViewIfNeeded();
    assert.ok(await uncovered(nearMe), '"Stations near me" is under the banner');

    await page.goto(new URL(`/live/${train.id}`, page.url()).href);
    const preArrival = page.getByText('Pre Arrival Notification', { exact: true }).last();
    await preArrival.waitFor();
    assert.ok(await uncovered(preArrival), '"Pre Arrival Notification" is under the banner');

    await page.goto(new URL('/', page.url()).href);
    const strip = page.getByText('My trains and stations', { exact: true }).last();
    await strip.waitFor();
    assert.ok(await uncovered(strip), 'the home strip is under the banner');
  },
);
