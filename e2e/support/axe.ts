import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page, TestInfo } from '@playwright/test';
import { appendFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { expect } from './fixtures';
import { scrollThrough } from './layout';

const BLOCKING = new Set(['critical', 'serious']);
const MODERATE_LOG = path.resolve(__dirname, '../../test-results/axe-moderate.jsonl');

interface Finding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
  /** The first element found, as markup (cut short). */
  sample: string;
}

/**
 * Audits the page as it stands with axe-core: a critical or serious finding fails the test;
 * lesser ones are kept beside the results (and on the test) to be read.
 */
export async function expectAccessible(page: Page, screen: string, testInfo: TestInfo) {
  const results = await new AxeBuilder({ page }).analyze();
  const findings: Finding[] = results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? 'unknown',
    help: violation.help,
    targets: violation.nodes.slice(0, 5).map((node) => node.target.join(' ')),
    sample: (violation.nodes[0]?.html ?? '').slice(0, 300),
  }));
  const lesser = findings.filter((finding) => !BLOCKING.has(finding.impact));
  if (lesser.length > 0) {
    mkdirSync(path.dirname(MODERATE_LOG), { recursive: true });
    appendFileSync(MODERATE_LOG, `${JSON.stringify({ screen, findings: lesser })}\n`);
    testInfo.annotations.push({
      type: 'accessibility',
      description: `${screen}: ${lesser.map((f) => `${f.impact} ${f.rule}`).join(', ')}`,
    });
  }
  // Soft, so one run names the findings of every screen it passes.
  expect
    .soft(
      findings.filter((finding) => BLOCKING.has(finding.impact)),
      `critical or serious accessibility findings on ${screen}`,
    )
    .toEqual([]);
}

/**
 * Audits a screen at each window's height of its scrolling area, from the top to its end: what is
 * drawn only once scrolled to (the post cards) is audited too.
 */
export async function expectAccessibleThroughout(
  page: Page,
  area: Locator,
  screen: string,
  testInfo: TestInfo,
): Promise<void> {
  await scrollThrough(page, area, (step) =>
    expectAccessible(page, step === 0 ? screen : `${screen}, height ${step + 1}`, testInfo),
  );
}
