import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/** The impacts that fail a journey; moderate and minor ones are recorded only. */
const FAILING = new Set(['critical', 'serious']);

export interface AuditFinding {
  rule: string;
  impact: string;
  /** How many elements break the rule. */
  count: number;
  /** The first offending element, for the failure message. */
  example: string;
}

/**
 * Runs axe-core over what the page shows now and writes its findings, every impact, to
 * `<dir>/<name>.json`. Gives the critical and serious ones.
 */
export async function auditPage(page: Page, dir: string, name: string): Promise<AuditFinding[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const findings = violations.map((v) => ({
    rule: v.id,
    impact: v.impact ?? 'unknown',
    count: v.nodes.length,
    example: v.nodes[0]?.html.slice(0, 160) ?? '',
  }));
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `${name}.json`), JSON.stringify(findings, null, 2) + '\n');
  return findings.filter((f) => FAILING.has(f.impact));
}
