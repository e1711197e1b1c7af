import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { stubFetch } from '@/testing/fetchStub';
import { collectToasts, renderScreens, SCREEN_BASE } from '@/testing/screens';
import { themes } from '@/theme/themes';

import { RootBuilding } from './RootBuilding';
import { UsefulPhones } from './UsefulPhones';

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'es-AR' }] }));
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));

const toasts = collectToasts();
afterEach(() => jest.restoreAllMocks());

describe('RootBuilding', () => {
  const cards = ['claims', 'amenities', 'usefulPhones', 'votes'] as const;
  const background = (key: string) =>
    StyleSheet.flatten(screen.getByTestId(`building.${key}`).props.style).backgroundColor;

  test.each([
    ['flags not loaded', {}, { claims: false, amenities: false }],
    [
      'no claims but amenities',
      { show_complaints: false, hasAmenities: true },
      { claims: false, amenities: true },
    ],
  ])('%s', async (_case, flags, usable) => {
    stubFetch({}, SCREEN_BASE);
    const { app, nav } = renderScreens({ Building: RootBuilding });
    act(() => app.consortia.setFlags(flags));
    await screen.findByTestId('building.claims');
    for (const key of cards) fireEvent.press(screen.getByTestId(`building.${key}`));
    const expected = { ...usable, usefulPhones: true, votes: true };
    const routes = {
      claims: 'ClaimsStack',
      amenities: 'AmenitiesStack',
      usefulPhones: 'UsefulPhones',
      votes: 'VotesStack',
    };
    expect(nav.push.mock.calls.map(([route]) => route)).toEqual(
      cards.filter((key) => expected[key]).map((key) => routes[key]),
    );
    for (const key of cards) {
      expect(screen.getByTestId(`building.${key}`).props.accessibilityState.disabled).toBe(
        !expected[key],
      );
      expect(background(key)).toBe(
        expected[key] ? themes.light.cardBackground : themes.light.cardDisabled,
      );
    }
  });

  test('the cards follow the flags as they change', async () => {
    stubFetch({}, SCREEN_BASE);
    const { app } = renderScreens({ Building: RootBuilding });
    const disabled = () => screen.getByTestId('building.claims').props.accessibilityState.disabled;
    expect(await waitFor(disabled)).toBe(true);
    act(() => app.consortia.setFlags({ show_complaints: true }));
    expect(disabled()).toBe(false);
  });
});

describe('UsefulPhones', () => {
  // The list batches its redraws on a timer: fake timers keep them inside the test's steps.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const phones = [
    { id: 1, business_name: 'Portería', email: 'porteria@velmora.test', phone: '+54 11 4800-1000' },
    { id: 2, business_name: 'Bomberos', phone: '100' },
  ];

  test('lists the entries; one without e-mail shows the name and the phone', async () => {
    const { sent } = stubFetch({ 'GET useful-data': { body: { data: phones } } }, SCREEN_BASE);
    renderScreens({ UsefulPhones });
    await screen.findByText('Portería');
    expect(screen.getByText('porteria@velmora.test')).toBeTruthy();
    expect(screen.queryByTestId('usefulPhones.card.2.email')).toBeNull();
    expect(screen.getByTestId('usefulPhones.card.2').children).toHaveLength(2);
    expect(screen.getByText('100')).toBeTruthy();
    expect(sent[0].headers).toMatchObject({ user_functional_unit_id: '5' });
  });

  test.each([
    ['es-AR', 'Llamar a Portería, +54 11 4800-1000', 'Escribir a Portería, porteria@velmora.test'],
    ['en-US', 'Call Portería, +54 11 4800-1000', 'Write to Portería, porteria@velmora.test'],
  ])(
    'in %s the phone and the e-mail open the dialler and the mail app',
    async (locale, call, write) => {
      stubFetch({ 'GET useful-data': { body: { data: phones } } }, SCREEN_BASE);
      // The preset's Linking is a mock already, shared by every test.
      const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
      renderScreens({ UsefulPhones }, { locale });
      fireEvent.press(await screen.findByRole('link', { name: call }));
      fireEvent.press(screen.getByRole('link', { name: write }));
      expect(open.mock.calls).toEqual([['tel:+54114800-1000'], ['mailto:porteria@velmora.test']]);
      // The card itself is not pressable.
      expect(screen.queryByRole('button')).toBeNull();
    },
  );

  test('an empty answer shows an empty screen', async () => {
    stubFetch({ 'GET useful-data': { body: { data: [] } } }, SCREEN_BASE);
    const { app } = renderScreens(
      { UsefulPhones },
      { before: (a) => a.administration.setUsefulData(phones) },
    );
    await waitFor(() => expect(app.administration.getUsefulData).toEqual([]));
    expect(screen.queryByText('Portería')).toBeNull();
    expect(toasts).toEqual([]);
  });

  test('a failure shows its message and leaves what was shown', async () => {
    stubFetch({ 'GET useful-data': { status: 500, body: { message: 'Sin datos' } } }, SCREEN_BASE);
    renderScreens({ UsefulPhones }, { before: (app) => app.administration.setUsefulData(phones) });
    await waitFor(() => expect(toasts).toEqual([{ type: 'danger', message: 'Sin datos' }]));
    expect(screen.getByText('Portería')).toBeTruthy();
  });
});
