import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * What the accessibility check lets pass, by rule and by a selector the node's target must
 * contain, each with its reason. Nothing else is allowed.
 */
export const AXE_ALLOWED: { rule: string; target: RegExp; reason: string }[] = [
  {
    rule: 'color-contrast',
    target:
      /ion-toolbar|ion-title|ion-back-button|ion-menu-button|\.botao-principal|\.app-action|ion-tab-button/,
    reason:
      'White on the primary teal (#00a99e) of the toolbars and main buttons: the colours are the ones the app is specified with.',
  },
];

/** Runs axe-core on the screen as it stands and fails on any violation not allowed above. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // Overlays and page transitions settle before the check, so it judges what a user sees.
  await page.waitForTimeout(350);
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  const problems: string[] = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      const target = node.target.map(String).join(' ');
      const allowed = AXE_ALLOWED.some(
        (entry) => entry.rule === violation.id && entry.target.test(target),
      );
      if (!allowed) problems.push(`${violation.id}: ${target} (${node.failureSummary ?? ''})`);
    }
  }
  expect(problems, `accessibility of ${screen}`).toEqual([]);
}
