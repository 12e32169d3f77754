import { AxeBuilder } from '@axe-core/playwright';

import { assert } from './harness.mjs';

const BLOCKING = new Set(['serious', 'critical']);

function describe(name, violations) {
  const lines = violations.map(
    (v) =>
      `  ${v.impact} ${v.id}: ${v.help}\n` +
      v.nodes
        .slice(0, 4)
        .map((n) => `    ${n.target.join(' ')}: ${n.failureSummary?.split('\n')[1]?.trim()}`)
        .join('\n'),
  );
  return `${name}:\n${lines.join('\n')}`;
}

/**
 * Runs axe-core on each screen or dialog a walk reaches and prints one line per check; `done()`
 * fails with every serious or critical violation found, so one walk reports all its screens.
 */
export function axeWalk(page) {
  const found = [];
  return {
    async check(name) {
      const { violations } = await new AxeBuilder({ page }).analyze();
      const blocking = violations.filter((v) => BLOCKING.has(v.impact));
      console.log(`axe: ${name} ${blocking.length} serious/critical`);
      if (blocking.length > 0) found.push(describe(name, blocking));
    },
    done() {
      assert.equal(found.length, 0, `serious or critical violations\n${found.join('\n')}`);
    },
  };
}
