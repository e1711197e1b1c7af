import { expect } from '@jest/globals';
import type { Page } from 'playwright-core';

import { themes } from '../src/theme/themes';

const light = themes.light;

/**
 * Findings that a fixed colour of the design causes and that is kept on purpose, each with its
 * reason. Matched by rule and by a CSS selector of the element.
 */
export interface Allowed {
  rule: string;
  selector: string;
  reason: string;
}

/** "#0B6BFF" as the browser writes it in a style: "rgb(11, 107, 255)". */
function rgb(hex: string) {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/** Text drawn in a colour, as the browser build writes it inline (never a background's). */
const inColour = (hex: string) =>
  `:is([style^="color: ${rgb(hex)}"], [style*=" color: ${rgb(hex)}"])`;

export const fixedColours: Allowed[] = [
  {
    rule: 'color-contrast',
    selector: `[role="button"][style*="background-color: ${rgb(light.buttonSecondary)}"] > ${inColour(light.textButtonPrimary)}`,
    reason: 'a button label "#ededed" on its fixed button colour "#0B6BFF" (light look, 3.9:1)',
  },
  {
    rule: 'color-contrast',
    selector: inColour(light.textButtonTheme),
    reason:
      'link and outline labels and titles in the fixed "#0B6BFF" (4.2:1 light, 3.5-3.8:1 dark)',
  },
  {
    rule: 'color-contrast',
    selector: inColour(light.danger),
    reason: 'error texts and debts in the fixed danger "#C83948" on the dark look (3.2-3.5:1)',
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid="toast.danger"] *',
    reason: 'the danger toast draws black on its fixed danger colour "#C83948" (4.1:1)',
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
