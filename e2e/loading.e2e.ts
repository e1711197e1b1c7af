import { expect } from '@jest/globals';
import type { Page, Route } from 'playwright-core';

import { expectAccessible } from './a11y';
import { screenshot, setUpJourney, signIn } from './journey';

const journey = setUpJourney();

/** Whether the page has fetched a script whose name starts so (run in the page). */
function hasFetched(name: string) {
  return performance
    .getEntriesByType('resource')
    .some((entry) => new URL(entry.name).pathname.split('/').pop()?.startsWith(`${name}-`));
}

/** Waits until the page has fetched a script whose name starts so. */
const fetched = (page: Page, chunk: string) => page.waitForFunction(hasFetched, chunk);

test('the first load holds only the welcome screen; the rest, navigation included, comes as one chunk ahead of the sign-in', async () => {
  const context = await journey.newContext();
  const page = await journey.open(context);
  await page.getByTestId('auth.toLogin').waitFor();
  const html = await (await fetch(journey.system.url)).text();
  const first = [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((match) => match[1]);
  expect(first.length).toBeGreaterThan(0);
  // No chunk of shared modules either: it would load with the welcome screen.
  expect(first.filter((src) => /later|__common/.test(src))).toEqual([]);
  // Fetched ahead on an idle moment, before any press.
  await fetched(page, 'later');
  const scripts = () =>
    performance.getEntriesByType('resource').filter((entry) => /\.js$/.test(entry.name)).length;
  const before = await page.evaluate(scripts);
  // The welcome screen drawn before the navigation arrived stays the first entry of the history.
  await page.getByTestId('auth.toLogin').click();
  await page.getByTestId('login.email').waitFor();
  await page.goBack();
  await page.getByTestId('auth.toLogin').waitFor();
  await signIn(page);
  await page.getByTestId('home.lastLiquidation.amount').waitFor();
  await page.getByTestId('tab.ProvidersStack').click();
  await page.locator('[data-testid^="providers.card."]').first().waitFor();
  // Every screen was already there.
  await expect(page.evaluate(scripts)).resolves.toBe(before);
  await context.close();
});

test('a screen whose code cannot be fetched says so, and opens on a retry', async () => {
  const context = await journey.newContext();
  let offline = true;
  const refuse = (route: Route) =>
    offline ? route.abort('internetdisconnected') : route.continue();
  await context.route(/\/later-[0-9a-f]+\.js$/, refuse);
  const page = await journey.open(context);
  await page.getByTestId('auth.toLogin').click();
  await page
    .getByText('No se pudo cargar esta pantalla. Revise su conexión e intente de nuevo.')
    .waitFor();
  await screenshot(page, 'loading-failed-light');
  await expectAccessible(page);

  offline = false;
  await page.getByTestId('screen.loadFailed.retry').click();
  await page.getByTestId('login.email').waitFor();
  await signIn(page);
  await page.getByTestId('home.lastLiquidation.amount').waitFor();
  await expect(page.getByTestId('screen.loadFailed.retry').count()).resolves.toBe(0);
  await context.close();
});
