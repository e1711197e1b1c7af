import { Nav } from './Nav';

function container(ready = true) {
  return {
    isReady: () => ready,
    dispatch: jest.fn(),
    canGoBack: () => true,
    goBack: jest.fn(),
    getCurrentRoute: () => ({ name: 'Home' }),
  };
}

test('every operation does nothing before the container registers', () => {
  const nav = new Nav();
  expect(() => {
    nav.navigate('Login');
    nav.push('Login');
    nav.show('Login', undefined);
    nav.pop();
    nav.onReady();
    nav.onStateChange();
  }).not.toThrow();
  expect(nav.r).toBeUndefined();
});

test('push adds an entry, navigate reuses one, and the focused route is tracked', async () => {
  const nav = new Nav();
  await nav.init();
  expect(nav.inited).toBe(true);
  const n = container();
  nav.register(n as never);
  nav.push('Login', undefined);
  nav.navigate('Login');
  expect(n.dispatch.mock.calls.map(([action]) => action.type)).toEqual(['PUSH', 'NAVIGATE']);
  nav.onStateChange();
  expect(nav.r).toBe('Home');
});
