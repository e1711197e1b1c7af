import { expect } from '@jest/globals';
import type { Page } from 'playwright-core';

/**
 * Findings that a fixed colour of the design causes and that is kept on purpose, each with its
 * reason. Matched by rule and by a CSS selector of the element.
 */
export interface Allowed {
  rule: string;
  selector: string;
  reason: string;
}

export const fixedColours: Allowed[] = [
  {
    rule: 'color-contrast',
    selector: '[data-testid="toast.danger"] *',
    reason: 'the danger toast draws black on its fixed danger colour (about 3.9:1)',
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid^="votes.card."][data-testid$=".chip"] *',
    reason: 'the status chip draws textButtonTheme on foreground: 3.5:1 on the dark look',
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid="vote.submit"] *',
    reason: 'the button draws textButtonPrimary on buttonSecondary: 3.9:1 light, 3.0:1 dark',
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid^="vote.card."] [aria-live="polite"]',
    reason: "a field error draws danger on the dark look's cardBackground: 3.3:1",
  },
];

const inPage = `async (allowedList) => {
  const result = await window.axe.run(document, { resultTypes: ['violations'] });
  return result.violations
    .filter((finding) => finding.impact === 'critical' || finding.impact === 'serious')
    .map((finding) => ({
      rule: finding.id,
      impact: finding.impact,
      help: finding.help,
      elements: finding.nodes
        .filter((node) => {
          const element = document.querySelector(node.target.join(' '));
          return !allowedList.some(
            (allow) => allow.rule === finding.id && element && element.matches(allow.selector),
          );
        })
        .map((node) => node.html.slice(0, 160)),
    }))
    .filter((finding) => finding.elements.length > 0);
}`;

/**
 * Runs axe-core on what the screen shows and fails on any critical or serious finding that the
 * list of allowed ones does not explain. Screens kept beneath the one on show are hidden from
 * the page's accessibility tree and are not checked.
 */
export async function expectAccessible(page: Page, allowed: Allowed[] = fixedColours) {
  await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  // Sent as text: the test's compiled code would otherwise carry helpers the page lacks.
  const findings = (await page.evaluate(`(${inPage})(${JSON.stringify(allowed)})`)) as unknown[];
  expect(findings).toEqual([]);
}
