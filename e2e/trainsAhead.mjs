import { assert, WAIT_MS } from './harness.mjs';

// Trains the stand-ins leave out of the all-trains answer or report without a locomotive.
const HIDDEN_FROM_THE_LIST = new Set([7, 18, 204, 4, 15, 22, 31]);

/**
 * A running passenger train, listed with its locomotive, with stops still ahead of it; with
 * `leadMinutes`, its last two stops are at least that far in the timetable beyond its next one.
 */
export function aTrainWithStopsAhead(standIns, { leadMinutes = 0 } = {}) {
  const running = standIns.simulation
    .running(standIns.now())
    .filter(
      ({ train, passed }) =>
        train.isLive &&
        !train.isFreight &&
        !HIDDEN_FROM_THE_LIST.has(train.number) &&
        passed < train.stops.length - 2 &&
        train.stops[train.stops.length - 2].minutes - train.stops[passed + 1].minutes >=
          leadMinutes,
    );
  assert.ok(running.length > 0, 'the stand-ins have a running train with stops ahead');
  return running[0].train;
}

/** From the home screen to the train's pre-arrival picker, its rows drawn. */
export async function openPicker(page, train) {
  await page.getByRole('button', { name: 'Live Tracking', exact: true }).click();
  await page.getByText(train.name, { exact: true }).first().click();
  await page.getByText('Pre Arrival Notification', { exact: true }).click({ timeout: WAIT_MS });
  await page.getByRole('heading', { name: 'Select Station', exact: true }).waitFor();
  const rows = page.getByTestId('station-row-name');
  await rows.first().waitFor();
  return rows;
}
