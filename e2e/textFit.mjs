import { assert, WAIT_MS } from './harness.mjs';

/**
 * Runs in the page: every visible text that is cut (overflowing its own box, clamped, or
 * clipped by a box around it that does not scroll) or that overlaps another text.
 */
function findTextProblems() {
  // Icons are drawn as glyphs of an icon font: no text to cut, but nothing may cover them.
  const glyph = /^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]+$/u;
  const shown = [...document.querySelectorAll('body *')].filter((el) => {
    const own = [...el.childNodes]
      .filter((n) => n.nodeType === Node.TEXT_NODE)
      .map((n) => n.textContent)
      .join('')
      .trim();
    return own !== '' && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  });
  const texts = shown.filter((el) => !glyph.test(el.textContent.trim()));
  const problems = [];
  const label = (el) =>
    glyph.test(el.textContent.trim())
      ? 'an icon'
      : JSON.stringify(el.textContent.trim().slice(0, 40));
  for (const el of texts) {
    if (el.clientWidth > 0 && el.scrollWidth > el.clientWidth + 1)
      problems.push(`${label(el)} is wider than its box (${el.scrollWidth} > ${el.clientWidth})`);
    if (el.clientHeight > 0 && el.scrollHeight > el.clientHeight + 1)
      problems.push(`${label(el)} is cut below (${el.scrollHeight} > ${el.clientHeight})`);
    const box = el.getBoundingClientRect();
    for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
      const style = getComputedStyle(up);
      const clips = (o) => o === 'hidden' || o === 'clip';
      if (!clips(style.overflowX) && !clips(style.overflowY)) continue;
      if (/auto|scroll/.test(style.overflowX + style.overflowY)) break;
      const outer = up.getBoundingClientRect();
      const out =
        box.left < outer.left - 1 ||
        box.right > outer.right + 1 ||
        box.top < outer.top - 1 ||
        box.bottom > outer.bottom + 1;
      if (out) problems.push(`${label(el)} is clipped by a box around it`);
      if (out) break;
    }
  }
  const boxes = shown.map((el) => [el, el.getBoundingClientRect()]);
  for (let i = 0; i < boxes.length; i++) {
    for (let j = i + 1; j < boxes.length; j++) {
      const [a, ra] = boxes[i];
      const [b, rb] = boxes[j];
      if (a.contains(b) || b.contains(a)) continue;
      const dx = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
      const dy = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
      if (dx > 1 && dy > 1) problems.push(`${label(a)} overlaps ${label(b)}`);
    }
  }
  return { count: texts.length, problems };
}

/**
 * Fails when any text on the page is cut off or overlaps another; prints how many it checked.
 * Asks again while a screen is still sliding in over the one before it.
 */
export async function expectTextFits(page, name) {
  const end = Date.now() + WAIT_MS;
  let result = await page.evaluate(findTextProblems);
  while (result.problems.length > 0 && Date.now() < end) {
    await new Promise((done) => setTimeout(done, 100));
    result = await page.evaluate(findTextProblems);
  }
  const { count, problems } = result;
  console.log(`large text: ${name} ${count} texts, ${problems.length} cut or overlapping`);
  assert.deepEqual(problems, [], `${name}: texts cut off or overlapping`);
}
