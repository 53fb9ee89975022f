// Runs axe-core inside the page and reports the findings a screen-reader or low-vision user
// would hit: only serious and critical ones fail a journey.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { REPO_ROOT } from './proc';

const AXE_SOURCE = fs.readFileSync(
  path.join(REPO_ROOT, 'node_modules', 'axe-core', 'axe.min.js'),
  'utf8',
);

/** One rule broken on one screen, with a few of the offending elements. */
export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

const BLOCKING = new Set(['serious', 'critical']);

/** The serious and critical findings of axe on what the page shows now. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    // Evaluated by the test driver, so the page's own script policy (no inline scripts) holds.
    await page.evaluate(AXE_SOURCE);
  }
  const findings = await page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<any> } }
    ).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return (result.violations as any[]).map((v) => ({
      rule: v.id as string,
      impact: (v.impact ?? '') as string,
      help: v.help as string,
      targets: (v.nodes as any[]).slice(0, 5).map(
        (n) =>
          `${(n.target as string[]).join(' ')} :: ${String(n.failureSummary ?? '')
            .replace(/\s+/g, ' ')
            .slice(0, 200)} :: ${String(n.html).slice(0, 160)}`,
      ),
    }));
  });
  return findings.filter((f) => BLOCKING.has(f.impact));
}

/** Fails with every serious or critical finding on the screen named `screen`. */
export async function expectNoAxeFindings(page: Page, screen: string): Promise<void> {
  const findings = await axeFindings(page);
  if (findings.length === 0) return;
  const lines = findings.map(
    (f) => `  ${f.rule} (${f.impact}): ${f.help}\n${f.targets.map((t) => `    ${t}`).join('\n')}`,
  );
  throw new Error(`axe on "${screen}":\n${lines.join('\n')}`);
}
