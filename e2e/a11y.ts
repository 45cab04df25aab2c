// The accessibility scan every browser suite runs on the screens it visits: a violation that
// axe rates "serious" or "critical" fails the test, naming the rule and the elements.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

const BLOCKING = new Set(['serious', 'critical']);

export async function scanAccessibility(page: Page, screen: string): Promise<void> {
  // WCAG 2.2 A and AA, plus axe's best practices; only the blocking impacts fail.
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    .analyze();
  // Every finding, minor ones too, is kept beside the screenshots for a person to read.
  mkdirSync('e2e/artifacts', { recursive: true });
  const findings = results.violations.map(({ id, impact, nodes }) => ({
    id,
    impact,
    targets: nodes.map((node) => node.target.join(' ')),
  }));
  writeFileSync(
    `e2e/artifacts/axe-${screen.replace(/[^\w-]+/g, '_')}.json`,
    JSON.stringify(findings, null, 2),
  );
  const blocking = results.violations.filter((violation) => BLOCKING.has(violation.impact ?? ''));
  const report = blocking.map(
    (violation) =>
      `${violation.id} (${violation.impact}): ${violation.help}\n` +
      violation.nodes
        .slice(0, 5)
        .map(
          (node) =>
            `    ${node.target.join(' ')} ${node.failureSummary?.split('\n').slice(1).join(' ') ?? ''}`,
        )
        .join('\n'),
  );
  if (!process.env.A11Y_RECORD)
    assert.equal(blocking.length, 0, `accessibility on ${screen}:\n${report.join('\n')}`);
}
