import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AxeResults } from 'axe-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** A rule accepted on one screen, with why. */
export interface Exception {
  rule: string;
  reason: string;
}

/**
 * The serious and critical accessibility violations on the page, as readable lines (rule,
 * element, help), leaving out the accepted exceptions.
 */
export async function seriousViolations(
  page: Page,
  exceptions: readonly Exception[] = [],
): Promise<string[]> {
  await page.addScriptTag({ content: axeSource });
  const results = (await page.evaluate(() =>
    (window as unknown as { axe: { run(context: Document, options: object): Promise<unknown> } }).axe.run(
      document,
      { resultTypes: ['violations'] },
    ),
  )) as AxeResults;
  const accepted = new Set(exceptions.map((e) => e.rule));
  return results.violations
    .filter((v) => (v.impact === 'serious' || v.impact === 'critical') && !accepted.has(v.id))
    .flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.target.join(' ')} — ${v.help}`));
}
