import { createRequire } from 'node:module';

import type { Page } from 'playwright-core';

const AXE_SOURCE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** One rule that failed, with the elements it failed on. */
export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
  /** For colour contrast: "foreground on background = ratio" of each element. */
  colours: string[];
}

export interface AxeReport {
  /** Serious and critical findings, colour contrast aside. */
  blocking: AxeFinding[];
  /** Colour contrast findings of every impact: the palette's own colours, reported rather than failed. */
  contrast: AxeFinding[];
  /** Everything else (minor and moderate). */
  other: AxeFinding[];
}

interface AxeWindow {
  axe?: {
    run(
      context: Document,
      options: object,
    ): Promise<{
      violations: {
        id: string;
        impact: string | null;
        help: string;
        nodes: { target: string[]; any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } }[] }[];
      }[];
    }>;
  };
}

/** Runs axe-core over the page as it is drawn now; the script is injected once per document. */
export async function auditPage(page: Page): Promise<AxeReport> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SOURCE });
  const violations = await page.evaluate(async () => {
    const axe = (window as AxeWindow).axe;
    if (!axe) throw new Error('axe-core did not load');
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      rule: v.id,
      impact: v.impact ?? 'minor',
      help: v.help,
      targets: v.nodes.map((n) => n.target.join(' ')),
      colours: v.nodes.flatMap((n) =>
        n.any
          .map((check) => check.data)
          .filter((data) => data?.fgColor && data.bgColor)
          .map((data) => `${data?.fgColor} on ${data?.bgColor} = ${data?.contrastRatio}`),
      ),
    }));
  });
  const report: AxeReport = { blocking: [], contrast: [], other: [] };
  for (const finding of violations) {
    if (finding.rule === 'color-contrast') report.contrast.push(finding);
    else if (finding.impact === 'serious' || finding.impact === 'critical') report.blocking.push(finding);
    else report.other.push(finding);
  }
  return report;
}
