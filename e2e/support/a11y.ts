import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** Where screen shots for review are written; the folder is not committed. */
export const SHOTS_DIR = 'test-results/shots';

/**
 * Scans what the page shows with axe-core and fails on a serious or critical finding; also
 * writes a screen shot named `name` for review.
 */
export async function expectAccessible(
  page: Page,
  name: string,
  /** Selectors of the parts to scan, when a journey checks only the parts it owns. */
  options: { include?: readonly string[] } = {},
): Promise<void> {
  // Let page transitions settle so the scan sees the page that shows, not one leaving.
  await page.waitForTimeout(400);
  let builder = new AxeBuilder({ page });
  for (const selector of options.include ?? []) builder = builder.include(selector);
  const results = await builder.exclude('.ion-page-hidden').analyze();
  const blocking = results.violations.filter(
    (v) => v.impact === 'serious' || v.impact === 'critical',
  );
  const theme = await page.evaluate(() => document.documentElement.dataset.theme ?? 'light');
  const size = page.viewportSize();
  const suffix = size ? `-${size.width}x${size.height}` : '';
  await page.screenshot({ path: `${SHOTS_DIR}/${name}-${theme}${suffix}.png` });
  const report = blocking.map((v) => ({
    id: v.id,
    impact: v.impact,
    help: v.help,
    nodes: v.nodes.slice(0, 5).map((n) => n.target.join(' ')),
  }));
  expect(report, `accessibility findings on ${name}`).toEqual([]);
}
