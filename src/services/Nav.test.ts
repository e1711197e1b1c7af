import { navigationKit } from '@/navigation/navigationKit';

import { Nav } from './Nav';

test('before the container registers no operation fails, and a move says it waits', () => {
  const nav = new Nav();
  const waiting = jest.fn();
  nav.listenForWaiting(waiting);
  expect(() => {
    nav.navigate('Login');
    nav.push('Login');
    nav.show('Login', undefined);
    nav.pop();
    nav.openPath('/ingresar');
    nav.onReady();
    nav.onStateChange();
  }).not.toThrow();
  expect(nav.r).toBeUndefined();
  expect(waiting).toHaveBeenCalledTimes(3);
});

test('a move asked for before the container exists or is ready is made once it is, the last one only', async () => {
  const nav = new Nav();
  // The browser's welcome screen is drawn before the container exists.
  nav.navigate('Register');
  let ready = false;
  const dispatch = jest.fn();
  const state = {
    index: 0,
    routes: [{ name: 'RootAuth' }],
    routeNames: ['RootAuth', 'Login', 'Register'],
  };
  nav.register(
    {
      isReady: () => ready,
      dispatch,
      getRootState: () => state,
      getCurrentRoute: () => ({ name: 'RootAuth' }),
    } as never,
    navigationKit,
  );
  nav.navigate('Login');
  expect(dispatch).not.toHaveBeenCalled();
  ready = true;
  nav.onReady();
  await Promise.resolve();
  expect(dispatch).toHaveBeenCalledTimes(1);
  expect(dispatch.mock.calls[0][0]).toMatchObject({ payload: { name: 'Login' } });
  nav.onReady();
  await Promise.resolve();
  expect(dispatch).toHaveBeenCalledTimes(1);
});
