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

/** Runs axe-core on the screen as it stands and fails on any violation not allowed above. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // Overlays, page transitions and colour transitions (a button just enabled, say) settle
  // before the check, so it judges what a user sees; endless ones (spinners) are not awaited.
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
  expect(problems, `accessibility of ${screen}`).toEqual([]);
}
