/*
 * Checks when DrawerContentLater draws its content: deferred in the browser until an idle moment
 * or the first opening, immediate on a phone. The drawer's status comes from a context provider,
 * so no navigator is needed.
 */
import { DrawerStatusContext } from '@react-navigation/drawer';
import { act, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { DrawerContentLater } from './signedInGenerators';

function Content() {
  return <Text testID="drawer.content">Mis datos</Text>;
}

const drawer = (status: 'open' | 'closed') => (
  <DrawerStatusContext.Provider value={status}>
    <DrawerContentLater ContentView={Content} navigation={{} as never} />
  </DrawerStatusContext.Provider>
);
const shown = () => screen.queryByTestId('drawer.content') !== null;
const idle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

// Puts the real Platform.OS back after each test.
afterEach(() => jest.restoreAllMocks());

describe('in the browser', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  test('a closed drawer gets its content at the first idle moment, and keeps it', async () => {
    render(drawer('closed'));
    expect(shown()).toBe(false);
    await idle();
    expect(shown()).toBe(true);
  });

  test('a drawer opened before that moment has its content at once, and keeps it closed', () => {
    const view = render(drawer('closed'));
    // A rerender keeps the component's state, so this is the same drawer opening. With no wait in
    // between, the content can't have come from the idle moment.
    view.rerender(drawer('open'));
    expect(shown()).toBe(true);
    view.rerender(drawer('closed'));
    expect(shown()).toBe(true);
  });
});

test('on a phone the content is there at once, since the drawer can be dragged open', () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  render(drawer('closed'));
  expect(shown()).toBe(true);
});
