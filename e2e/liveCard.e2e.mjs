/*
 * Opens a running up train's live map at 320 by 640 px and checks that its info card keeps clock
 * times whole and stays inside the screen's width. The test hands brokenTimes to the page through
 * evaluate, so that function can use only its argument and the browser's own globals.
 */
import { assert, test, WAIT_MS } from './harness.mjs';
import { aRunningTrain } from './liveTrains.mjs';

/** Runs in the page: each clock time in the card's values that the line breaks apart. */
function brokenTimes(card) {
  const broken = [];
  const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    for (const match of node.textContent.matchAll(/\d{1,2}:\d{2}\s(AM|PM)/gu)) {
      const range = document.createRange();
      range.setStart(node, match.index);
      range.setEnd(node, match.index + match[0].length);
      // A range gives a rectangle for each line its text touches, so rounded tops of 100 and 118
      // mean the time wraps, while 100.1 and 100.3 count as one line.
      const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
      if (tops.size > 1) broken.push(`"${match[0]}" in "${node.textContent}"`);
    }
  }
  return broken;
}

test('the live map card at 320 px keeps each time with its AM or PM on one line', async (ctx) => {
  const { page, baseUrl, standIns, screenshot } = ctx;
  const train = aRunningTrain(standIns, { down: false });
  await page.setViewportSize({ width: 320, height: 640 });
  await page.goto(`${baseUrl}/live/${train.id}`);
  await page.locator('[data-marker-id="train_location"]').waitFor({ timeout: WAIT_MS });
  const card = page.getByTestId('live-train-info-card');
  await card.getByText('Pre Arrival Notification', { exact: true }).waitFor();
  assert.deepEqual(await card.evaluate(brokenTimes), [], 'times broken across lines');
  const box = await card.boundingBox();
  assert.ok(box.x >= 0 && box.x + box.width <= 320 + 1, 'the card fits the width');
  await screenshot('live-map-card-320');
});
