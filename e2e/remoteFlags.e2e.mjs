import { assert, eventually, test } from './harness.mjs';

const NOTICE = 'Due to maintenance some live services are affected. Sorry for the inconvenience.';
const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

/** Pretends the tab went to the background (or came back), as the browser tells a page. */
const setHidden = (page, hidden) =>
  page.evaluate((hide) => {
    // Defined on the document itself, this hides the inherited getter. It must be configurable, or
    // the second call could not redefine it.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hide ? 'hidden' : 'visible'),
    });
    // Sent after the property changes, since listeners read the state when the event fires.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);

test('remote flags come as a stream: no request a second, a flip within 2 s, quiet while hidden or offline', async (ctx) => {
  const { page, context, openApp, standIns } = ctx;
  const asked = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/remote-config') asked.push(request.url());
  });
  const lines = [];
  page.on('console', (message) => lines.push(message.text()));
  await openApp();
  await eventually(() => asked.length >= 2, { message: 'the first read and the stream' });
  await sleep(3000);
  // Asking once a second would have added about three requests during the sleep.
  assert.equal(asked.length, 2, `the page asked ${asked.length} times`);

  const flipped = Date.now();
  standIns.setRemoteFlags({ show_maintenance: true });
  await page.getByText(NOTICE).waitFor({ timeout: 2000 });
  assert.ok(Date.now() - flipped < 2000);

  // Hidden, the page holds no stream and asks nothing; back in view it reads what changed.
  await setHidden(page, true);
  const whileHidden = asked.length;
  standIns.setRemoteFlags({ show_maintenance: false });
  await sleep(2500);
  assert.equal(asked.length, whileHidden, 'a hidden page asks nothing');
  assert.equal(await page.getByText(NOTICE).count(), 1, 'the flip waits for the page to show');
  await setHidden(page, false);
  await eventually(async () => (await page.getByText(NOTICE).count()) === 0, { timeoutMs: 2000 });

  // Offline: no request, no line; online again, the stream comes back.
  lines.length = 0;
  await context.setOffline(true);
  const whileOffline = asked.length;
  await sleep(3000);
  assert.equal(asked.length, whileOffline, 'an offline page asks nothing');
  assert.deepEqual(lines, [], 'an offline page logs nothing');
  await context.setOffline(false);
  standIns.setRemoteFlags({ show_maintenance: true });
  await page.getByText(NOTICE).waitFor({ timeout: 5000 });
});
