// The accessibility checker (axe) on whatever the page shows, keeping what a customer is hindered by: violations
// of serious or critical impact.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

export interface Finding {
  /** Where in the walk: the screen and the state it was in. */
  readonly screen: string;
  readonly rule: string;
  readonly impact: string;
  /** The element, as axe selects it. */
  readonly target: string;
  /** The start of the element's markup, to find it by its text. */
  readonly html: string;
  readonly summary: string;
}

/**
 * The two brand oranges stay, as text and as the fill under white text, although they reach only 2.8:1 to 3.2:1
 * on the light backgrounds and under white (4.1:1 and more in the dark set): their contrast findings are kept
 * apart from the rest.
 */
export const brandColours: readonly string[] = ['#fe5722', '#f86030'];

export interface Violations {
  /** What has to be mended. */
  readonly findings: Finding[];
  /** Text in a brand colour, or on it: kept as designed. */
  readonly brand: Finding[];
}

interface ContrastData {
  readonly fgColor?: string;
  readonly bgColor?: string;
}

/**
 * Waits until nothing on the page moves that will stop: no drawer, dialog or snack bar mid-fade (a spinner turns for
 * ever, a scroll-driven animation follows the scroll). From then on it notes whether a transition or an animation
 * begins.
 */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const w = window as { axeWatching?: boolean; axeMoved?: boolean };
    if (w.axeWatching !== true) {
      w.axeWatching = true;
      for (const type of ['transitionrun', 'animationstart']) addEventListener(type, () => (w.axeMoved = true), true);
    }
    w.axeMoved = false;
    return document
      .getAnimations()
      .every(
        (a) =>
          a.playState !== 'running' ||
          a.timeline !== document.timeline ||
          a.effect?.getComputedTiming().endTime === Infinity,
      );
  });
}

/** Whether a transition or an animation began since the page settled. */
const moved = (page: Page) => page.evaluate(() => (window as { axeMoved?: boolean }).axeMoved === true);

/**
 * Serious and critical violations on the page as it is now. Pages below the top one are hidden and skipped. Colours
 * are read once everything has settled; a check during which something began to move (a snack bar whose time ran
 * out, a dialog that opened late) is made again.
 */
export async function seriousViolations(page: Page, screen: string): Promise<Violations> {
  let results: Awaited<ReturnType<AxeBuilder['analyze']>>;
  for (let attempt = 1; ; attempt++) {
    await settle(page);
    results = await new AxeBuilder({ page }).analyze();
    if (!(await moved(page)) || attempt >= 3) break;
  }
  const out: Violations = { findings: [], brand: [] };
  for (const v of results.violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    for (const n of v.nodes) {
      const finding: Finding = {
        screen,
        rule: v.id,
        impact: v.impact,
        target: n.target.map(String).join(' '),
        html: n.html.slice(0, 160),
        summary: (n.failureSummary ?? v.help).replace(/\s+/g, ' ').slice(0, 240),
      };
      const colours = (n.any as { data?: ContrastData }[]).flatMap((c) => [c.data?.fgColor, c.data?.bgColor]);
      const onBrand = v.id === 'color-contrast' && colours.some((c) => c !== undefined && brandColours.includes(c));
      (onBrand ? out.brand : out.findings).push(finding);
    }
  }
  return out;
}
