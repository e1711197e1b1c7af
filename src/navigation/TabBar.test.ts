import { standsAtRoot } from './TabBar';

type Route = Parameters<typeof standsAtRoot>[0];
const tab = (extra: object = {}) => ({ key: 'HomeStack-1', name: 'HomeStack', ...extra }) as Route;
const stack = (...names: string[]) => ({
  state: { routes: names.map((name) => ({ key: name, name })), index: names.length - 1 },
});

test.each([
  ['a stack that shows its root alone', tab(stack('Home')), true],
  ['a stack with a screen over its root', tab(stack('Home', 'ExpensesHistory')), false],
  ['a stack that shows another screen alone', tab(stack('ExpensesHistory')), false],
  ['an untouched stack opened plainly', tab(), true],
  ['an untouched stack opened on its root', tab({ params: { screen: 'Home', pop: true } }), true],
  [
    'an untouched stack opened on another screen',
    tab({ params: { screen: 'InformPayment' } }),
    false,
  ],
  [
    'an untouched stack opened through its root into a nested one',
    tab({ params: { screen: 'Home', params: { screen: 'X' } } }),
    false,
  ],
  ['no route', undefined, false],
])('%s: %s', (_what, route, expected) => {
  expect(standsAtRoot(route, 'Home')).toBe(expected);
});
