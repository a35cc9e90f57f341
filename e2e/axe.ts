import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AxeResults, RunOptions } from 'axe-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** A rule accepted on one screen, with why. */
export interface Exception {
  rule: string;
  reason: string;
}

async function violations(page: Page, options: RunOptions): Promise<AxeResults['violations']> {
  await page.addScriptTag({ content: axeSource });
  const results = (await page.evaluate(
    (runOptions) =>
      (window as unknown as { axe: { run(context: Document, options: object): Promise<unknown> } }).axe.run(
        document,
        runOptions,
      ),
    { ...options, resultTypes: ['violations'] },
  )) as AxeResults;
  return results.violations;
}

const lines = (found: AxeResults['violations']) =>
  found.flatMap((v) =>
    v.nodes.map((node) => `${v.id}: ${node.target.join(' ')} — ${node.failureSummary ?? v.help}`),
  );

/**
 * The accessibility violations on the page at every impact, best practices included, as readable
 * lines (rule, element, help), leaving out the accepted exceptions.
 */
export async function accessibilityViolations(
  page: Page,
  exceptions: readonly Exception[] = [],
): Promise<string[]> {
  const accepted = new Set(exceptions.map((e) => e.rule));
  return lines((await violations(page, {})).filter((v) => !accepted.has(v.id)));
}

/** Text drawn with too little contrast on its background, with the figures axe-core measured. */
export async function contrastFaults(page: Page): Promise<string[]> {
  return lines(await violations(page, { runOnly: { type: 'rule', values: ['color-contrast'] } }));
}
