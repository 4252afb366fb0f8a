import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

interface Allowed {
  rule: string;
  /** A selector the node's target must contain. */
  target?: RegExp;
  /** For contrast: the exact text and background colours (as axe reports them). */
  colors?: { fg: string; bg: string };
  reason: string;
}

/**
 * What the accessibility check lets pass, by rule and by selector or colour pair, each with
 * its reason. Nothing else is allowed.
 */
export const AXE_ALLOWED: Allowed[] = [
  {
    rule: 'color-contrast',
    target: /ion-toolbar|ion-title|ion-back-button|ion-menu-button/,
    reason:
      'White on the primary teal (#00a99e) of the toolbars: the colours are the ones the app is specified with.',
  },
  {
    rule: 'color-contrast',
    colors: { fg: '#ffffff', bg: '#00a99e' },
    reason:
      'White on the primary teal of the main buttons (selectors vary by screen, so the colour pair is the criterion): the colours the app is specified with.',
  },
];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

/** Overlays, page transitions and colour transitions (a button just enabled, say) settle. */
async function settle(page: Page): Promise<void> {
  // Endless animations (spinners) are not awaited.
  await page.waitForTimeout(350);
  await page.evaluate(() =>
    Promise.race([
      Promise.all(
        document
          .getAnimations()
          .filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity))
          .map((a) => a.finished.catch(() => undefined)),
      ),
      new Promise((resolve) => setTimeout(resolve, 2000)),
    ]),
  );
}

/** The violations of the screen as it stands that are not allowed above. */
async function violations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  const problems: string[] = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      const target = node.target.map(String).join(' ');
      const data = (node.any[0]?.data ?? {}) as ContrastData;
      const allowed = AXE_ALLOWED.some(
        (entry) =>
          entry.rule === violation.id &&
          (!entry.target || entry.target.test(target)) &&
          (!entry.colors || (data.fgColor === entry.colors.fg && data.bgColor === entry.colors.bg)),
      );
      if (!allowed) problems.push(`${violation.id}: ${target} (${node.failureSummary ?? ''})`);
    }
  }
  return problems;
}

/**
 * Runs axe-core on the screen once it has settled, so it judges what a user sees, and fails on
 * any violation not allowed above. A transition that starts during the run (a toast's time runs
 * out, say) is caught mid-blend, so a failing run is judged again once that has settled too.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  await settle(page);
  let problems = await violations(page);
  if (problems.length > 0) {
    await settle(page);
    problems = await violations(page);
  }
  expect(problems, `accessibility of ${screen}`).toEqual([]);
}
