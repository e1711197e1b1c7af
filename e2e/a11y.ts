import { expect } from '@jest/globals';
import type { Page } from 'playwright-core';

/**
 * A colour pair that the design fixes and that is kept on purpose, with its reason: axe-core's
 * contrast findings for text in `fg` on `bg` (lower-case hex, as axe reports them) are let
 * through.
 */
export interface AllowedContrast {
  fg: string;
  bg: string;
  reason: string;
}

export const fixedColours: AllowedContrast[] = [
  {
    fg: '#ededed',
    bg: '#0b6bff',
    reason: 'button labels on the primary button colour (3.9:1)',
  },
  {
    fg: '#0b6bff',
    bg: '#f5f5f5',
    reason: 'outline and link button labels and titles in themeSecondary on the background (4.2:1)',
  },
  { fg: '#000000', bg: '#c83948', reason: 'black text on the danger toast (3.9:1)' },
];

const inPage = `async (allowedList) => {
  const result = await window.axe.run(document, { resultTypes: ['violations'] });
  const allowed = (finding, node) => {
    if (finding.id !== 'color-contrast') return false;
    const data = (node.any[0] && node.any[0].data) || {};
    return allowedList.some((pair) => pair.fg === data.fgColor && pair.bg === data.bgColor);
  };
  return result.violations
    .filter((finding) => finding.impact === 'critical' || finding.impact === 'serious')
    .map((finding) => ({
      rule: finding.id,
      impact: finding.impact,
      help: finding.help,
      elements: finding.nodes
        .filter((node) => !allowed(finding, node))
        .map((node) => {
          const data = (node.any[0] && node.any[0].data) || {};
          const colours = data.fgColor ? ' [' + data.fgColor + ' on ' + data.bgColor + ']' : '';
          return node.html.slice(0, 160) + colours;
        }),
    }))
    .filter((finding) => finding.elements.length > 0);
}`;

/**
 * Runs axe-core on what the screen shows and fails on any critical or serious finding that the
 * list of kept colours does not explain. Screens kept beneath the one on show are hidden from
 * the page's accessibility tree and are not checked.
 */
export async function expectAccessible(page: Page, allowed: AllowedContrast[] = fixedColours) {
  await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  // Sent as text: the test's compiled code would otherwise carry helpers the page lacks.
  const findings = (await page.evaluate(`(${inPage})(${JSON.stringify(allowed)})`)) as unknown[];
  expect(findings).toEqual([]);
}
