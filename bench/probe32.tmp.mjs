import { chromium } from 'playwright-core';
const { findChromium, launchOptions } = await import('../e2e/chromium.mjs');
const { startWebApp } = await import('../e2e/webApp.mjs');
const app = await startWebApp();
const browser = await chromium.launch(launchOptions(findChromium()));
try {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  const reqs = [];
  page.on('request', (r) => reqs.push(r.url().replace(app.url, '')));
  await page.goto(app.url);
  await page.getByRole('button', { name: 'Station Schedule', exact: true }).waitFor();
  const used = await page.evaluate(() => {
    const fams = new Map();
    for (const el of document.querySelectorAll('*')) {
      const t = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim());
      if (!t) continue;
      const s = getComputedStyle(el);
      const vis = el.getBoundingClientRect().width > 0;
      const k = s.fontFamily + (vis ? '' : ' (hidden)');
      fams.set(k, (fams.get(k) ?? 0) + 1);
    }
    return [...fams];
  });
  console.log(JSON.stringify(used, null, 1));
  console.log(reqs.join('\n'));
} finally {
  await browser.close();
  await app.close();
}
