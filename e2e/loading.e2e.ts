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

test('the first load names no screen behind the welcome one; the way to the home comes ahead, other screens on their visit', async () => {
  const context = await journey.newContext();
  const page = await journey.open(context);
  await page.getByTestId('auth.toLogin').waitFor();
  const html = await (await fetch(journey.system.url)).text();
  const first = [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((match) => match[1]);
  expect(first.length).toBeGreaterThan(0);
  expect(first.filter((src) => /AppNavigator|formScreens|RootHome/.test(src))).toEqual([]);
  // Fetched ahead on idle moments: the sign-in form, then the signed-in tree with the home.
  await fetched(page, 'formScreens');
  await fetched(page, 'AppNavigator');
  await signIn(page);
  await page.getByTestId('home.lastLiquidation.amount').waitFor();
  await expect(page.evaluate(hasFetched, 'RootProviders')).resolves.toBe(false);
  await page.getByTestId('tab.ProvidersStack').click();
  await fetched(page, 'RootProviders');
  await page.locator('[data-testid^="providers.card."]').first().waitFor();
  await context.close();
});

test('a screen whose code cannot be fetched says so, and opens on a retry', async () => {
  const context = await journey.newContext();
  let offline = true;
  const refuse = (route: Route) =>
    offline ? route.abort('internetdisconnected') : route.continue();
  await context.route(/\/RootProviders-[0-9a-f]+\.js$/, refuse);
  const page = await journey.open(context);
  await signIn(page);
  await page.getByTestId('home.lastLiquidation.amount').waitFor();

  await page.getByTestId('tab.ProvidersStack').click();
  await page
    .getByText('No se pudo cargar esta pantalla. Revise su conexión e intente de nuevo.')
    .waitFor();
  await screenshot(page, 'loading-failed-light');
  await expectAccessible(page);

  offline = false;
  await page.getByTestId('screen.loadFailed.retry').click();
  await page.locator('[data-testid^="providers.card."]').first().waitFor();
  await expect(page.getByTestId('screen.loadFailed.retry').count()).resolves.toBe(0);
  await context.close();
});
