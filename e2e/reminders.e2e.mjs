import { assert, eventually, test } from './harness.mjs';
import { aTrainWithStopsAhead, openPicker } from './trainsAhead.mjs';

// Every stop of a stand-in journey lies well within two days of now.
const PAST_EVERY_STOP = '48:00:00';

/** Keeps each notification the page makes, then lets the browser's own one show. */
function recordNotifications() {
  const Real = window.Notification;
  window.__notificationsMade = [];
  function Recorded(title, options = {}) {
    window.__notificationsMade.push({ title, body: options.body });
    return new Real(title, options);
  }
  Object.defineProperty(Recorded, 'permission', { get: () => Real.permission });
  Recorded.requestPermission = (...args) => Real.requestPermission(...args);
  window.Notification = Recorded;
}

const notificationsMade = (page) => page.evaluate(() => window.__notificationsMade ?? []);

async function chooseLeadTime(page, stationName, label) {
  await page.getByText(stationName, { exact: true }).first().click();
  await page.getByText('Pre-arrival Notification', { exact: true }).waitFor();
  await page.getByText(label, { exact: true }).click();
  const minutes = label.split(' ')[0];
  await page
    .getByText(`Reminder set: ${minutes} min before ${stationName}`, { exact: true })
    .waitFor();
}

async function openReminders(page) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByText('Reminders', { exact: true }).click();
  await page.getByRole('heading', { name: 'Reminders', exact: true }).waitFor();
}

const cards = (page) => page.getByTestId('reminder-card');

test('reminders: set two, still listed after a reload, one cancelled, the other notifies on time', async (ctx) => {
  const { page, context, openApp, standIns, baseUrl } = ctx;
  await context.grantPermissions(['notifications'], { origin: new URL(baseUrl).origin });
  await context.addInitScript(recordNotifications);
  await page.clock.install({ time: standIns.now() });
  // Far enough ahead that no reminder is due while the test sets and lists them.
  const train = aTrainWithStopsAhead(standIns, { leadMinutes: 90 });

  await openApp();
  const names = await (await openPicker(page, train)).allTextContents();
  const [kept, cancelled] = [names[names.length - 1], names[names.length - 2]];
  await chooseLeadTime(page, kept, '15 minutes earlier');
  await chooseLeadTime(page, cancelled, '30 minutes earlier');

  // A reload keeps the picker on screen; back from it is the home screen.
  await page.reload();
  await page.getByRole('heading', { name: 'Select Station', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByText('Station Schedule', { exact: true }).waitFor();
  await openReminders(page);
  await eventually(async () => (await cards(page).count()) === 2);
  for (const name of [kept, cancelled]) {
    const card = cards(page).filter({ hasText: name });
    await card.getByText(/^Estimated arrival: /).waitFor();
    await card.getByText(train.name, { exact: true }).waitFor();
  }

  await page.getByRole('button', { name: `Cancel the reminder for ${cancelled}` }).click();
  await eventually(async () => (await cards(page).count()) === 1);
  assert.deepEqual(await notificationsMade(page), []);

  await page.clock.fastForward(PAST_EVERY_STOP);
  const [made, ...more] = await eventually(async () => {
    const list = await notificationsMade(page);
    return list.length > 0 ? list : undefined;
  });
  assert.deepEqual(more, [], 'the cancelled reminder never notifies');
  assert.equal(made.title, `${train.name}: ${kept}`);
  assert.match(
    made.body,
    new RegExp(`^Estimated arrival at ${kept} .*\\d:\\d\\d\u202F[AP]M, arriving in about 15 min$`),
  );
  await cards(page).filter({ hasText: 'Reminder sent (15 min before)' }).waitFor();

  await page.getByRole('button', { name: `Cancel the reminder for ${kept}` }).click();
  await page.getByText(/^No reminders set/).waitFor();
  await page.reload();
  await page.getByRole('heading', { name: 'Reminders', exact: true }).waitFor();
  await page.getByText(/^No reminders set/).waitFor();
});

/**
 * Runs in the page: the controls and title bars that `banner` lies over, each named by its label
 * or text. One is covered where the banner is drawn above it and it is otherwise the top element
 * there (not a part of a screen under the one shown).
 */
function controlsCovered(banner) {
  const box = banner.getBoundingClientRect();
  const selector =
    'button, a, input, [role="button"], [role="switch"], [data-testid="gradient-app-bar"]';
  return [...document.querySelectorAll(selector)]
    .filter((el) => !banner.contains(el) && el.checkVisibility())
    .filter((el) => {
      const r = el.getBoundingClientRect();
      const left = Math.max(r.left, box.left);
      const right = Math.min(r.right, box.right);
      const top = Math.max(r.top, box.top);
      const bottom = Math.min(r.bottom, box.bottom);
      if (right - left <= 1 || bottom - top <= 1) return false;
      const stack = document.elementsFromPoint((left + right) / 2, (top + bottom) / 2);
      const first = stack.find((at) => !banner.contains(at));
      const bannerAt = stack.findIndex((at) => banner.contains(at));
      const mine = first !== undefined && (el.contains(first) || first.contains(el));
      return mine && bannerAt >= 0 && bannerAt < stack.indexOf(first);
    })
    .map((el) => el.getAttribute('aria-label') ?? el.dataset.testid ?? el.textContent.trim());
}

test('reminders without notification permission: a banner in the page opens the train', async (ctx) => {
  const { page, context, openApp, standIns } = ctx;
  await context.addInitScript(recordNotifications);
  await page.clock.install({ time: standIns.now() });
  // Far enough ahead that no reminder is due while the test sets and lists them.
  const train = aTrainWithStopsAhead(standIns, { leadMinutes: 90 });
  await openApp();
  const names = await (await openPicker(page, train)).allTextContents();
  const station = names[names.length - 1];
  await chooseLeadTime(page, station, '60 minutes earlier');

  await page.clock.fastForward(PAST_EVERY_STOP);
  // Each title bar shows the banners under it: the one of the screen on top is the one shown.
  const banner = page.locator('[data-testid="reminder-banner"]:visible');
  await banner.getByText(`${train.name}: ${station}`, { exact: true }).waitFor();
  await banner.getByText(/arriving in about 60 min$/).waitFor();
  assert.deepEqual(await notificationsMade(page), []);
  assert.deepEqual(await banner.evaluate(controlsCovered), [], 'the banner covers no control');

  await banner.getByText(`${train.name}: ${station}`, { exact: true }).click();
  await banner.waitFor({ state: 'detached' });
  await page.getByText('Pre Arrival Notification', { exact: true }).last().waitFor();
  await page.getByRole('heading', { name: train.name, exact: true }).last().waitFor();
});
