import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import axe from 'axe-core';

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
    reason: 'White on the primary teal (#00a99e) of the toolbars: the brand colours of the app.',
  },
  {
    rule: 'color-contrast',
    colors: { fg: '#ffffff', bg: '#00a99e' },
    reason:
      'White on the primary teal of the main buttons (selectors vary by screen, so the colour pair is the criterion): the brand colours of the app.',
  },
];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

interface Finding {
  id: string;
  nodes: Array<{ target: unknown[]; data: unknown; failureSummary?: string }>;
}

/** The findings the allow list does not cover, one line each. */
function unallowed(violations: Finding[]): string[] {
  const problems: string[] = [];
  for (const violation of violations) {
    for (const node of violation.nodes) {
      const target = node.target.map(String).join(' ');
      const data = (node.data ?? {}) as ContrastData;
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

/** The overlays Ionic draws, by the event each fires once its entrance has ended. */
const OVERLAY_EVENTS: Record<string, string> = {
  ionModalDidPresent: 'ion-modal',
  ionActionSheetDidPresent: 'ion-action-sheet',
  ionAlertDidPresent: 'ion-alert',
  ionPopoverDidPresent: 'ion-popover',
};

/** Rules switched off for one overlay kind only, each a false positive of Ionic's own markup. */
const OVERLAY_RULES_OFF: Record<string, Record<string, string>> = {};

interface OverlayReport {
  kind: string;
  label: string;
  theme: string;
  violations: Finding[];
  error?: string;
}

/**
 * Runs in the page: checks every overlay once its entrance has ended, with a copy of axe-core of
 * its own (the screen check injects another), and holds the overlay's dismissal until its check
 * is done, so a test that taps at once cannot pull the overlay away mid-check.
 */
function watchInPage(
  events: Record<string, string>,
  rulesOff: Record<string, Record<string, string>>,
  tags: string[],
): void {
  const w = window as unknown as {
    axe: typeof axe | undefined;
    __overlayAxe: typeof axe;
    __overlayChecks: { idle(): Promise<void>; entered(el: Element): boolean };
    __overlayReport(report: OverlayReport): Promise<void>;
  };
  const own = w.__overlayAxe;
  let queue: Promise<void> = Promise.resolve();
  const pending = new WeakMap<Element, Promise<void>>();
  const entered = new WeakSet<Element>();

  const check = async (el: HTMLElement, kind: string): Promise<void> => {
    const label =
      el.getAttribute('aria-label') ||
      el.querySelector('[id$="-hdr"], .alert-title, .action-sheet-title, ion-title')?.textContent ||
      el.id ||
      '';
    const theme = document.documentElement.getAttribute('color-theme') ?? 'light';
    const rules: Record<string, { enabled: boolean }> = {};
    for (const rule of Object.keys(rulesOff[kind] ?? {})) rules[rule] = { enabled: false };
    try {
      if (!el.isConnected) return;
      const results = await own.run(el, { runOnly: { type: 'tag', values: tags }, rules });
      const violations = results.violations.map((v) => ({
        id: v.id,
        nodes: v.nodes.map((n) => ({
          target: n.target as unknown[],
          data: n.any[0]?.data as unknown,
          failureSummary: n.failureSummary,
        })),
      }));
      await w.__overlayReport({ kind, label: label.trim(), theme, violations });
    } catch (error) {
      await w.__overlayReport({ kind, label, theme, violations: [], error: String(error) });
    }
  };

  const hold = (el: HTMLElement & { dismiss?: (...args: unknown[]) => Promise<boolean> }) => {
    const original = el.dismiss;
    if (!original || Object.prototype.hasOwnProperty.call(el, 'dismiss')) return;
    // Ionic calls dismiss on the element itself, from its buttons and backdrop too.
    el.dismiss = async (...args: unknown[]) => {
      await pending.get(el);
      return original.apply(el, args);
    };
  };

  for (const [name, kind] of Object.entries(events)) {
    document.addEventListener(
      name,
      (event) => {
        const el = event.target as HTMLElement;
        if (el.tagName.toLowerCase() !== kind) return;
        entered.add(el);
        const run = queue.then(() => check(el, kind));
        queue = run;
        pending.set(el, run);
        hold(el);
      },
      true,
    );
  }
  const overlays = Object.values(events).join(', ');
  w.__overlayChecks = {
    idle: () => queue,
    entered: (inside) => {
      const overlay = inside.closest(overlays);
      return overlay !== null && entered.has(overlay);
    },
  };
}

/**
 * Checks every overlay the page opens (modals, action sheets, alerts, popovers and the select
 * pop-ups inside them) once its entrance has ended, in whatever theme the page shows then.
 * Hands back what the checks found, to judge when the test ends.
 */
export async function watchOverlays(page: Page): Promise<() => Promise<string[]>> {
  const problems: string[] = [];
  await page.exposeBinding('__overlayReport', (_source, report: OverlayReport) => {
    const where = `${report.kind} "${report.label}" (${report.theme})`;
    if (report.error) problems.push(`${where}: the check failed: ${report.error}`);
    for (const line of unallowed(report.violations)) problems.push(`${where}: ${line}`);
  });
  await page.addInitScript({
    content: `(() => {
      const screenAxe = window.axe;
      ${axe.source}
      window.__overlayAxe = window.axe;
      window.axe = screenAxe;
      if (screenAxe === undefined) delete window.axe;
      (${watchInPage.toString()})(${JSON.stringify(OVERLAY_EVENTS)}, ${JSON.stringify(OVERLAY_RULES_OFF)}, ${JSON.stringify(TAGS)});
    })();`,
  });
  return async () => {
    if (!page.isClosed()) await overlayChecksIdle(page);
    return problems;
  };
}

/** Waits for the overlay checks still running, so a screen check does not overlap one. */
async function overlayChecksIdle(page: Page): Promise<void> {
  await page
    .evaluate(() =>
      (
        window as unknown as { __overlayChecks?: { idle(): Promise<void> } }
      ).__overlayChecks?.idle(),
    )
    .catch(() => undefined);
}

/** Overlays, page transitions and colour transitions (a button just enabled, say) settle. */
async function settle(page: Page): Promise<void> {
  // Endless animations (spinners) are not awaited.
  await page.waitForTimeout(350);
  await overlayChecksIdle(page);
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
  const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  return unallowed(
    results.violations.map((v) => ({
      id: v.id,
      nodes: v.nodes.map((n) => ({
        target: n.target as unknown[],
        data: n.any[0]?.data as unknown,
        failureSummary: n.failureSummary,
      })),
    })),
  );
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
