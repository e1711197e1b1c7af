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
