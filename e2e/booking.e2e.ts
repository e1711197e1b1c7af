import { expect } from '@jest/globals';
import type { Page } from 'playwright-core';

import {
  backend,
  checkAccessible,
  noDialog,
  openAddress,
  pressWithKeyboard,
  residentIn,
  selectUnit,
  tabTo,
  visible,
  type Look,
  type Unit,
} from './amenitiesJourney';
import { screenshot, setUpJourney } from './journey';

const journey = setUpJourney();

const id = (testID: string) => `[data-testid="${testID}"]`;
const option = (label: string) => `[role="button"][aria-label="${label}"]`;
const firstCardTime = (page: Page) =>
  page.locator('[data-testid^="amenities.card."][data-testid$=".time"]:visible').first();

async function amenityId(unit: Unit, name: string): Promise<number> {
  const list = await backend<{ id: number; name: string }[]>(journey, 'amenities', {
    user_functional_unit_id: String(unit.id),
  });
  return list.find((a) => a.name === name)!.id;
}

/** Waits until the wizard's "Siguiente" takes presses. */
async function nextEnabled(page: Page) {
  await page.waitForSelector(`${id('wizard.next')}:not([aria-disabled="true"])`);
}

/** The open picker's options that may be chosen, as their labels. */
async function freeOptions(page: Page, pattern: RegExp): Promise<string[]> {
  await page.locator('[role="dialog"]').last().waitFor();
  const labels = await page
    .locator('[role="dialog"] [role="button"]:not([aria-disabled="true"])')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
  return labels.filter((label) => pattern.test(label));
}

const SLOT = /^\d{2}:\d{2}:\d{2} a \d{2}:\d{2}:\d{2}$/;

/**
 * The first slot still to be had: on the first day the calendar offers, or on the days after
 * it when that one has passed (late at night the first day offered can have none left).
 */
async function chooseSlot(page: Page, keyboard: boolean, shot?: string): Promise<string> {
  for (let day = 0; day < 3; day++) {
    if (keyboard) await pressWithKeyboard(page, id('amenities.timetable'));
    else await page.locator(visible('amenities.timetable')).click();
    const free = await freeOptions(page, SLOT);
    if (free.length > 0) {
      await checkAccessible(page);
      if (shot) await screenshot(page, shot);
      if (keyboard) await pressWithKeyboard(page, option(free[0]));
      else await page.locator(option(free[0])).click();
      await noDialog(page);
      return free[0];
    }
    await page.keyboard.press('Escape');
    await noDialog(page);
    const chosen = await page
      .locator('[aria-label*="seleccionado"]')
      .first()
      .getAttribute('data-testid');
    const next = new Date(`${chosen!.slice(-10)}T12:00:00Z`);
    next.setUTCDate(next.getUTCDate() + 1);
    await page.locator(id(`wizard.calendar.day_${next.toISOString().slice(0, 10)}`)).click();
  }
  throw new Error('No slot to be had in three days');
}

test.each([
  ['light', true],
  ['dark', false],
] as [Look, boolean][])(
  'in the %s look the resident books a tennis slot on the first day it has one and finds it at the top of his list',
  async (look, keyboard) => {
    const [first] = await backend<Unit[]>(journey, 'functional-units/');
    const tenis = await amenityId(first, 'Cancha de Tenis');
    const page = await residentIn(journey, look);
    const go = (testID: string) =>
      keyboard ? pressWithKeyboard(page, id(testID)) : page.locator(visible(testID)).click();
    await openAddress(page, '/edificio/amenities');
    await page.locator(visible('amenities.newReservation')).click();

    await page.locator(visible(`wizard.amenity.${tenis}`)).waitFor();
    await checkAccessible(page);
    await go(`wizard.amenity.${tenis}`);
    await nextEnabled(page);
    await expect(
      page.locator(visible(`wizard.amenity.${tenis}`)).getAttribute('aria-checked'),
    ).resolves.toBe('true');
    await screenshot(page, `booking-${look}-1-amenity`);
    await go('wizard.conditions');
    await page.getByTestId('wizard.conditionsDialog').getByText('Duración de bloques').waitFor();
    await checkAccessible(page);
    await screenshot(page, `booking-${look}-1b-conditions`);
    await go('wizard.conditionsDialog.accept');
    await noDialog(page);
    await go('wizard.next');

    await page.locator(visible('wizard.calendar')).waitFor();
    await page.locator('[aria-label*="seleccionado"]').first().waitFor();
    await checkAccessible(page);
    await screenshot(page, `booking-${look}-2-day`);
    const slot = await chooseSlot(page, keyboard, `booking-${look}-3-slots`);
    await go('wizard.next');

    await page.locator(visible('wizard.type')).waitFor();
    await go('wizard.type');
    if (keyboard) await pressWithKeyboard(page, option('Otros'));
    else await page.locator(option('Otros')).click();
    await noDialog(page);
    if (keyboard) {
      await tabTo(page, id('wizard.comment'));
      await page.keyboard.type('Partido con amigos');
    } else {
      await page.locator(visible('wizard.comment')).fill('Partido con amigos');
    }
    await expect(page.locator(visible('wizard.comment')).inputValue()).resolves.toBe(
      'Partido con amigos',
    );
    await checkAccessible(page);
    await screenshot(page, `booking-${look}-4-event`);
    await go('wizard.confirm');

    await page.getByText('La reserva fue creada exitosamente.').waitFor();
    const [from, to] = slot.split(' a ').map((time) => time.slice(0, 5));
    await expect(firstCardTime(page).innerText()).resolves.toContain(`${from} a ${to}`);
    await checkAccessible(page);
    await screenshot(page, `booking-${look}-5-booked`);
    // Back leaves the list, never to the finished wizard.
    await page.goBack();
    await page.waitForTimeout(500);
    expect(await page.locator(visible('wizard.confirm')).count()).toBe(0);
    await page.context().close();
  },
);

test.each(['light', 'dark'] as Look[])(
  'in the %s look a booking where the administration approves each one is pending',
  async (look) => {
    const page = await residentIn(journey, look);
    const linked = (units: Unit[]) => units.find((u) => u.name === '6° C');
    // The first look links the unit by its PIN; the second finds it linked.
    if (!linked(await backend<Unit[]>(journey, 'functional-units/'))) {
      await page.getByTestId('drawer.header.menu').click();
      await page.getByTestId('drawer.bindFunctionalUnit').click();
      await page.locator(visible('attachUF.pin')).fill('PIN-1003');
      await page.locator(visible('attachUF.submit')).click();
      await page.getByText('La uf fue vinculada exitosamente').waitFor();
    }
    const thames = linked(await backend<Unit[]>(journey, 'functional-units/'))!;
    await selectUnit(page, thames.id);
    const salon = await amenityId(thames, 'Salón de fiestas');

    await openAddress(page, '/edificio/amenities');
    await page.locator(visible('amenities.newReservation')).click();
    await page.locator(visible(`wizard.amenity.${salon}`)).click();
    await nextEnabled(page);
    await page.locator(visible('wizard.next')).click();
    await page.locator(visible('wizard.calendar')).waitFor();
    await chooseSlot(page, false);
    await page.locator(visible('wizard.next')).click();
    await page.locator(visible('wizard.type')).click();
    await page.locator(option('Cumpleaños')).click();
    await page.locator(visible('wizard.confirm')).click();
    await page
      .getByText(
        'La reserva fue creada exitosamente, debe esperar la confirmación de la administración',
      )
      .waitFor();
    await checkAccessible(page);
    await screenshot(page, `booking-${look}-6-pending`);
    await page.context().close();
  },
);

test.each(['light', 'dark'] as Look[])(
  'in the %s look the resident sees why a unit in debt may not book the salon',
  async (look) => {
    const units = await backend<Unit[]>(journey, 'functional-units/');
    const [first] = units;
    const indebted = units.find((u) => u.version === 'v2' && u.id !== first.id)!;
    const salon = await amenityId(indebted, 'Salón de Usos Múltiples');
    const page = await residentIn(journey, look);
    await selectUnit(page, indebted.id);
    await openAddress(page, '/edificio/amenities');
    await page.locator(visible('amenities.newReservation')).click();
    await page.locator(visible(`wizard.amenity.${salon}`)).click();
    await page.locator(visible('wizard.cantReserve')).waitFor();
    expect(await page.locator(visible('wizard.next')).getAttribute('aria-disabled')).toBe('true');
    await page.locator(visible('wizard.reasons')).click();
    const dialog = page.getByTestId('wizard.reasonsDialog');
    await dialog.getByText(/^ · La unidad registra una deuda/).waitFor();
    await checkAccessible(page);
    await screenshot(page, `booking-${look}-7-reasons`);
    await page.context().close();
  },
);

test.each([
  ['light', 3, true],
  ['dark', 4, false],
] as [Look, number, boolean][])(
  'in the %s look a first-generation unit books the morning of a day, which then shows as reserved',
  async (look, daysAhead, keyboard) => {
    const units = await backend<Unit[]>(journey, 'functional-units/');
    const v1 = units.find((u) => u.version === 'v1')!;
    const sum = await amenityId(v1, 'SUM Gorriti');
    const building = new Date(Date.now() - 3 * 3600_000);
    building.setUTCDate(building.getUTCDate() + daysAhead);
    const day = building.toISOString().slice(0, 10);
    const page = await residentIn(journey, look);
    const go = (testID: string) =>
      keyboard ? pressWithKeyboard(page, id(testID)) : page.locator(visible(testID)).click();
    await selectUnit(page, v1.id);
    await openAddress(page, '/edificio/amenities');

    async function upToTheDay() {
      await page.locator(visible('amenities.newReservation')).click();
      await page.locator(visible(`wizard.amenity.${sum}`)).waitFor();
      await go(`wizard.amenity.${sum}`);
      await go('wizard.date');
      const dayCell = id(`datePicker.calendar.day_${day}`);
      // The day may fall in the next month.
      if ((await page.locator(dayCell).count()) === 0) {
        await page.locator('[role="dialog"] [aria-label="Mes siguiente"]').click();
      }
      if (keyboard) await pressWithKeyboard(page, dayCell);
      else await page.locator(dayCell).click();
      await noDialog(page);
      await go('wizard.timetable');
      await page.locator('[role="dialog"]').last().waitFor();
    }

    await upToTheDay();
    await checkAccessible(page);
    await screenshot(page, `booking-${look}-8-first-generation-parts`);
    if (keyboard) await pressWithKeyboard(page, option('Mañana'));
    else await page.locator(option('Mañana')).click();
    await noDialog(page);
    await checkAccessible(page);
    await screenshot(page, `booking-${look}-9-first-generation-day`);
    // Opened again, the list says which part is the chosen one.
    await go('wizard.timetable');
    // Escape closes a dialog once it has come in.
    await page.locator('[role="dialog"]').last().waitFor();
    expect(await page.locator(option('Mañana')).getAttribute('aria-pressed')).toBe('true');
    await page.keyboard.press('Escape');
    await noDialog(page);
    await go('wizard.next');
    await page.locator(visible('wizard.type')).waitFor();
    await go('wizard.type');
    if (keyboard) await pressWithKeyboard(page, option('Cumpleaños'));
    else await page.locator(option('Cumpleaños')).click();
    await noDialog(page);
    if (keyboard) {
      await tabTo(page, id('wizard.guests'));
      await page.keyboard.type('12');
    } else {
      await page.locator(visible('wizard.guests')).fill('12');
    }
    await checkAccessible(page);
    await screenshot(page, `booking-${look}-10-first-generation-event`);
    await go('wizard.confirm');
    await page
      .getByText(
        'La reserva fue creada exitosamente, debe esperar la confirmación de la administración',
      )
      .waitFor();
    await expect(firstCardTime(page).innerText()).resolves.toContain('-Turno Mañana-');

    await upToTheDay();
    const morning = page.locator(option('Mañana Reservado'));
    await morning.waitFor();
    expect(await morning.getAttribute('aria-disabled')).toBe('true');
    await checkAccessible(page);
    await screenshot(page, `booking-${look}-11-first-generation-reserved`);
    await page.context().close();
  },
);

test('a reload on a wizard address starts that wizard again, or goes back to the list for the other generation', async () => {
  const page = await residentIn(journey, 'light');
  await page.goto(`${journey.system.url}edificio/amenities/reservar`);
  await page.locator('[data-testid^="wizard.amenity."]:visible').first().waitFor();
  await checkAccessible(page);
  // The first unit is of the second generation: the other wizard hands over to the list.
  await page.goto(`${journey.system.url}edificio/amenities/reservar-turno`);
  await page.locator(visible('amenities.newReservation')).waitFor();
  expect(await page.locator(visible('wizard.next')).count()).toBe(0);
  await page.context().close();
});
