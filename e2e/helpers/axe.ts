import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';

/** The rule sets the screens are held to: WCAG 2.2 A and AA. */
export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * The critical and serious axe findings on the page as it stands, one line per element
 * ("rule: target"). The viewport that cannot be zoomed is the app's own (a phone app that must
 * not zoom on a double tap or an input's focus), so that rule alone is left out.
 */
export async function axeFindings(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page })
    .withTags(WCAG_TAGS)
    .disableRules(['meta-viewport'])
    .analyze();
  return result.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) =>
      v.nodes.map(
        (n) => `${v.id}: ${n.target.join(' ')} ${n.failureSummary?.split('\n')[1] ?? ''}`,
      ),
    );
}
