import { Nav } from './Nav';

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

test('a move asked for before the container is ready is made once it is, the last one only', () => {
  const nav = new Nav();
  let ready = false;
  const dispatch = jest.fn();
  const state = {
    index: 0,
    routes: [{ name: 'RootAuth' }],
    routeNames: ['RootAuth', 'Login', 'Register'],
  };
  nav.register({
    isReady: () => ready,
    dispatch,
    getRootState: () => state,
    getCurrentRoute: () => ({ name: 'RootAuth' }),
  } as never);
  nav.navigate('Register');
  nav.navigate('Login');
  expect(dispatch).not.toHaveBeenCalled();
  ready = true;
  nav.onReady();
  expect(dispatch).toHaveBeenCalledTimes(1);
  expect(dispatch.mock.calls[0][0]).toMatchObject({ payload: { name: 'Login' } });
  nav.onReady();
  expect(dispatch).toHaveBeenCalledTimes(1);
});
