import { type Browser, chromium } from 'playwright-core';

/**
 * How a browser benchmark starts its headless Chromium; without one on this machine it says it
 * skipped under `name` and gives nothing.
 */
export async function chromiumLauncher(
  name: string,
): Promise<(() => Promise<Browser>) | undefined> {
  const { findChromium, launchOptions } = await import('../e2e/chromium.mjs');
  const executable = findChromium();
  if (!executable) {
    process.stdout.write(`${name}: no Chromium found, skipped\n`);
    return undefined;
  }
  return () => chromium.launch(launchOptions(executable));
}
