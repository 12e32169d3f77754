import { axeWalk } from './axe.mjs';
import { assert, eventually, test } from './harness.mjs';
import { aTrainRunningAWhile } from './liveTrains.mjs';
import { railway } from '../server/railway.ts';

/** A build that refreshes every 5 s (the shortest period), shared with the live refresh tests. */
const QUICK = { env: { EXPO_PUBLIC_LIVE_REFRESH_SECONDS: '5' } };
const NNBSP = '\u202F';

/** Keeps each notification the page makes (and which were closed), then lets the real one show. */
function recordNotifications() {
  const Real = window.Notification;
  window.__notificationsMade = [];
  function Recorded(title, options = {}) {
    const entry = { title, body: options.body, tag: options.tag, silent: options.silent === true };
    window.__notificationsMade.push(entry);
    const made = new Real(title, options);
    const close = made.close.bind(made);
    made.close = () => {
      entry.closed = true;
      close();
    };
    return made;
  }
  Object.defineProperty(Recorded, 'permission', { get: () => Real.permission });
  Recorded.requestPermission = (...args) => Real.requestPermission(...args);
  window.Notification = Recorded;
}

const made = (page, tag) =>
  page.evaluate((t) => (window.__notificationsMade ?? []).filter((n) => n.tag === t), tag);

/** The delay as the app words it: "On time", "12 mins late", "1 hour 5 mins late". */
function delayWords(minutes) {
  if (minutes < 1) return 'On time';
  const hours = Math.trunc(minutes / 60);
  const rest = minutes % 60;
  const words = [];
  if (hours >= 1) words.push(`${hours} hour${hours >= 2 ? 's' : ''}`);
  if (rest >= 1) words.push(`${rest} min${rest >= 2 ? 's' : ''}`);
  return `${words.join(' ')} late`;
}

/** What the stand-ins report of the train now: its next station's name and its delay. */
function reportNow(standIns, train) {
  const report = standIns.simulation.status(train.number, standIns.now()).reports.at(-1);
  return {
    next: railway.station(Number(report.next_st)).name,
    late: Number(report.late_by),
  };
}

const nextLine = ({ next, late }) =>
  new RegExp(`^Next: ${next} \\d{1,2}:\\d\\d${NNBSP}[AP]M · ${delayWords(late)}$`);

async function followFromTrainUpdate({ page, context, openApp }, train, { grant = false } = {}) {
  await openApp('/', QUICK);
  // The quick build has an address of its own: the permission is given to that origin.
  if (grant) {
    await context.grantPermissions(['notifications'], { origin: new URL(page.url()).origin });
  }
  await page.goto(new URL(`/trains/${train.id}`, page.url()).href);
  await page.getByRole('heading', { name: train.name, exact: true }).waitFor();
  await page.getByRole('button', { name: 'Follow this train', exact: true }).click();
  await page.getByRole('button', { name: 'Stop following this train', exact: true }).waitFor();
}

test(
  'follow this train: a notification with the next station and delay, replaced in place, an alert when it runs later, stopped from the page',
  async (ctx) => {
    const { page, context, standIns } = ctx;
    await context.addInitScript(recordNotifications);
    const train = aTrainRunningAWhile(standIns);
    await followFromTrainUpdate(ctx, train, { grant: true });

    const [first] = await eventually(async () => {
      const list = await made(page, 'followed-train');
      return list.length > 0 ? list : undefined;
    });
    assert.equal(first.title, train.name);
    assert.equal(first.silent, true, 'an update makes no sound');
    assert.match(first.body, nextLine(reportNow(standIns, train)));

    // The next refresh shows it again under the same tag: the browser replaces it in place.
    await eventually(async () => (await made(page, 'followed-train')).length >= 2);
    assert.deepEqual(await made(page, 'followed-train-alert'), []);

    // The train loses six minutes (counted from on time, if it ran early): one alert, with
    // sound, and the notification says it.
    standIns.simulation.addDelay(train.number, 6 + Math.max(0, -reportNow(standIns, train).late));
    const later = reportNow(standIns, train);
    const [alert, ...more] = await eventually(async () => {
      const list = await made(page, 'followed-train-alert');
      return list.length > 0 ? list : undefined;
    });
    assert.deepEqual(more, []);
    assert.equal(alert.title, `${train.name} is now ${delayWords(later.late)}`);
    assert.equal(alert.silent, false);
    assert.match(alert.body, nextLine(later));
    await eventually(async () => {
      const list = await made(page, 'followed-train');
      return nextLine(later).test(list.at(-1).body);
    });

    await page.getByRole('button', { name: 'Stop following this train', exact: true }).click();
    await page.getByRole('button', { name: 'Follow this train', exact: true }).waitFor();
    await eventually(async () => (await made(page, 'followed-train')).at(-1).closed === true);
    const count = (await made(page, 'followed-train')).length;
    // Two refresh periods on, nothing new: the checks ended with the following.
    await page.waitForTimeout(11_000);
    assert.equal((await made(page, 'followed-train')).length, count);
  },
  { timeoutMs: 90_000 },
);

test(
  'follow this train without notification permission: the banner in the page, kept across a reload, stopped from it',
  async (ctx) => {
    const { page, context, standIns, screenshot } = ctx;
    await context.addInitScript(recordNotifications);
    const train = aTrainRunningAWhile(standIns);
    await followFromTrainUpdate(ctx, train);

    const banner = page.getByTestId('followed-train-banner');
    await banner.getByText(train.name, { exact: true }).waitFor();
    await banner.getByText(nextLine(reportNow(standIns, train))).waitFor();
    await page.getByText('Following', { exact: true }).waitFor({ state: 'hidden' });
    await screenshot('followed-train-banner');
    const axe = axeWalk(page);
    await axe.check('train update with the followed train banner');
    assert.deepEqual(await made(page, 'followed-train'), []);

    // Kept in the cache file: the reload finds it followed, its banner and "My trains and stations".
    await page.reload();
    await banner.getByText(train.name, { exact: true }).waitFor();
    await page.goto(new URL('/mine', page.url()).href);
    await page.getByText('Followed', { exact: true }).waitFor();
    await page.getByRole('button', { name: `Stop following ${train.name}`, exact: true }).waitFor();
    await axe.check('my trains and stations with a followed train');

    await banner.getByText(train.name, { exact: true }).click();
    await page.getByRole('heading', { name: train.name, exact: true }).last().waitFor();
    await page.getByText('Pre Arrival Notification', { exact: true }).last().waitFor();
    await banner.getByRole('button', { name: 'Stop following', exact: true }).click();
    await banner.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Follow this train', exact: true }).last().waitFor();
    axe.done();
  },
  { timeoutMs: 90_000 },
);
